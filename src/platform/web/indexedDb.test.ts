/*
 * Checks that a database open begun by the page's script and the app's own requests share one
 * connection. Each test stubs the global indexedDB with a fake and imports ./indexedDb afresh;
 * where the page is meant to open first, the script's text runs before the app's first read. The
 * fake's list of opens then shows whether that open was reused or another was made.
 */
import { runInThisContext } from 'node:vm';
import { afterEach, expect, test, vi } from 'vitest';

// A small stand-in for the browser's IndexedDB: requests answer on a later microtask, as the
// browser's answer in a later task; `open` records each call and can be told to fail.
class FakeRequest<T> {
  result: T | undefined;
  error: Error | null = null;
  onsuccess: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onupgradeneeded: (() => void) | null = null;
}

function fakeIndexedDb(records: Record<string, unknown>) {
  const stores = new Set<string>();
  const opens: Array<[string, number]> = [];
  let failing = false;
  const db = {
    objectStoreNames: { contains: (name: string) => stores.has(name) },
    createObjectStore: (name: string) => stores.add(name),
    transaction: () => ({
      objectStore: () => ({
        // Looks up by key alone; the store's name is ignored.
        get: (key: string) => {
          const req = new FakeRequest<unknown>();
          // Answering at once would find onsuccess still null, since the caller sets it on the
          // request returned below.
          queueMicrotask(() => {
            req.result = records[key];
            req.onsuccess?.();
          });
          return req;
        },
      }),
    }),
  };
  const factory = {
    open(name: string, version: number) {
      opens.push([name, version]);
      const req = new FakeRequest<typeof db>();
      queueMicrotask(() => {
        // Read when the answer is delivered, not when open is called, so a test may flip it back
        // only after awaiting the rejection.
        if (failing) {
          req.error = new Error('the disk is full');
          req.onerror?.();
          return;
        }
        req.result = db;
        // Fires on every successful open, whatever the version, and before onsuccess, so the
        // stores exist once the open resolves.
        req.onupgradeneeded?.();
        req.onsuccess?.();
      });
      return req;
    },
  };
  return { factory, stores, opens, fail: (value: boolean) => (failing = value) };
}

afterEach(() => {
  vi.unstubAllGlobals();
  // Otherwise the next import would return the same module with any state it kept from the earlier
  // test.
  vi.resetModules();
});

test("the page's script opens the database with its stores, and the app takes that open instead of making its own", async () => {
  const idb = fakeIndexedDb({ preferences: 'the sealing key' });
  vi.stubGlobal('indexedDB', idb.factory);
  const { PAGE_OPENING, idbGet, openAppDatabase, pageOpeningScript } = await import('./indexedDb');
  // Evaluates the text in the current global scope, where it finds the stubbed indexedDB and
  // leaves its promise for the app.
  runInThisContext(pageOpeningScript());
  expect((globalThis as Record<string, unknown>)[PAGE_OPENING]).toBeInstanceOf(Promise);

  openAppDatabase();
  expect(await idbGet('keys', 'preferences')).toBe('the sealing key');
  expect(idb.opens).toEqual([['tavori', 1]]);
  expect([...idb.stores]).toEqual(['keys', 'documents']);
  expect(PAGE_OPENING in globalThis).toBe(false);
});

test("a page's open that failed fails the first request, and the next one opens the database again", async () => {
  const idb = fakeIndexedDb({ preferences: 'the sealing key' });
  vi.stubGlobal('indexedDB', idb.factory);
  const { idbGet, pageOpeningScript } = await import('./indexedDb');
  idb.fail(true);
  runInThisContext(pageOpeningScript());
  await expect(idbGet('keys', 'preferences')).rejects.toThrow('the disk is full');

  idb.fail(false);
  expect(await idbGet('keys', 'preferences')).toBe('the sealing key');
  // One is the script's failed open, the other the retry; the rejected read made none itself.
  expect(idb.opens).toHaveLength(2);
});

test("without the page's script the app opens the database itself, once", async () => {
  const idb = fakeIndexedDb({ documents: 'a certificate' });
  vi.stubGlobal('indexedDB', idb.factory);
  const { idbGet, openAppDatabase } = await import('./indexedDb');
  openAppDatabase();
  expect(await idbGet('documents', 'documents')).toBe('a certificate');
  expect(await idbGet('documents', 'documents')).toBe('a certificate');
  expect(idb.opens).toEqual([['tavori', 1]]);
});
