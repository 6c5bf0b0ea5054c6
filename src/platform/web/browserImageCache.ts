// In a browser the picture loader keeps server pictures in a cache the page owns (Cache Storage)
// and shows them from there, so that the settings can measure it and empty it. A picture whose
// server does not let the page read it (no CORS), or that is not a picture, is not kept: it loads
// as a plain image, in the browser's own HTTP cache, which a page can neither list nor clear.
import type { ImageCache } from '../imageCache';
import { log } from '../logger';

const CACHE_NAME = 'tavori-pictures';

/** What each picture asked for so far shows with: an object URL of its kept copy, or its address. */
const shown = new Map<string, Promise<string>>();
/**
 * The pictures held in memory for showing; beyond them the least recently asked for is let go (a
 * picture already on screen stays, and one asked for again is read from the cache again).
 */
const SHOWN_AT_MOST = 300;

function release(address: Promise<string>): void {
  void address.then((url) => {
    if (url.startsWith('blob:')) URL.revokeObjectURL(url);
  });
}

function cacheStorage(): CacheStorage | undefined {
  return typeof caches === 'undefined' ? undefined : caches;
}

async function keptPicture(url: string, storage: CacheStorage): Promise<string> {
  const cache = await storage.open(CACHE_NAME);
  let response = await cache.match(url);
  if (response === undefined) {
    const fetched = await fetch(url, { mode: 'cors', credentials: 'omit', referrerPolicy: 'no-referrer' });
    if (!fetched.ok || !(fetched.headers.get('content-type') ?? '').startsWith('image/')) return url;
    await cache.put(url, fetched.clone());
    response = fetched;
  }
  return URL.createObjectURL(await response.blob());
}

export const browserImageCache: ImageCache = Object.freeze({
  picture(url: string): Promise<string> {
    const storage = cacheStorage();
    if (storage === undefined) return Promise.resolve(url);
    let found = shown.get(url);
    if (found !== undefined) {
      shown.delete(url);
      shown.set(url, found);
    } else {
      found = keptPicture(url, storage).catch((error: unknown) => {
        // Asked again next time: the failure may have been the network's.
        shown.delete(url);
        log.info('a picture was not kept:', (error as Error).message);
        return url;
      });
      shown.set(url, found);
      const oldest = shown.keys().next().value;
      if (shown.size > SHOWN_AT_MOST && oldest !== undefined) {
        release(shown.get(oldest)!);
        shown.delete(oldest);
      }
    }
    return found;
  },

  async *fileSizes(): AsyncIterable<number> {
    const storage = cacheStorage();
    if (storage === undefined || !(await storage.has(CACHE_NAME))) return;
    const cache = await storage.open(CACHE_NAME);
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      if (response !== undefined) yield (await response.blob()).size;
    }
  },

  async deleteDirectory(): Promise<void> {
    await cacheStorage()?.delete(CACHE_NAME);
  },

  async emptyCache(): Promise<void> {
    const addresses = [...shown.values()];
    shown.clear();
    for (const address of addresses) release(address);
    await cacheStorage()?.delete(CACHE_NAME);
  },
}) satisfies ImageCache;
