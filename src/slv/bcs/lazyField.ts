/**
 * Map entries whose value is worked out when first read. Decoding puts an accessor in the
 * entry's place and keeps what the value is made from in a hidden slot of the same map (one slot
 * for all of a map's such entries), so that a value nobody reads costs nothing to make.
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

/** One entry name's accessor, shared by every map that has the entry pending. */
export interface TQLazyEntry {
  /**
   * Adds the entry to `out` after its present entries, as assigning would, with the value
   * `lazy.value()` asked for when the entry is first read.
   */
  define(out: TQBcsObject, lazy: TQLazyValue): void;
}

const entries = new Map<string, TQLazyEntry>();

/**
 * A map's pending entries, one link each, held in the map's one hidden slot: a map with two lazy
 * entries (an object's id and digest) defines the slot once.
 */
class TQPendingEntry {
  next: TQPendingEntry | undefined = undefined;
  constructor(
    readonly name: string,
    readonly lazy: TQLazyValue,
  ) {}
}

const SLOT = Symbol('pending entries');

// One descriptor object reused for every slot: `defineProperty` reads it and keeps nothing of it.
const slotDescriptor: PropertyDescriptor = { value: undefined, enumerable: false, configurable: true };

type TQWithSlot = Record<symbol, TQPendingEntry | undefined>;

function makeEntry(name: string): TQLazyEntry {
  // The slot is read through `this`, so that the getter also reads right on a map that inherits
  // the entry and on a proxy over the map (MobX's observable copy keeps the slot as well).
  const accessor: PropertyDescriptor = {
    enumerable: true,
    configurable: true,
    get(this: TQWithSlot) {
      let link = this[SLOT];
      while (link !== undefined && link.name !== name) link = link.next;
      return link?.lazy.value();
    },
    set(this: object, value: unknown) {
      Object.defineProperty(this, name, { value, writable: true, enumerable: true, configurable: true });
    },
  };
  return {
    define(out, lazy) {
      const link = new TQPendingEntry(name, lazy);
      Object.defineProperty(out, name, accessor);
      let last = (out as unknown as TQWithSlot)[SLOT];
      // A slot seen through the prototype (a struct field named "__proto__") is not this map's.
      if (last === undefined || !Object.hasOwn(out, SLOT)) {
        slotDescriptor.value = link;
        Object.defineProperty(out, SLOT, slotDescriptor);
        slotDescriptor.value = undefined;
        return;
      }
      while (last.next !== undefined) last = last.next;
      last.next = link;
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
