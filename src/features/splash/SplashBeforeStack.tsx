import { useNavigationContainerRef, usePathname, useRoute } from 'expo-router';
import { useRef, useState, type ReactElement } from 'react';
import type { InstalledVersion } from '@/main/installedVersion';
import type { EnterFirstScreen } from '@/main/splashSequence';
import { SplashView } from './SplashView';

/**
 * A run that starts at the splash's address draws the splash in place of the router's stack
 * (`children`), and mounts the stack once the splash knows its way on, at that screen: the
 * stack and its history are built once, for the first real screen, instead of for the splash
 * and then again for the replace. Any other address mounts the stack at once, where a screen
 * that needs the splash first sends the run back to it (and the splash then replaces itself
 * within the stack).
 */
export function SplashBeforeStack({
  readVersion,
  children,
}: {
  /** The installed version; the platform's unless a test gives one. */
  readonly readVersion?: () => Promise<InstalledVersion>;
  readonly children: ReactElement;
}) {
  const [splashFirst, setSplashFirst] = useState(usePathname() === '/');
  const layout = useRoute();
  const navigation = useNavigationContainerRef();
  const enter = useRef<EnterFirstScreen>((screen) => {
    // The root layout's route keeps its key, so that the layout stays mounted; the stack
    // starts from this state as it mounts, and the address follows it.
    const root = navigation.getRootState();
    const routes = root.routes.map((route) =>
      route.key === layout.key
        ? { ...route, state: { index: 0, routes: [{ name: screen.slice(1) }] } }
        : route,
    );
    navigation.resetRoot({ ...root, routes });
    setSplashFirst(false);
  }).current;
  // Returned as given, so that a new address, which draws this again, leaves the stack be.
  return splashFirst ? <SplashView readVersion={readVersion} enter={enter} /> : children;
}
