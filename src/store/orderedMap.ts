/**
 * An insertion-ordered map kept as immutable data: `ids` in first-insertion order, `byId`
 * for look-ups. Replacing the value of a known key keeps its place.
 */
export interface OrderedMap<T> {
  readonly ids: readonly string[];
  readonly byId: Readonly<Record<string, T>>;
}

export function emptyMap<T>(): OrderedMap<T> {
  return { ids: [], byId: {} };
}

/** Puts each entry in list order; returns the same map when the list is empty. */
export function putAll<T>(
  map: OrderedMap<T>,
  entries: readonly T[],
  keyOf: (entry: T) => string,
): OrderedMap<T> {
  if (entries.length === 0) return map;
  const byId: Record<string, T> = { ...map.byId };
  const ids = [...map.ids];
  for (const entry of entries) {
    const key = keyOf(entry);
    if (!Object.prototype.hasOwnProperty.call(byId, key)) ids.push(key);
    byId[key] = entry;
  }
  return { ids, byId };
}

export function put<T>(map: OrderedMap<T>, key: string, value: T): OrderedMap<T> {
  const known = Object.prototype.hasOwnProperty.call(map.byId, key);
  return { ids: known ? map.ids : [...map.ids, key], byId: { ...map.byId, [key]: value } };
}

export function get<T>(map: OrderedMap<T>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(map.byId, key) ? map.byId[key] : undefined;
}

export function values<T>(map: OrderedMap<T>): T[] {
  return map.ids.map((id) => map.byId[id] as T);
}
