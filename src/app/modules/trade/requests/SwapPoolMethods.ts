// The exchange's Move calls and their senders: reads of the module `pool` by dev-inspect as the
// current account, and transactions of the module `pool_script` built with a gas token.
import { log } from '../../../../platform/logger';
import type { DevInspectResults, TQTransactionArgument, TQTransactionBlock } from '../../../../slv/index';
import type { TQTokenEntity } from '../../../common/models/TQTokenEntity';
import { SwapConfig } from '../../../common/wallet/config/SwapConfig';
import { GasUtils } from '../../../common/wallet/GasUtils';
import type { RPCResult } from '../../../common/wallet/RPCResult';
import { SLVClientUtil } from '../../../common/wallet/SLVClientUtil';
import { ownerAddress } from '../../../common/wallet/walletAccount';

export enum SwapPoolMethod {
  calculateSwapResult = 'calculate_swap_result',
  fetchTicks = 'fetch_ticks',
  calculateAndUpdateFee = 'calculate_and_update_fee',
}

export enum SwapPoolScriptMethod {
  swapA2B = 'swap_a2b',
  swapB2A = 'swap_b2a',
  openPositionWithLiquidityWithAll = 'open_position_with_liquidity_with_all',
  addLiquidityFixCoinWithAll = 'add_liquidity_fix_coin_with_all',
  removeLiquidity = 'remove_liquidity',
  collectFee = 'collect_fee',
}

function target(module: string, fn: string): string {
  return `${SwapConfig.getInstance().packageId}::${module}::${fn}`;
}

/** Dev-inspects one `pool` call as the current account; nothing on any failure. */
export async function inspectPool(
  method: SwapPoolMethod,
  args: TQTransactionArgument[],
  block: TQTransactionBlock,
  typeArguments: string[],
): Promise<DevInspectResults | undefined> {
  try {
    block.tqMoveCall(target('pool', method), args, typeArguments);
    return await SLVClientUtil.getInstance().client.tqDevInspectTransactionBlock(ownerAddress(), block);
  } catch (error) {
    log.warn(`the exchange's ${method} could not be inspected:`, (error as Error).message);
    return undefined;
  }
}

/**
 * A `pool_script` call with a gas token: built (the base64 bytes) or dry-run (its gas budget),
 * or why not.
 */
export function runPoolScript(
  mode: 'build' | 'dryRun',
  method: SwapPoolScriptMethod,
  args: TQTransactionArgument[],
  gasToken: TQTokenEntity,
  block: TQTransactionBlock,
  typeArguments: string[],
  spent: bigint,
): Promise<RPCResult> {
  block.tqMoveCall(target('pool_script', method), args, typeArguments);
  block.tqSetSenderIfNotSet(ownerAddress());
  return mode === 'build' ? GasUtils.sendTx(gasToken, block, spent) : GasUtils.dryRun(gasToken, block, spent);
}

/** The target of a `pool` function. */
export function poolTarget(method: SwapPoolMethod): string {
  return target('pool', method);
}

/** The target of a `pool_script` function. */
export function poolScriptTarget(method: SwapPoolScriptMethod): string {
  return target('pool_script', method);
}
