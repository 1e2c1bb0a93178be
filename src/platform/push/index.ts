import * as Notifications from 'expo-notifications';
import type { PushNotifications } from './types';

export function createPushNotifications(): PushNotifications {
  return {
    async requestPermission() {
      const status = await Notifications.requestPermissionsAsync();
      return status.granted;
    },
    // No provider SDK is linked into this build yet; the identifier is a build setting
    // kept for the day one is.
    setAppId() {},
  };
}
