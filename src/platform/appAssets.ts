// Files that ship with the app build ("assets/…" paths), read as bytes.

export interface AppAssets {
  bytes(path: string): Promise<Uint8Array>;
}

export class AppAssetError extends Error {
  override name = 'AppAssetError';
}

/** An asset path is relative, below "assets/", without "." or ".." segments. */
export function checkAssetPath(path: string): string {
  const segments = path.split('/');
  if (
    segments[0] !== 'assets' ||
    segments.length < 2 ||
    segments.some((s) => s === '' || s === '.' || s === '..')
  ) {
    throw new AppAssetError(`not an asset path: ${JSON.stringify(path)}`);
  }
  return path;
}

/** Test double. */
export class MemoryAppAssets implements AppAssets {
  constructor(readonly files: Map<string, Uint8Array> = new Map()) {}

  async bytes(path: string): Promise<Uint8Array> {
    const found = this.files.get(checkAssetPath(path));
    if (!found) throw new AppAssetError(`no asset ${JSON.stringify(path)}`);
    return found;
  }
}
