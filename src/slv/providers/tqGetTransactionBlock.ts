import { SLVExecuteTransactionResponse } from '../models/SLVExecuteTransactionResponse';
import type { TQJsonRpcClient } from '../tq_rpc/TQJsonRpcClient';
import type { SLVTransactionBlockResponseOptions } from './SLVTransactionBlockResponseOptions';

/** A transaction by its digest, with the parts that `options` asks for. */
export async function tqGetTransactionBlock(
  client: TQJsonRpcClient,
  digest: string,
  options: SLVTransactionBlockResponseOptions,
): Promise<SLVExecuteTransactionResponse> {
  const result = await client.tqRequest('slv_getTransactionBlock', [digest, options.toJson()]);
  return SLVExecuteTransactionResponse.fromJson(result);
}
