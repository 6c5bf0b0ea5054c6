// The store in which the loader of server pictures keeps its copies: measured and emptied by
// the settings. Listing goes file by file, so a failure part way still tells what came before.

export interface ImageCache {
  /**
   * An address that shows the server picture at `url`, kept in the cache; `url` itself where the
   * picture cannot be kept (its server does not let the app read it), which then loads as usual.
   */
  picture(url: string): Promise<string>;
  /** The size in bytes of each plain file below the folder, at any depth. */
  fileSizes(): AsyncIterable<number>;
  /** Removes the folder and everything in it. */
  deleteDirectory(): Promise<void>;
  /** Forgets every cached picture and the loader's records of them. */
  emptyCache(): Promise<void>;
}
