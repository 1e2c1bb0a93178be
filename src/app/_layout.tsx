/*
 * Draws the frame around every screen: the store, the services and the other contexts outside,
 * then the navigation stack, the session watcher and the toasts inside. The long-lived objects
 * come from a single call when the module loads, and the layout only hands them down. The stack
 * waits for the splash font, while everything around it is mounted from the first draw. The theme
 * and platform from the frame options, together with the reduced-motion setting, decide how
 * screens change. If drawing fails, the error boundary takes the layout's place and offers another
 * try.
 */
import { Stack, type ErrorBoundaryProps } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppPressable, TOUCH_SIZE } from '@/features/views/AppPressable';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';
import { BookmarksContext } from '@/features/audio/BookmarksContext';
import { PlaybackContext } from '@/features/audio/PlaybackContext';
import { DownloadsContext } from '@/features/hooks/DownloadsContext';
import { SessionEndWatcher } from '@/features/profile/SessionEndWatcher';
import { AppText } from '@/features/views/AppText';
import { OfflineBand } from '@/features/views/OfflineBand';
import { useSplashFace } from '@/main/fonts';
import type { AppThemeData } from '@/theme/AppTheme';
import { spacing } from '@/theme/spacing';
import { fontSize } from '@/theme/typography';
import { FrameContext, useThemedStyles } from '@/theme/OptionsContext';
import { theRun } from '@/main/startUp';
import { StartWorkContext } from '@/main/startWork';
import { toastConfig } from '@/features/views/toastConfig';
import { PastSplashLayout } from '@/features/splash/PastSplashLayout';
import { ServicesContext } from '@/main/ServicesContext';
import { useAppFrame } from '@/main/useAppFrame';
import { useTranslations } from '@/trans/useTranslations';
import { useReducedMotion } from '@/features/hooks/useReducedMotion';

import { listenForBackKey } from '@/platform/keyboard';

/**
 * A timed animation of no length puts a toast in place without movement. It is a constant so that
 * redraws pass the same object.
 */
const AT_ONCE = { type: 'timing', duration: 0 } as const;

/**
 * Called when the module loads and not in the component, so a redraw or a retry goes on with the
 * same store and services. ErrorBoundary needs app from here as well.
 */
const { app, fonts, startWork } = theRun();

export default function RootLayout() {
  // The Stack isn't mounted until this is truthy, so no screen draws before then.
  const splashFace = useSplashFace(fonts);
  const frame = useAppFrame(app.services);
  // A listener who asked for less motion gets screens and toasts at once.
  const reducedMotion = useReducedMotion();
  // The function is the effect itself, so what it returns serves as the cleanup. The empty list
  // makes it listen once per mount.
  useEffect(listenForBackKey, []);
  // Reduced motion wins over the platform: iOS gets "default" and Android "fade", but both get
  // "none" when less motion is asked for.
  const platformAnimation =
    frame.options.platform === 'iOS' || frame.options.platform === 'macOS' ? 'default' : 'fade';
  const animation = reducedMotion ? 'none' : platformAnimation;

  return (
    <Provider store={app.store}>
      <ServicesContext.Provider value={app.services}>
        <DownloadsContext.Provider value={app.downloads}>
          <PlaybackContext.Provider value={app.playback}>
            <BookmarksContext.Provider value={app.bookmarks}>
              <StartWorkContext.Provider value={startWork}>
                <FrameContext.Provider value={frame}>
                  <SafeAreaProvider>
                    <StatusBar style="light" />
                    <OfflineBand>
                      {splashFace && (
                        <Stack
                          initialRouteName="index"
                          screenLayout={({ children, route }) => (
                            <PastSplashLayout splash={route.name === 'index'}>
                              {children}
                            </PastSplashLayout>
                          )}
                          screenOptions={{
                            headerShown: false,
                            animation,
                            contentStyle: {
                              backgroundColor: frame.options.theme.scaffoldBackgroundColor,
                            },
                          }}
                        />
                      )}
                    </OfflineBand>
                    <SessionEndWatcher sessionEnd={app.sessionEnd} />
                    <Toast
                      config={toastConfig}
                      animationConfig={reducedMotion ? AT_ONCE : undefined}
                    />
                  </SafeAreaProvider>
                </FrameContext.Provider>
              </StartWorkContext.Provider>
            </BookmarksContext.Provider>
          </PlaybackContext.Provider>
        </DownloadsContext.Provider>
      </ServicesContext.Provider>
    </Provider>
  );
}

/** A screen that failed to draw is recorded, and the listener can try again. */
export function ErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  // Expo Router draws this in place of the layout, so none of the providers in RootLayout surround
  // it. The hooks used here must therefore work with the default values of their contexts, and the
  // services come from the module's app.
  const { text } = useTranslations();
  const styles = useThemedStyles(makeStyles);
  // Depends on the error, so drawing again doesn't record the same failure twice, while a retry
  // that fails with a new error is recorded too. The result isn't awaited: the message shows
  // whether or not the recording has finished.
  useEffect(() => {
    void app.services.crashReporting.recordRenderError(error, error.stack);
  }, [error]);
  return (
    <View style={styles.failed}>
      <AppText style={styles.failedText}>{text('app.failed')}</AppText>
      <AppPressable accessibilityRole="button" onPress={() => void retry()} style={styles.retry}>
        <AppText style={styles.retryText}>{text('common.retry')}</AppText>
      </AppPressable>
    </View>
  );
}

/**
 * Takes the theme so that the colours follow it. The button has a minimum height and not a fixed
 * one, so it keeps its touch size and can still grow with larger text.
 */
const makeStyles = ({ colors, primaryColor }: AppThemeData) =>
  StyleSheet.create({
    failed: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.md,
      padding: spacing.xl,
    },
    failedText: { fontSize: fontSize.xl, color: colors.heading },
    retry: {
      minHeight: TOUCH_SIZE,
      justifyContent: 'center',
      backgroundColor: primaryColor,
      borderRadius: 20,
      paddingHorizontal: spacing.xl,
      paddingVertical: 10,
    },
    retryText: { color: colors.onFill, fontSize: fontSize.lg },
  });
