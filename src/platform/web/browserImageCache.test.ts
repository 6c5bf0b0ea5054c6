/*
 * Runs the picture cache against in-memory replacements for Cache Storage and `fetch`, checking
 * what is kept, what is evicted and what address a picture is shown with. Each test fills
 * `served`, asks for pictures, then looks straight into `cache.entries`. The cache module holds
 * its own state between calls, so the tests stay independent only because that state is emptied
 * after each one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { browserImageCache, KEPT_AT_MOST_BYTES } from './browserImageCache';

const MiB = 1024 * 1024;

/** Cache Storage with one cache, in memory, in the order pictures were put. */
class MemoryCache {
  readonly entries = new Map<string, Response>();
  async match(request: RequestInfo): Promise<Response | undefined> {
    // Strings and `Request` objects both end up as the same normalised URL key. The clone matters
    // because a response body can be read only once, while the sizes and the picture are read from
    // the same entry repeatedly.
    return this.entries.get(new Request(request).url)?.clone();
  }
  async put(request: RequestInfo, response: Response): Promise<void> {
    const url = new Request(request).url;
    // Setting an existing key in a `Map` keeps its old place, so it is removed first to become the
    // newest.
    this.entries.delete(url);
    this.entries.set(url, response);
  }
  async delete(request: RequestInfo): Promise<boolean> {
    return this.entries.delete(new Request(request).url);
  }
  async keys(): Promise<Request[]> {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
}

let cache: MemoryCache;
/** What the picture servers answer, by address. */
let served: Map<string, { size: number; type: string }>;

beforeEach(() => {
  cache = new MemoryCache();
  served = new Map();
  vi.stubGlobal('caches', {
    open: async () => cache,
    has: async () => true,
    delete: async () => {
      cache = new MemoryCache();
      return true;
    },
  });
  vi.stubGlobal('fetch', async (url: string) => {
    const picture = served.get(url);
    if (picture === undefined) return new Response('', { status: 404 });
    return new Response(new Uint8Array(picture.size), { headers: { 'content-type': picture.type } });
  });
});
afterEach(async () => {
  // Must run while the stubs are still in place. Otherwise `a.png`, used by two tests, would be
  // answered from the remembered address without a fetch.
  await browserImageCache.emptyCache();
  vi.unstubAllGlobals();
});

async function keptBytes(): Promise<number> {
  let total = 0;
  for await (const size of browserImageCache.fileSizes()) total += size;
  return total;
}

describe('the picture cache', () => {
  test('keeps pictures up to its bound, letting the oldest go first', async () => {
    for (const name of ['a', 'b', 'c'])
      served.set(`https://icons.test/${name}.png`, { size: 20 * MiB, type: 'image/png' });
    // Awaited one by one so that the order of keeping is certain: a and b take 40 MiB, c would
    // make 60 against a bound of 50, so a goes.
    for (const name of ['a', 'b', 'c']) await browserImageCache.picture(`https://icons.test/${name}.png`);
    expect([...cache.entries.keys()]).toEqual(['https://icons.test/b.png', 'https://icons.test/c.png']);
    expect(await keptBytes()).toBe(40 * MiB);
    expect(await keptBytes()).toBeLessThanOrEqual(KEPT_AT_MOST_BYTES);
  });

  test('a picture larger than the bound is shown but not kept', async () => {
    served.set('https://icons.test/huge.png', { size: KEPT_AT_MOST_BYTES + 1, type: 'image/png' });
    expect(await browserImageCache.picture('https://icons.test/huge.png')).toMatch(/^blob:/);
    expect(cache.entries.size).toBe(0);
  });

  test.each([
    ['image/png; charset=binary', true],
    ['IMAGE/JPEG', true],
    ['image/svg+xml', true],
    ['image/x-anything', false],
    ['image/', false],
    ['text/html', false],
    ['application/octet-stream', false],
    ['', false],
  ])('a picture served as "%s" is kept: %s', async (type, kept) => {
    const url = 'https://icons.test/x';
    served.set(url, { size: 1000, type });
    const shown = await browserImageCache.picture(url);
    // A picture that is not kept comes back as its own address, not as an object URL.
    expect([cache.entries.size, shown.startsWith('blob:')]).toEqual(kept ? [1, true] : [0, false]);
  });

  test('what an older version kept that is no picture goes when the next picture is kept', async () => {
    // Put in directly, before any picture is asked for, because the kept entries are read and
    // sifted only at the first keep.
    await cache.put(
      'https://icons.test/page',
      new Response('<html>', { headers: { 'content-type': 'text/html' } }),
    );
    served.set('https://icons.test/a.png', { size: 10, type: 'image/png' });
    await browserImageCache.picture('https://icons.test/a.png');
    expect([...cache.entries.keys()]).toEqual(['https://icons.test/a.png']);
  });
});
