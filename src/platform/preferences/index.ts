import AsyncStorage from '@react-native-async-storage/async-storage';

import { createKeyValuePreferences, PREFERENCE_KEY_PREFIX } from './keyValuePreferences';
import type { PreferenceStore } from './types';

export { PREFERENCE_KEY_PREFIX };

/** The preference store on AsyncStorage, the phone's own key-value storage. */
export function createPreferences(): PreferenceStore {
  return createKeyValuePreferences(AsyncStorage, PREFERENCE_KEY_PREFIX);
}
