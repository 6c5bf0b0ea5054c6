/**
 * Where decoded values are stored into their maps. V8 keeps what it learns about a store, such as
 * the map's layout before and after, per place in the source; one loop that stores every field
 * of every struct would see far too many names and layouts there, give up and look each store up
 * afresh. So each entry name gets a store of its own from a fixed pool, taken in the order names
 * are first decoded; a struct's field then always meets the same name and nearly always the same
 * layout, and its value's decoder is nearly always the same and can be inlined there. Names past
 * the pool's size share stores, which stay correct, only slower.
 */
import type { TQCodec } from './codecPlan';
import type { TQBcsReader } from './TQBcsReader';
import type { TQBcsObject } from './types';

/** Decodes the next value with `codec` and stores it as the entry `name` of `out`. */
export type TQEntryStore = (out: TQBcsObject, name: string, codec: TQCodec, reader: TQBcsReader) => void;

// The same line again and again on purpose: each is a store of its own (see above).
// biome-ignore format: one store a line
const STORES: readonly TQEntryStore[] = [
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
  (o, k, c, r) => { o[k] = c.decode(r); },
];

// Names are few (a registry's field and variant names), but registrations may come from callers.
const NAMES_LIMIT = 4096;
const storeByName = new Map<string, TQEntryStore>();

/** The store of an entry name. */
export function tqEntryStore(name: string): TQEntryStore {
  let store = storeByName.get(name);
  if (store === undefined) {
    store = STORES[storeByName.size % STORES.length]!;
    if (storeByName.size < NAMES_LIMIT) storeByName.set(name, store);
  }
  return store;
}
