/*
 * Builds a set of fake app services and mounts a screen under the providers it reads: store,
 * services, options with the login flag, playback and safe-area metrics. Options live in the
 * frame's own state, so a screen that calls `onOptionsChanged` gets the new value back both
 * through the context and through the arguments of its `children` function.
 */
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { readConfiguration } from '@/main/configuration';
import { FrameContext } from '@/theme/OptionsContext';
import { SettingsOptions } from '@/theme/SettingsOptions';
import type { AppServices } from '@/main/services';
import { ServicesContext } from '@/main/ServicesContext';
import { createFakeCredentials } from '@/platform/credentials/fake';
import { createFakeCrashReporting } from '@/platform/crashReporting/fake';
import { createFakeListeningStore } from '@/platform/listeningStore/fake';
import { createFakeNetworkStatus } from '@/platform/network/fake';
import { createFakePreferences } from '@/platform/preferences/fake';
import { createFakePushNotifications } from '@/platform/push/fake';
import { createStore, type AppStore } from '@/store/app/createStore';
import { createFakePlayback, PlaybackFrame } from './playbackFakes';

export function createFakeServices(overrides: Partial<AppServices> = {}) {
  // `overrides` is spread last, so a service given there replaces the fake under the same key.
  return {
    config: readConfiguration({}, 'http://127.0.0.1:8080'),
    preferences: createFakePreferences(),
    credentials: createFakeCredentials(),
    crashReporting: createFakeCrashReporting(),
    push: createFakePushNotifications(),
    listening: createFakeListeningStore(),
    network: createFakeNetworkStatus(),
    endServiceSession: async () => undefined,
    ...overrides,
  };
}

/**
 * With initial metrics `SafeAreaProvider` draws its children on the first render instead of
 * waiting for a native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The app frame for screen tests: fake services, a real store, options held in state, and a
 * playback engine over fake players (a test that plays gives its own with `PlaybackFrame`).
 */
export function TestFrame({
  children,
  services,
  store,
  loggedIn = false,
}: {
  children: (frame: {
    options: SettingsOptions;
    onOptionsChanged: (o: SettingsOptions) => void;
  }) => ReactNode;
  services: AppServices;
  store?: AppStore;
  loggedIn?: boolean;
}) {
  const [options, setOptions] = useState(SettingsOptions.initial);
  const onOptionsChanged = useCallback((next: SettingsOptions) => setOptions(next), []);
  // A store left out is created once and kept across re-renders, so an options change does not
  // lose its state; passing a different `store` switches to that one.
  const appStore = useMemo(() => store ?? createStore(), [store]);
  // The initialiser function makes one engine per mounted frame; a direct call would build another
  // at every render.
  const [playback] = useState(() => createFakePlayback().engine);
  return (
    <Provider store={appStore}>
      <ServicesContext.Provider value={services}>
        <FrameContext.Provider value={{ options, onOptionsChanged, loggedIn }}>
          <PlaybackFrame engine={playback}>
            <SafeAreaProvider initialMetrics={metrics}>
              {children({ options, onOptionsChanged })}
            </SafeAreaProvider>
          </PlaybackFrame>
        </FrameContext.Provider>
      </ServicesContext.Provider>
    </Provider>
  );
}
