import type { z } from 'zod';
import type { ListeningStore } from '@/platform/listeningStore/types';
import { debugLog } from '@/utils/logger';

/** The value under `key` read with `schema`; a value that does not read is logged and taken as absent. */
export async function readStoredJson<T>(
  store: ListeningStore,
  key: string,
  schema: z.ZodType<T>,
): Promise<T | undefined> {
  const text = await store.read(key);
  if (text === undefined) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  const read = schema.safeParse(json);
  if (read.success) return read.data;
  debugLog(`Listening store: "${key}" does not read and is ignored`);
  return undefined;
}
