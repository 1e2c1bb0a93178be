/**
 * The listening engine's small values on the device (positions, speeds, the log queue), each
 * under its own key. A write is kept at once, so that it survives the app being killed right
 * after; failures go to the debug log, never to the caller.
 */
export interface ListeningStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): void;
  remove(key: string): void;
  /** Removes every value (sign-out, or a start without a signed-in listener). */
  clear(): Promise<void>;
}

/** The engine's keys sit under the app's "talevine:" namespace. */
export const LISTENING_KEY_PREFIX = 'talevine:listening:';
