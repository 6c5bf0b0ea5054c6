// A minimal promise layer over IndexedDB: one database of the app with named object stores whose
// records are kept under text keys (structured clone, so CryptoKey objects stay non-extractable).

const DB_NAME = 'tavori';
const DB_VERSION = 1;
export const IDB_STORES = ['keys', 'documents'] as const;
export type IdbStoreName = (typeof IDB_STORES)[number];

let opening: Promise<IDBDatabase> | undefined;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function database(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, DB_VERSION);
    req.onupgradeneeded = () => {
      for (const name of IDB_STORES) {
        if (!req.result.objectStoreNames.contains(name)) req.result.createObjectStore(name);
      }
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be opened'));
  }).catch((error: unknown) => {
    opening = undefined;
    throw error;
  });
  return opening;
}

/**
 * Starts opening the database ahead of its first use: a cold open takes longer than any request
 * on it, so the entry asks for it while the start-up scripts still download.
 */
export function openAppDatabase(): void {
  database().catch(() => undefined);
}

export async function idbGet<T>(store: IdbStoreName, key: string): Promise<T | undefined> {
  const db = await database();
  return (await request(db.transaction(store, 'readonly').objectStore(store).get(key))) as T | undefined;
}

/** Stores `value` unless the key already holds one; answers the value that is kept. */
export async function idbPutIfAbsent<T>(store: IdbStoreName, key: string, value: T): Promise<T> {
  const db = await database();
  const tx = db.transaction(store, 'readwrite');
  const objects = tx.objectStore(store);
  const existing = (await request(objects.get(key))) as T | undefined;
  if (existing !== undefined) return existing;
  await request(objects.add(value, key));
  return value;
}

export async function idbPut<T>(store: IdbStoreName, key: string, value: T): Promise<void> {
  const db = await database();
  await request(db.transaction(store, 'readwrite').objectStore(store).put(value, key));
}
