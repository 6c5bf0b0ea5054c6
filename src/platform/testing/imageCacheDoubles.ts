import type { ImageCache } from '../imageCache';

/** Test double: files by size; `failAfter` makes the listing fail after that many files. */
export class MemoryImageCache implements ImageCache {
  files: number[] = [];
  failAfter: number | undefined = undefined;
  emptied = 0;

  async picture(url: string): Promise<string> {
    return url;
  }

  async *fileSizes(): AsyncIterable<number> {
    for (const [index, size] of this.files.entries()) {
      if (this.failAfter !== undefined && index >= this.failAfter) throw new Error('listing failed');
      yield size;
    }
  }

  async deleteDirectory(): Promise<void> {
    this.files = [];
  }

  async emptyCache(): Promise<void> {
    this.emptied += 1;
    this.files = [];
  }
}
