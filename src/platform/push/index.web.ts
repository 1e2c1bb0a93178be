/*
 * Asks the browser for notification permission, prompting only while the choice is still open, and
 * ignores the application identifier.
 */
import type { PushNotifications } from './types';

export function createPushNotifications(): PushNotifications {
  return {
    async requestPermission() {
      if (typeof Notification === 'undefined') return false;
      if (Notification.permission !== 'default') return Notification.permission === 'granted';
      return (await Notification.requestPermission()) === 'granted';
    },
    setAppId() {},
  };
}
