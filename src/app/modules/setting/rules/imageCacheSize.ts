// The size of the picture cache as the Clear Cache row shows it.
import type { ImageCache } from '../../../../platform/imageCache';
import { SLVUtils } from '../../../common/utils/SLVUtils';

/** Up to this many bytes the row shows no size (and offers nothing to clear). */
export const SHOWN_CACHE_BYTES = 10_000;
const MEBIBYTE = '1048576';

/** The total of the cache's file sizes; a listing that fails ends with what was counted. */
export async function measureImageCache(cache: ImageCache): Promise<number> {
  let total = 0;
  try {
    for await (const size of cache.fileSizes()) total += size;
  } catch {
    // What could be listed is what is shown.
  }
  return total;
}

/** "1.5MB" for 1.5 MiB: cut, not rounded, to 2 decimals; nothing for a small cache. */
export function cacheSizeText(totalBytes: number): string | undefined {
  if (!(totalBytes > SHOWN_CACHE_BYTES)) return undefined;
  return `${SLVUtils.subNum(SLVUtils.div(String(totalBytes), MEBIBYTE), { position: 2 })}MB`;
}
