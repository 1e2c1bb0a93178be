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
  const value = read(parseStoredJson(text));
  if (value === undefined) debugLog(`Listening store: "${key}" does not read and is ignored`);
  return value;
}

/** A stored text as JSON; undefined when it is not JSON. */
export function parseStoredJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
