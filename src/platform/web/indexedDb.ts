// A minimal promise layer over IndexedDB: one database of the app with named object stores whose
// records are kept under text keys (structured clone, so CryptoKey objects stay non-extractable).

const DB_NAME = 'tavori';
const DB_VERSION = 1;
export const IDB_STORES = ['keys', 'documents'] as const;
export type IdbStoreName = (typeof IDB_STORES)[number];

/**
 * Where the page's own first script leaves the open it started: a cold open takes longer than
 * anything else start-up waits for, so it begins before any of the app's modules has loaded.
 */
export const PAGE_OPENING = 'tavoriDatabaseOpening';

/**
 * The text of that script (the build writes it into the page, and its hash into the page's
 * policy): the same open as `database()` makes, its promise left under `PAGE_OPENING`.
 */
export function pageOpeningScript(): string {
  return (
    '(()=>{try{' +
    `const r=indexedDB.open(${JSON.stringify(DB_NAME)},${DB_VERSION});` +
    `r.onupgradeneeded=()=>{for(const n of ${JSON.stringify(IDB_STORES)})` +
    'if(!r.result.objectStoreNames.contains(n))r.result.createObjectStore(n)};' +
    'const p=new Promise((y,n)=>{r.onsuccess=()=>y(r.result);r.onerror=()=>n(r.error??new Error("IndexedDB could not be opened"))});' +
    // Handled here, so that a failure nobody has asked for yet is not reported as unhandled.
    `p.catch(()=>{});globalThis[${JSON.stringify(PAGE_OPENING)}]=p` +
    '}catch{}})();'
  );
}

/** The open the page started, taken once (a failed one is followed by an open of our own). */
function takePageOpening(): Promise<IDBDatabase> | undefined {
  const holder = globalThis as { [PAGE_OPENING]?: unknown };
  const started = holder[PAGE_OPENING];
  delete holder[PAGE_OPENING];
  return started instanceof Promise ? (started as Promise<IDBDatabase>) : undefined;
}

let opening: Promise<IDBDatabase> | undefined;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, DB_VERSION);
    req.onupgradeneeded = () => {
      for (const name of IDB_STORES) {
        if (!req.result.objectStoreNames.contains(name)) req.result.createObjectStore(name);
      }
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be opened'));
  });
}

function database(): Promise<IDBDatabase> {
  opening ??= (takePageOpening() ?? openDatabase()).catch((error: unknown) => {
    opening = undefined;
    throw error;
  });
  return opening;
}

/**
 * Starts opening the database ahead of its first use, unless the page already did: a cold open
 * takes longer than any request on it.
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
