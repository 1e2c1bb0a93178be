import type { ConfigContext, ExpoConfig } from 'expo/config';

/** Build settings read by src/main/configuration.ts through `extra`. */
const env = process.env;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Talevine',
  slug: 'talevine',
  scheme: 'talevine',
  version: '1.4.2',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './assets/images/logo.png',
  android: {
    package: env.ANDROID_APPLICATION_ID ?? 'com.talevine.app',
    versionCode: 43,
  },
  ios: {
    bundleIdentifier: env.IOS_BUNDLE_ID ?? 'com.talevine.app',
    buildNumber: '43',
    supportsTablet: false,
    infoPlist: { UIBackgroundModes: ['audio'] },
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/logo.png' },
  plugins: [
    'expo-router',
    ['expo-localization', { supportsRTL: true, forcesRTL: true }],
    ['expo-audio', { enableBackgroundPlayback: true }],
    'expo-video',
    'expo-secure-store',
    'expo-font',
    ['@sentry/react-native', { organization: env.SENTRY_ORG, project: env.SENTRY_PROJECT }],
  ],
  extra: {
    apiBaseUrl: env.EXPO_PUBLIC_API_BASE_URL,
    sentryDsn: env.EXPO_PUBLIC_SENTRY_DSN,
    pushAppId: env.EXPO_PUBLIC_PUSH_APP_ID,
    androidApplicationId: env.ANDROID_APPLICATION_ID ?? 'com.talevine.app',
    siteBaseUrl: env.EXPO_PUBLIC_SITE_BASE_URL,
  },
  experiments: { typedRoutes: false },
});
