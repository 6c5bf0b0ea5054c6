import { TQTypeError } from '../../bcs/errors';
import { asJsonList } from '../models/readJson';
import { SLVObjectResponse } from '../models/SLVObjectResponse';
import type { TQJsonRpcClient } from '../tq_rpc/TQJsonRpcClient';
import type { SLVObjectDataOptions } from './SLVObjectDataOptions';

/**
 * The objects of the given ids, one answer per id in the same order. An answer of another length
 * is refused, since answers are paired with ids by position.
 */
export async function tqMultiGetObjects(
  client: TQJsonRpcClient,
  ids: readonly string[],
  options: SLVObjectDataOptions,
): Promise<SLVObjectResponse[]> {
  const result = asJsonList(
    await client.tqRequest('slv_multiGetObjects', [ids, options.toJson()]),
    'slv_multiGetObjects',
  );
  if (result.length !== ids.length) {
    throw new TQTypeError(`slv_multiGetObjects: expected ${ids.length} answers, got ${result.length}`, {
      facts: { expected: ids.length, got: result.length },
    });
  }
  return result.map((item, i) => SLVObjectResponse.fromJson(item, `slv_multiGetObjects[${i}]`));
}
