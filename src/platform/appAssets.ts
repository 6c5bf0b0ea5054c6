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
