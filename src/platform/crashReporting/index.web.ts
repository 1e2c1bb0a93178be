import { debugLog } from '@/utils/logger';
import type { CrashReporting } from './types';

/**
 * The web build has no crash-reporting project of its own: errors go to the console, where
 * the browser's tools keep them.
 */
export function createCrashReporting(_dsn: string | undefined): CrashReporting {
  let enabled = false;
  const log = (error: unknown, detail?: string) => {
    if (enabled) debugLog('Error recorded:', error, detail ?? '');
  };
  return {
    async init() {},
    async setCollectionEnabled(value) {
      enabled = value;
    },
    async recordError(error, stack) {
      log(error, stack);
    },
    async recordRenderError(error, componentStack) {
      log(error, componentStack);
    },
    installGlobalHandler(record) {
      if (typeof window === 'undefined') return;
      window.addEventListener('error', (event) => record(event.error ?? event.message));
      window.addEventListener('unhandledrejection', (event) => record(event.reason));
    },
  };
}
