/**
 * A cache of at most `limit` entries that forgets the oldest first. Meant for values that are pure
 * functions of their keys, so that a hit never differs from computing the value again.
 *
 * Clearing starts a new generation instead of emptying the map: the entries of earlier ones read
 * as missing and are written over in place, so a map that is cleared and filled again with the
 * same keys (a measurement that starts cold each time) neither shrinks nor grows.
 */
export interface TQBoundedCache<K, V> {
  get(key: K): V | undefined;
  set(key: K, value: V): void;
  /**
   * The value of the key, made by `make` and kept when missing: one look for a hit and for a
   * miss alike. A `make` that throws keeps nothing.
   */
  getOrMake(key: K, make: (key: K) => V): V;
  clear(): void;
}

interface Entry<V> {
  value: V;
  generation: number;
}

export function tqBoundedCache<K, V>(limit: number): TQBoundedCache<K, V> {
  const entries = new Map<K, Entry<V>>();
  let generation = 0;
  return Object.freeze({
    get(key: K): V | undefined {
      const entry = entries.get(key);
      return entry !== undefined && entry.generation === generation ? entry.value : undefined;
    },
    set(key: K, value: V): void {
      const entry = entries.get(key);
      if (entry !== undefined) {
        entry.value = value;
        entry.generation = generation;
        return;
      }
      if (entries.size >= limit) entries.delete(entries.keys().next().value as K);
      entries.set(key, { value, generation });
    },
    getOrMake(key: K, make: (key: K) => V): V {
      const entry = entries.get(key);
      if (entry !== undefined && entry.generation === generation) return entry.value;
      const value = make(key);
      if (entry !== undefined) {
        // Cleared since: written over in place, as `set` does.
        entry.value = value;
        entry.generation = generation;
      } else {
        if (entries.size >= limit) entries.delete(entries.keys().next().value as K);
        entries.set(key, { value, generation });
      }
      return value;
    },
    clear(): void {
      generation += 1;
    },
  });
}
