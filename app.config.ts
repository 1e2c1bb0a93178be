import type { ConfigContext, ExpoConfig } from 'expo/config';
import { version } from './package.json';

/** Build settings read by src/main/configuration.ts through `extra`. */
const env = process.env;
/** The build number (Android's version code); also in `extra`, since the web's app config has no android section. */
const BUILD_NUMBER = 43;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Talevine',
  slug: 'talevine',
  scheme: 'talevine',
  version,
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './assets/images/logo.png',
  android: {
    package: env.ANDROID_APPLICATION_ID ?? 'com.talevine.app',
    versionCode: BUILD_NUMBER,
  },
  ios: {
    bundleIdentifier: env.IOS_BUNDLE_ID ?? 'com.talevine.app',
    buildNumber: String(BUILD_NUMBER),
    supportsTablet: false,
    infoPlist: { UIBackgroundModes: ['audio'] },
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/logo.png' },
  plugins: [
    // No route list at /_sitemap: a developer's page, not the listener's.
    ['expo-router', { sitemap: false }],
    ['expo-localization', { supportsRTL: true, forcesRTL: true }],
    ['expo-audio', { enableBackgroundPlayback: true }],
    'expo-video',
    'expo-secure-store',
    'expo-font',
    ['@sentry/react-native', { organization: env.SENTRY_ORG, project: env.SENTRY_PROJECT }],
  ],
  extra: {
    buildNumber: BUILD_NUMBER,
    apiBaseUrl: env.EXPO_PUBLIC_API_BASE_URL,
    sentryDsn: env.EXPO_PUBLIC_SENTRY_DSN,
    pushAppId: env.EXPO_PUBLIC_PUSH_APP_ID,
    androidApplicationId: env.ANDROID_APPLICATION_ID ?? 'com.talevine.app',
    siteBaseUrl: env.EXPO_PUBLIC_SITE_BASE_URL,
  },
  experiments: { typedRoutes: false },
});
