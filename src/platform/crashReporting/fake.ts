/*
 * Keeps errors in memory instead of sending them; both kinds land in `recorded` in call order,
 * even before `init` has run.
 */
import type { CrashReporting } from './types';

export function createFakeCrashReporting(): CrashReporting & {
  recorded: unknown[];
  started: boolean;
} {
  const fake = {
    recorded: [] as unknown[],
    started: false,
    async init() {
      fake.started = true;
    },
    async recordError(error: unknown) {
      fake.recorded.push(error);
    },
    async recordRenderError(error: unknown) {
      fake.recorded.push(error);
    },
  };
  return fake;
}
