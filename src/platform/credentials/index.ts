import * as SecureStore from 'expo-secure-store';

import { createSerialQueue } from '@/utils/serialQueue';
import type { CredentialStore } from './types';

const TOKEN_KEY = 'token';

/** The token in the phone's keychain (iOS) or keystore-encrypted storage (Android). */
export function createCredentials(): CredentialStore {
  const queued = createSerialQueue();
  return {
    getToken: () => queued(async () => (await SecureStore.getItemAsync(TOKEN_KEY)) ?? undefined),
    setToken: (token) => queued(() => SecureStore.setItemAsync(TOKEN_KEY, token)),
    removeToken: () => queued(() => SecureStore.deleteItemAsync(TOKEN_KEY)),
  };
}
