import { SLVMoveNormalizedFunction } from '../models/SLVMoveNormalizedFunction';
import type { TQJsonRpcClient } from '../tq_rpc/TQJsonRpcClient';

/** The signature of `package::module::function` as the node normalises it. */
export async function tqGetNormalizedMoveFunction(
  client: TQJsonRpcClient,
  packageId: string,
  module: string,
  functionName: string,
): Promise<SLVMoveNormalizedFunction> {
  const result = await client.tqRequest('slv_getNormalizedMoveFunction', [packageId, module, functionName]);
  return SLVMoveNormalizedFunction.fromJson(result);
}
