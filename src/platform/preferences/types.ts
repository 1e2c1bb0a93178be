/** The app's key-value preference store. Reads of absent keys give undefined. */
export interface PreferenceStore {
  getString(key: string): Promise<string | undefined>;
  /** Undefined also when the stored text is neither "true" nor "false". */
  getBool(key: string): Promise<boolean | undefined>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of this app's store. */
  clear(): Promise<void>;
}
