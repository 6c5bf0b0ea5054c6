// The quote of a stable-coin exchange by dev-inspect: the system module's for SLV, the vault
// pair's own contract's (by input or by output) for other coins.
import { log } from '../../../../platform/logger';
import {
  type DevInspectResults,
  type TQTransactionArgument,
  TQTransactionBlock,
  tqBuilder,
} from '../../../../slv/index';
import { isJsonMap } from '../../../common/data/TQResultData';
import type { TQTokenEntity } from '../../../common/models/TQTokenEntity';
import { SLVUtils } from '../../../common/utils/SLVUtils';
import { TQSlippageConfig } from '../../../common/wallet/config/TQSlippageConfig';
import { SLVClientUtil } from '../../../common/wallet/SLVClientUtil';
import { ownerAddress } from '../../../common/wallet/walletAccount';
import { type StableCoinInfoEntity, StableCoinType, type StablePairEntity } from '../models/stableCoinModels';
import { STABLE_SYSTEM_STATE, StableCoinFunction, SYSTEM_MODULE } from '../rules/stableCalls';

export interface MintInfoParameters {
  /** Base units: of the pay token, or of the receive token by output. */
  readonly amount: bigint;
  readonly payToken: TQTokenEntity;
  /** Whether `amount` is what the user wants to receive (only a vault exchange quotes so). */
  readonly byOutput: boolean;
  readonly pair: StablePairEntity;
  /** The pair's second token: the stable coin of a system quote. */
  readonly secondToken: TQTokenEntity;
  readonly receiveToken: TQTokenEntity;
  readonly type: StableCoinType;
}

async function devInspect(
  target: string,
  args: (block: TQTransactionBlock) => TQTransactionArgument[],
  typeArguments: string[],
): Promise<readonly number[] | undefined> {
  try {
    const block = new TQTransactionBlock();
    block.tqMoveCall(target, args(block), typeArguments);
    const inspected: DevInspectResults =
      await SLVClientUtil.getInstance().client.tqDevInspectTransactionBlock(ownerAddress(), block);
    return inspected.results?.[0]?.returnValues[0]?.[0];
  } catch (error) {
    log.warn(`the stable quote ${target} could not be inspected:`, (error as Error).message);
    return undefined;
  }
}

function readU64(bytes: readonly number[]): bigint {
  let value = 0n;
  for (let i = 7; i >= 0; i--) value = (value << 8n) | BigInt(bytes[i] ?? 0);
  return value;
}

/** The amount out of a system quote's struct. */
export function decodeMintAmountOut(bytes: readonly number[]): string {
  const value = tqBuilder.tqDe('StableCoinMintResult', Uint8Array.from(bytes));
  if (!isJsonMap(value)) throw new TypeError('the stable quote is not a struct');
  return String(value.amountOut);
}

function slippageShare(): string {
  return SLVUtils.minus('1', SLVUtils.divDecimal(TQSlippageConfig.getInstance().tqSlippage, 2));
}

/** The quote; nothing when the amount is not positive or the chain gives no answer. */
export async function getMintInfo({
  amount,
  payToken,
  byOutput,
  pair,
  secondToken,
  receiveToken,
  type,
}: MintInfoParameters): Promise<StableCoinInfoEntity | undefined> {
  if (amount <= 0n) return undefined;
  const share = slippageShare();
  if (payToken.isNative || receiveToken.isNative) {
    const fn =
      type === StableCoinType.mint
        ? StableCoinFunction.getStableCoinBySlv
        : StableCoinFunction.getSlvByStablecoin;
    const bytes = await devInspect(
      SYSTEM_MODULE + fn,
      (block) => [block.tqObject(STABLE_SYSTEM_STATE), block.tqPure(amount)],
      [secondToken.getCoinType],
    );
    if (bytes === undefined) return undefined;
    const out = decodeMintAmountOut(bytes);
    return {
      gas: '0',
      amount: SLVUtils.divDecimal(out, receiveToken.decimals),
      minReceived: SLVUtils.divDecimal(SLVUtils.take(share, out), receiveToken.decimals),
    };
  }
  const fn = byOutput ? 'get_amount_from_output' : 'get_amount_from_input';
  const bytes = await devInspect(
    `${pair.packageId}::exchange::${fn}`,
    (block) => [block.tqObject(pair.globalId), block.tqObject(pair.oracleState), block.tqPure(amount)],
    [payToken.getCoinType, receiveToken.getCoinType],
  );
  if (bytes === undefined) return undefined;
  const result = String(readU64(bytes));
  const decimals = byOutput ? payToken.decimals : receiveToken.decimals;
  // By output the floor applies to what the user asked to receive.
  const received = byOutput ? String(amount) : result;
  return {
    gas: '0',
    amount: SLVUtils.divDecimal(result, decimals),
    minReceived: SLVUtils.divDecimal(SLVUtils.take(share, received), receiveToken.decimals),
  };
}
