/**
 * A cache of at most `limit` entries that forgets the oldest first. Meant for values that are pure
 * functions of their keys, so that a hit never differs from computing the value again.
 */
export interface TQBoundedCache<K, V> {
  get(key: K): V | undefined;
  set(key: K, value: V): void;
  clear(): void;
}

export function tqBoundedCache<K, V>(limit: number): TQBoundedCache<K, V> {
  const entries = new Map<K, V>();
  return Object.freeze({
    get: (key: K) => entries.get(key),
    set(key: K, value: V): void {
      if (entries.size >= limit) entries.delete(entries.keys().next().value as K);
      entries.set(key, value);
    },
    clear: () => entries.clear(),
  });
}
