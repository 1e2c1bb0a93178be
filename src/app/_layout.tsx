import { Stack, type ErrorBoundaryProps } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';
import { DownloadsContext } from '@/features/downloads/DownloadsContext';
import { AppText } from '@/features/views/AppText';
import { useSplashFace } from '@/main/fonts';
import { FrameContext } from '@/main/OptionsContext';
import { app, fonts, startWork } from '@/main/start';
import { StartWorkContext } from '@/main/startWork';
import { toastConfig } from '@/utils/toastConfig';
import { ServicesContext } from '@/main/ServicesContext';
import { useAppFrame } from '@/main/useAppFrame';

export default function RootLayout() {
  const splashFace = useSplashFace(fonts);
  const frame = useAppFrame(app.services);
  const animation =
    frame.options.platform === 'iOS' || frame.options.platform === 'macOS' ? 'default' : 'fade';

  return (
    <Provider store={app.store}>
      <ServicesContext.Provider value={app.services}>
        <DownloadsContext.Provider value={app.downloads}>
          <StartWorkContext.Provider value={startWork}>
            <FrameContext.Provider value={frame}>
              <SafeAreaProvider>
                <StatusBar style="light" />
                {splashFace && (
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
          </StartWorkContext.Provider>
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
