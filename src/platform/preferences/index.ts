import AsyncStorage from '@react-native-async-storage/async-storage';

import { createKeyValuePreferences } from './keyValuePreferences';
import type { PreferenceStore } from './types';

/** Namespace of the app's keys in AsyncStorage, which on the web is the origin's localStorage. */
export const PREFERENCE_KEY_PREFIX = 'talevine:';

/** The preference store on AsyncStorage (native storage on phones, localStorage on the web). */
export function createPreferences(): PreferenceStore {
  return createKeyValuePreferences(AsyncStorage, PREFERENCE_KEY_PREFIX);
}
