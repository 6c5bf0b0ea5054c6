/*
 * Serves asset bytes from a map, checking each path first and rejecting with `AppAssetError` when
 * the map has no entry.
 */
import { AppAssetError, type AppAssets, checkAssetPath } from '../appAssets';

/** Test double. */
export class MemoryAppAssets implements AppAssets {
  constructor(readonly files: Map<string, Uint8Array> = new Map()) {}

  async bytes(path: string): Promise<Uint8Array> {
    const found = this.files.get(checkAssetPath(path));
    if (!found) throw new AppAssetError(`no asset ${JSON.stringify(path)}`);
    return found;
  }
}
