// In a browser the picture loader keeps server pictures in a cache the page owns (Cache Storage)
// and shows them from there, so that the settings can measure it and empty it. A picture whose
// server does not let the page read it (no CORS), or that is not of a picture type, is not kept:
// it loads as a plain image, in the browser's own HTTP cache, which a page can neither list nor
// clear. The kept pictures stay under a size bound: beyond it the oldest kept go first.
import type { ImageCache } from '../imageCache';
import { log } from '../logger';

const CACHE_NAME = 'tavori-pictures';
/** The most the kept pictures may take together (one token search can name hundreds). */
export const KEPT_AT_MOST_BYTES = 50 * 1024 * 1024;
const PICTURE_TYPES = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/avif',
  'image/bmp',
  'image/svg+xml',
  'image/x-icon',
  'image/vnd.microsoft.icon',
]);

/** What each picture asked for so far shows with: an object URL of its kept copy, or its address. */
const shown = new Map<string, Promise<string>>();
/**
 * The pictures held in memory for showing; beyond them the least recently asked for is let go (a
 * picture already on screen stays, and one asked for again is read from the cache again).
 */
const SHOWN_AT_MOST = 300;

/** The size of each kept picture, oldest first; read from the cache once, then kept up to date. */
let keptSizes: Promise<Map<string, number>> | undefined;
/** Keeping a picture reads and changes `keptSizes`: one at a time. */
let keeping: Promise<unknown> = Promise.resolve();

function release(address: Promise<string>): void {
  void address.then((url) => {
    if (url.startsWith('blob:')) URL.revokeObjectURL(url);
  });
}

function cacheStorage(): CacheStorage | undefined {
  return typeof caches === 'undefined' ? undefined : caches;
}

/** The picture type a response declares; undefined for anything else. */
function pictureType(response: Response): string | undefined {
  const type = (response.headers.get('content-type') ?? '').split(';')[0]!.trim().toLowerCase();
  return PICTURE_TYPES.has(type) ? type : undefined;
}

/** The kept pictures' sizes; an entry that is not a picture (kept by an older version) goes. */
async function readKeptSizes(cache: Cache): Promise<Map<string, number>> {
  const sizes = new Map<string, number>();
  for (const request of await cache.keys()) {
    const response = await cache.match(request);
    if (response !== undefined && pictureType(response) !== undefined)
      sizes.set(request.url, (await response.blob()).size);
    else await cache.delete(request);
  }
  return sizes;
}

/** Keeps a picture, letting the oldest go until it fits; one larger than the bound is not kept. */
async function keep(cache: Cache, address: string, picture: Blob, type: string): Promise<void> {
  if (picture.size > KEPT_AT_MOST_BYTES) return;
  keptSizes ??= readKeptSizes(cache);
  const sizes = await keptSizes;
  // Keyed as the cache lists them.
  const url = new Request(address).url;
  sizes.delete(url);
  let total = [...sizes.values()].reduce((sum, size) => sum + size, 0);
  for (const [oldest, size] of sizes) {
    if (total + picture.size <= KEPT_AT_MOST_BYTES) break;
    await cache.delete(oldest);
    sizes.delete(oldest);
    total -= size;
  }
  await cache.put(url, new Response(picture, { headers: { 'content-type': type } }));
  sizes.set(url, picture.size);
}

async function keptPicture(url: string, storage: CacheStorage): Promise<string> {
  const cache = await storage.open(CACHE_NAME);
  const found = await cache.match(url);
  if (found !== undefined) return URL.createObjectURL(await found.blob());
  const fetched = await fetch(url, { mode: 'cors', credentials: 'omit', referrerPolicy: 'no-referrer' });
  const type = fetched.ok ? pictureType(fetched) : undefined;
  if (type === undefined) return url;
  const picture = await fetched.blob();
  const kept = keeping.then(() => keep(cache, url, picture, type));
  keeping = kept.catch(() => undefined);
  await kept;
  return URL.createObjectURL(picture);
}

function forgetKept(): void {
  keptSizes = undefined;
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
    forgetKept();
    await cacheStorage()?.delete(CACHE_NAME);
  },

  async emptyCache(): Promise<void> {
    const addresses = [...shown.values()];
    shown.clear();
    for (const address of addresses) release(address);
    forgetKept();
    await cacheStorage()?.delete(CACHE_NAME);
  },
}) satisfies ImageCache;
