import { SLVSystemStateSummary } from '../models/SLVSystemStateSummary';
import type { TQJsonRpcClient } from '../tq_rpc/TQJsonRpcClient';

/** The system state of the current epoch. */
export async function tqGetLatestSLVSystemState(client: TQJsonRpcClient): Promise<SLVSystemStateSummary> {
  return SLVSystemStateSummary.fromJson(
    await client.tqRequest('slvx_getLatestSLVSystemState', []),
    'slvx_getLatestSLVSystemState',
  );
}
