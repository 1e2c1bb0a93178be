// Expo's runtime first, as the router's own entry has it.
import '@expo/metro-runtime';
import { ExpoRoot } from 'expo-router';
import { ctx } from 'expo-router/_ctx';
import Head from 'expo-router/head';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';
// Lets Fast Refresh update the route layouts in development, as the router's own entry does.
import 'expo-router/build/fast-refresh';
import { startAddress } from '@/platform/history';

/**
 * The router's entry (as `expo-router/entry`), with the start address read as the router mounts:
 * the router's own entry reads it when its code is evaluated, before the run's start may have
 * set it to the splash's way on (startAtWayOn.ts). Phones have no address and start from the
 * first route.
 */
function App() {
  return (
    <Head.Provider>
      <ExpoRoot context={ctx} location={startAddress.current()} />
    </Head.Provider>
  );
}

renderRootComponent(App);
