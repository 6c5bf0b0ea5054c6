/**
 * Map entries whose value is worked out when first read. Decoding puts an accessor in the
 * entry's place and keeps what the value is made from in a hidden slot of the same map, so that
 * a value nobody reads costs nothing to make.
 *
 * The entry reads, enumerates, compares and copies as a plain entry would: getters run for JSON,
 * spreads, `Object.assign`, `Object.values` and `structuredClone`, and the slot is neither
 * enumerable nor a string key. Writing the entry makes it a plain one; a frozen map refuses the
 * write as it would a plain entry's. A MobX observable made from the map before the entry is read
 * holds the entry as a computed value: observers read the right value.
 */
import type { TQBcsObject, TQBcsValue } from './types';

/** What a lazy entry is made from; `value` gives the same result on every call. */
export interface TQLazyValue {
  value(): TQBcsValue;
}

/** One entry name's accessor and slot, shared by every map that has the entry pending. */
export interface TQLazyEntry {
  /**
   * Adds the entry to `out` after its present entries, as assigning would, with the value
   * `lazy.value()` asked for when the entry is first read.
   */
  define(out: TQBcsObject, lazy: TQLazyValue): void;
}

const entries = new Map<string, TQLazyEntry>();

// One descriptor object reused for every slot: `defineProperty` reads it and keeps nothing of it.
const slotDescriptor: PropertyDescriptor = { value: undefined, enumerable: false, configurable: true };

function makeEntry(name: string): TQLazyEntry {
  const slot = Symbol(name);
  // The slot is read through `this`, so that the getter also reads right on a map that inherits
  // the entry and on a proxy over the map (MobX's observable copy keeps the slot as well).
  const accessor: PropertyDescriptor = {
    enumerable: true,
    configurable: true,
    get(this: Record<symbol, TQLazyValue | undefined>) {
      return this[slot]?.value();
    },
    set(this: object, value: unknown) {
      Object.defineProperty(this, name, { value, writable: true, enumerable: true, configurable: true });
    },
  };
  return {
    define(out, lazy) {
      Object.defineProperty(out, name, accessor);
      slotDescriptor.value = lazy;
      Object.defineProperty(out, slot, slotDescriptor);
      slotDescriptor.value = undefined;
    },
  };
}

/** The lazy entry of a name ("__proto__" excepted, which assigning treats as the prototype). */
export function tqLazyEntry(name: string): TQLazyEntry {
  let entry = entries.get(name);
  if (entry === undefined) {
    entry = makeEntry(name);
    entries.set(name, entry);
  }
  return entry;
}
