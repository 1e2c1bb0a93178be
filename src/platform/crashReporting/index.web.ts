import type * as SentryBrowser from '@sentry/browser';
import { debugLog } from '@/utils/logger';
import { privacyOptions } from './scrub';
import type { CrashReporting, CurrentSecrets } from './types';

type BrowserSdk = typeof SentryBrowser;

/**
 * The browser SDK comes in a script of its own, loaded at start-up only by a build that names a
 * project (EXPO_PUBLIC_SENTRY_DSN, fixed when the app is built); a build without one has none of it.
 */
const loadSdk = (): Promise<BrowserSdk | undefined> =>
  process.env.EXPO_PUBLIC_SENTRY_DSN ? import('@sentry/browser') : Promise.resolve(undefined);

/**
 * Sentry's browser SDK with its default integrations, which record errors only (no tracing,
 * replay or feedback): among them the handlers of errors nothing caught and of unhandled
 * rejections, which leave the browser's own reporting in place.
 */
export function createCrashReporting(
  dsn: string | undefined,
  secrets: CurrentSecrets,
): CrashReporting {
  let sdk: Promise<BrowserSdk | undefined> = Promise.resolve(undefined);
  let started = false;
  return {
    init() {
      if (!dsn || started) return sdk.then(() => undefined);
      started = true;
      sdk = loadSdk()
        .then((Sentry) => {
          Sentry?.init({ dsn, ...privacyOptions(secrets) });
          return Sentry;
        })
        .catch((error: unknown) => {
          debugLog('Crash reporting could not start:', error);
          return undefined;
        });
      return sdk.then(() => undefined);
    },
    async recordError(error, stack) {
      (await sdk)?.captureException(error, stack ? { extra: { stack } } : undefined);
    },
    async recordRenderError(error, componentStack) {
      (await sdk)?.captureException(error, { extra: { componentStack } });
    },
  };
}
