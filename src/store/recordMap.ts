import { createEntityAdapter, type EntityState } from '@reduxjs/toolkit';

/**
 * Records by key in first-insertion order: RTK's entity state. A record put under a known key
 * keeps its place; a new key goes to the end.
 */
export type RecordMap<T> = EntityState<T, string>;

/**
 * An object to keep values under keys that come from outside (record ids): it has no
 * prototype, so "__proto__", "constructor" or "toString" are keys like any other and no key
 * reads or changes `Object.prototype`.
 */
export function keyedValues<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

/** The operations on the maps of one kind of record, keyed by `keyOf`. */
export function recordMap<T>(keyOf: (record: T) => string) {
  const adapter = createEntityAdapter<T, string>({ selectId: keyOf });
  const { selectAll, selectById } = adapter.getSelectors();
  return {
    // The adapter's own empty state and `removeAll` make a plain `entities` object.
    empty: (): RecordMap<T> => ({ ids: [], entities: keyedValues<T>() }),
    /** Puts each record in list order; the map is the same when the list is empty. */
    putAll: adapter.setMany,
    put: adapter.setOne,
    /** The records in first-insertion order (the same list while the map is the same). */
    values: selectAll,
    get: selectById,
  };
}
