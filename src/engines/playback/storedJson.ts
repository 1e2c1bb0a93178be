import type { ListeningStore } from '@/platform/listeningStore/types';
import { debugLog } from '@/utils/logger';

/** Reads a parsed JSON value as a `T`, or gives undefined when it is not one. */
export type StoredReader<T> = (json: unknown) => T | undefined;

/** The value under `key` read with `read`; a value that does not read is logged and taken as absent. */
export async function readStoredJson<T>(
  store: ListeningStore,
  key: string,
  read: StoredReader<T>,
): Promise<T | undefined> {
  const text = await store.read(key);
  if (text === undefined) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  const value = read(json);
  if (value === undefined) debugLog(`Listening store: "${key}" does not read and is ignored`);
  return value;
}
