// The key-value preferences store: every value is text; the whole store is read once at start so
// that later reads are synchronous. Instances of the app that share one store (tabs of a browser)
// coordinate their writes through `StoreSharing`.

export interface KeyValueStore {
  readAll(): Promise<Record<string, string>>;
  /** The value stored under `key` now, as another instance may have left it; nothing when absent. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** How instances of the app on one store keep out of each other's way and follow each other. */
export interface StoreSharing {
  /** Runs `task` while no other instance runs a task under the same name. */
  exclusive<T>(name: string, task: () => Promise<T>): Promise<T>;
  /** Tells the other instances that the store changed. */
  announce(): void;
  /** Calls `listener` whenever another instance announced a change; answers the unsubscribe. */
  onChangeElsewhere(listener: () => void): () => void;
}

/** One task at a time per name, within this process. */
export function localLocks(): StoreSharing['exclusive'] {
  const tails = new Map<string, Promise<unknown>>();
  return <T>(name: string, task: () => Promise<T>): Promise<T> => {
    const run = (tails.get(name) ?? Promise.resolve()).then(task, task);
    const tail = run.catch(() => undefined);
    tails.set(name, tail);
    void tail.then(() => {
      if (tails.get(name) === tail) tails.delete(name);
    });
    return run;
  };
}

/** The sharing of an app that is the only one on its store (the phone). */
export function soloSharing(): StoreSharing {
  return Object.freeze({
    exclusive: localLocks(),
    announce: () => {},
    onChangeElsewhere: () => () => {},
  });
}

/** In-memory store for tests and for a run without persistent storage. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();

  async readAll(): Promise<Record<string, string>> {
    return Object.fromEntries(this.data);
  }

  async get(key: string): Promise<string | undefined> {
    return this.data.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }

  async clear(): Promise<void> {
    this.data.clear();
  }
}
