/*
 * Merges the app config's `extra` with the build's environment variables, lets readConfiguration
 * turn them into settings, and keeps the result for later calls.
 */
import Constants from 'expo-constants';
import { device } from '@/platform/device';
import { readConfiguration, type AppConfiguration, type RawSettings } from './configuration';

let cached: AppConfiguration | undefined;

/** This build's settings: EXPO_PUBLIC_* variables win over the app config's `extra`. */
export function appConfiguration(): AppConfiguration {
  if (cached) return cached;
  const extra = (Constants.expoConfig?.extra ?? {}) as RawSettings;
  const env = process.env;
  // `??` passes over only null and undefined, so a variable set to an empty string still wins. If
  // readConfiguration throws, nothing is cached and the next call tries again.
  cached = readConfiguration(
    {
      ...extra,
      apiBaseUrl: env.EXPO_PUBLIC_API_BASE_URL ?? extra.apiBaseUrl,
      sentryDsn: env.EXPO_PUBLIC_SENTRY_DSN ?? extra.sentryDsn,
      pushAppId: env.EXPO_PUBLIC_PUSH_APP_ID ?? extra.pushAppId,
      siteBaseUrl: env.EXPO_PUBLIC_SITE_BASE_URL ?? extra.siteBaseUrl,
      adminBaseUrl: env.EXPO_PUBLIC_ADMIN_BASE_URL ?? extra.adminBaseUrl,
    },
    device.pageOrigin(),
  );
  return cached;
}
