/*
 * Hands out store-sharing objects that use the same locks and listener set, so instances can
 * exclude and notify each other.
 */
import { localLocks, type StoreSharing } from '../storage';

/** Test double of several instances on one store: each `instance()` is one tab. */
export class MemoryStoreSharing {
  private readonly exclusive = localLocks();
  private readonly listeners = new Set<{ owner: object; listener: () => void }>();

  instance(): StoreSharing {
    const owner = {};
    return Object.freeze({
      exclusive: this.exclusive,
      announce: () => {
        // The announcing instance's own listeners are skipped; the others run in microtasks, after
        // `announce` has returned.
        for (const entry of this.listeners) if (entry.owner !== owner) queueMicrotask(entry.listener);
      },
      onChangeElsewhere: (listener: () => void) => {
        const entry = { owner, listener };
        this.listeners.add(entry);
        return () => void this.listeners.delete(entry);
      },
    });
  }
}
