import { JsonFields, parseU64Text } from '../models/readJson';
import type { TQJsonRpcClient } from '../tq_rpc/TQJsonRpcClient';

/** The epoch's reference gas price; the node answers it as a decimal text. */
export async function tqGetReferenceGasPrice(client: TQJsonRpcClient): Promise<bigint> {
  const result = await client.tqRequest('slvx_getReferenceGasPrice', []);
  const text = JsonFields.of('slvx_getReferenceGasPrice', { result }).text('result');
  return parseU64Text(text, 'slvx_getReferenceGasPrice');
}
