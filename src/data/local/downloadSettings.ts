/*
 * Keeps one yes-or-no download setting in the preference store, reading it afresh each time.
 */
import type { PreferenceStore } from '@/platform/preferences/types';
import { debugLog } from '@/utils/logger';

import { PreferenceKeys } from './keys';

/** The device's download settings: "Wi-Fi only", off unless the listener turned it on. */
export interface DownloadSettings {
  readWifiOnly(): Promise<boolean>;
  writeWifiOnly(on: boolean): Promise<void>;
}

export function createDownloadSettings(preferences: PreferenceStore): DownloadSettings {
  return {
    async readWifiOnly() {
      try {
        // A value that was never set counts as off, as does a failed read below.
        return (await preferences.getBool(PreferenceKeys.downloadsWifiOnly)) === true;
      } catch (error) {
        debugLog('Download settings not read:', error);
        return false;
      }
    },
    // Unlike a failed read, a failed write reaches the caller.
    writeWifiOnly: (on) => preferences.setBool(PreferenceKeys.downloadsWifiOnly, on),
  };
}
