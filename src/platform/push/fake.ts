/*
 * Counts permission requests, grants each one, and keeps the last identifier set, so a test can
 * read both afterwards.
 */
import type { PushNotifications } from './types';

export function createFakePushNotifications(): PushNotifications & {
  asked: number;
  appId?: string;
} {
  const fake = {
    asked: 0,
    appId: undefined as string | undefined,
    async requestPermission() {
      fake.asked += 1;
      return true;
    },
    setAppId(id: string | undefined) {
      fake.appId = id;
    },
  };
  return fake;
}
