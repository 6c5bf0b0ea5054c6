/** Reading ahead, for blocks yet to be built, what their preparation will wait for. */
import { normalizeSLVAddress } from '../utils/address';
import { tqChainFormId } from './chainFormId';
import { fetchObjects, splitTarget } from './prepareInputs';
import type { TQBuildOptions } from './TQBuildOptions';

/**
 * Reads ahead what preparing blocks that call `targets` on the objects `objectIds` would wait for:
 * the functions' signatures, the protocol configuration and the shared objects' initial versions.
 */
export async function tqReadAhead(
  options: TQBuildOptions,
  targets: readonly string[],
  objectIds: readonly string[],
): Promise<void> {
  const known = options.client.sharedObjectVersions;
  const ids = [...new Set(objectIds.map(tqChainFormId))].filter((id) => !known.has(id));
  await Promise.all([
    options.client.kqGetProtocolConfig(),
    ...targets.map((target) => {
      const [pkg, module, fn] = splitTarget(target);
      return options.client.tqGetNormalizedMoveFunction(normalizeSLVAddress(pkg), module, fn);
    }),
    ids.length > 0 ? fetchObjects(ids, options) : undefined,
  ]);
}
