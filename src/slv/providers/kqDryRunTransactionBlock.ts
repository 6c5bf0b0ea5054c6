import { TQDryRunTransactionBlockResponse } from '../models/TQDryRunTransactionBlockResponse';
import type { TQJsonRpcClient } from '../tq_rpc/TQJsonRpcClient';

/** What the transaction of the given base64 bytes would do, without executing it. */
export async function kqDryRunTransactionBlock(
  client: TQJsonRpcClient,
  txBytesBase64: string,
): Promise<TQDryRunTransactionBlockResponse> {
  return TQDryRunTransactionBlockResponse.fromJson(
    await client.tqRequest('slv_dryRunTransactionBlock', [txBytesBase64]),
  );
}
