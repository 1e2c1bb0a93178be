import type { CrashReporting } from './types';

export function createFakeCrashReporting(): CrashReporting & {
  recorded: unknown[];
  enabled: boolean;
} {
  const fake = {
    recorded: [] as unknown[],
    enabled: false,
    async init() {},
    async setCollectionEnabled(value: boolean) {
      fake.enabled = value;
    },
    async recordError(error: unknown) {
      fake.recorded.push(error);
    },
    async recordRenderError(error: unknown) {
      fake.recorded.push(error);
    },
    installGlobalHandler() {},
  };
  return fake;
}
