import * as Sentry from '@sentry/react-native';
import type { CrashReporting } from './types';

interface ErrorUtilsLike {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

export function createCrashReporting(dsn: string | undefined): CrashReporting {
  let enabled = false;
  return {
    async init() {
      if (dsn) Sentry.init({ dsn, sendDefaultPii: false });
    },
    async setCollectionEnabled(value) {
      enabled = value && Boolean(dsn);
    },
    async recordError(error, stack) {
      if (!enabled) return;
      Sentry.captureException(error, stack ? { extra: { stack } } : undefined);
    },
    async recordRenderError(error, componentStack) {
      if (!enabled) return;
      Sentry.captureException(error, { extra: { componentStack } });
    },
    installGlobalHandler(record) {
      const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
      if (!errorUtils) return;
      const previous = errorUtils.getGlobalHandler();
      errorUtils.setGlobalHandler((error, isFatal) => {
        record(error);
        previous(error, isFatal);
      });
    },
  };
}
