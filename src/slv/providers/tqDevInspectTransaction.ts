import { base64 } from '@scure/base';
import { DevInspectResults } from '../models/DevInspectResults';
import type { TQJsonRpcClient } from '../tq_rpc/TQJsonRpcClient';

/** Runs the commands of `TransactionKind` bytes as `sender` without gas or signature; nothing is kept. */
export async function tqDevInspectTransaction(
  client: TQJsonRpcClient,
  sender: string,
  kindBytes: Uint8Array,
): Promise<DevInspectResults> {
  const result = await client.tqRequest('slv_devInspectTransactionBlock', [
    sender,
    base64.encode(kindBytes),
    null,
    null,
  ]);
  return DevInspectResults.fromJson(result);
}
