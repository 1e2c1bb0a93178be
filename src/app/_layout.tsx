import { useFonts } from 'expo-font';
import { Stack, type ErrorBoundaryProps } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';
import { PlaybackContext } from '@/features/audio/PlaybackContext';
import { DownloadsContext } from '@/features/downloads/DownloadsContext';
import { AppText } from '@/features/views/AppText';
import { appFonts } from '@/main/fonts';
import { createApp } from '@/main/main';
import { FrameContext } from '@/main/OptionsContext';
import { forceRightToLeft } from '@/main/rtl';
import { toastConfig } from '@/utils/toastConfig';
import { ServicesContext } from '@/main/ServicesContext';
import { useAppFrame } from '@/main/useAppFrame';

forceRightToLeft();
const app = createApp();

export default function RootLayout() {
  const [fontsLoaded, fontError] = useFonts(appFonts);
  const frame = useAppFrame(app.services);
  const animation =
    frame.options.platform === 'iOS' || frame.options.platform === 'macOS' ? 'default' : 'fade';

  return (
    <Provider store={app.store}>
      <ServicesContext.Provider value={app.services}>
        <DownloadsContext.Provider value={app.downloads}>
          <PlaybackContext.Provider value={app.playback}>
            <FrameContext.Provider value={frame}>
              <SafeAreaProvider>
                <StatusBar style="light" />
                {(fontsLoaded || fontError) && (
                  <Stack
                    initialRouteName="index"
                    screenOptions={{
                      headerShown: false,
                      animation,
                      contentStyle: {
                        backgroundColor: frame.options.theme.scaffoldBackgroundColor,
                      },
                    }}
                  />
                )}
                <Toast config={toastConfig} />
              </SafeAreaProvider>
            </FrameContext.Provider>
          </PlaybackContext.Provider>
        </DownloadsContext.Provider>
      </ServicesContext.Provider>
    </Provider>
  );
}

/** A screen that failed to draw is recorded, and the listener can try again. */
export function ErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  useEffect(() => {
    void app.services.crashReporting.recordRenderError(error, error.stack);
  }, [error]);
  return (
    <View style={styles.failed}>
      <AppText style={styles.failedText}>حدث خطأ غير متوقع</AppText>
      <Pressable accessibilityRole="button" onPress={() => void retry()} style={styles.retry}>
        <AppText style={styles.retryText}>إعادة المحاولة</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  failedText: { fontSize: 18, color: '#0C3859' },
  retry: {
    backgroundColor: '#0C3859',
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  retryText: { color: '#FFFFFF', fontSize: 16 },
});
