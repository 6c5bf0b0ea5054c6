// In a browser, server pictures are kept by the browser's own HTTP cache, which a page can
// neither list nor clear: the app's own picture folder is always empty there.
import type { ImageCache } from '../imageCache';

export const browserImageCache: ImageCache = Object.freeze({
  async *fileSizes(): AsyncIterable<number> {},
  async deleteDirectory(): Promise<void> {},
  async emptyCache(): Promise<void> {},
}) satisfies ImageCache;
