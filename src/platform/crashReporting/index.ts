import * as Sentry from '@sentry/react-native';
import { debugLog } from '@/utils/logger';
import { privacyOptions } from './scrub';
import type { CrashReporting, CurrentSecrets } from './types';

/**
 * Sentry's phone SDK, for errors only: no tracing, so none of its performance integrations run.
 * Its own handlers record the errors nothing caught (JavaScript and native), then hand them on.
 */
export function createCrashReporting(
  dsn: string | undefined,
  secrets: CurrentSecrets,
): CrashReporting {
  let started = false;
  return {
    async init() {
      if (!dsn || started) return;
      try {
        Sentry.init({
          dsn,
          ...privacyOptions(secrets),
          enableAutoPerformanceTracing: false,
          enableAppStartTracking: false,
          enableNativeFramesTracking: false,
          enableStallTracking: false,
          enableUserInteractionTracing: false,
        });
        started = true;
      } catch (error) {
        debugLog('Crash reporting could not start:', error);
      }
    },
    async recordError(error, stack) {
      if (started) Sentry.captureException(error, stack ? { extra: { stack } } : undefined);
    },
    async recordRenderError(error, componentStack) {
      if (started) Sentry.captureException(error, { extra: { componentStack } });
    },
  };
}
