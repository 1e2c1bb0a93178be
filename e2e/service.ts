import { startLocalService, type LocalService } from '../src/testing/localService';

/** A service of a test's own, when a test needs other settings than the shared one. */
export function startService(env: Record<string, string> = {}): Promise<LocalService> {
  return startLocalService({
    WEB_DIR: process.env.E2E_WEB_DIR ?? 'dist',
    ...env,
  });
}
