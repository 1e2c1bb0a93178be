/** Push notifications: the permission prompt and the provider's application identifier. */
export interface PushNotifications {
  requestPermission(): Promise<boolean>;
  setAppId(appId: string | undefined): void;
}
