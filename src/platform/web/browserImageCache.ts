// In a browser the picture loader keeps server pictures in a cache the page owns (Cache Storage)
// and shows them from there, so that the settings can measure it and empty it. A picture whose
// server does not let the page read it (no CORS), or that is not a picture, is not kept: it loads
// as a plain image, in the browser's own HTTP cache, which a page can neither list nor clear.
import type { ImageCache } from '../imageCache';
import { log } from '../logger';

const CACHE_NAME = 'tavori-pictures';

/** What each picture asked for so far shows with: an object URL of its kept copy, or its address. */
const shown = new Map<string, Promise<string>>();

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
    if (found === undefined) {
      found = keptPicture(url, storage).catch((error: unknown) => {
        // Asked again next time: the failure may have been the network's.
        shown.delete(url);
        log.info('a picture was not kept:', (error as Error).message);
        return url;
      });
      shown.set(url, found);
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
    const addresses = await Promise.all(shown.values());
    shown.clear();
    for (const address of addresses) if (address.startsWith('blob:')) URL.revokeObjectURL(address);
    await cacheStorage()?.delete(CACHE_NAME);
  },
}) satisfies ImageCache;
