// The stable coins' contract service: the chain's system module exchanges SLV with its stable
// coins, a vault pair's own contract exchanges other coins with them (or migrates the bridged
// dollars into QUSD). One quote by dev-inspect and one transaction builder pick the call by the
// two tokens. Amounts with more fraction digits than their token are refused, never rounded.
import { log } from '../../../../platform/logger';
import {
  type DevInspectResults,
  type TQTransactionArgument,
  TQTransactionBlock,
  tqBuilder,
} from '../../../../slv/index';
import { isJsonMap } from '../../../common/data/TQResultData';
import type { TQTokenEntity } from '../../../common/models/TQTokenEntity';
import { ConnectType } from '../../../common/nv_connect/ConnectType';
import { SLVUtils } from '../../../common/utils/SLVUtils';
import { TQWalletUtil } from '../../../common/utils/TQWalletUtil';
import { coinForCall } from '../../../common/wallet/callCoins';
import { prefetchChainParameters } from '../../../common/wallet/chainParameters';
import { sharedCoinReads } from '../../../common/wallet/coinReads';
import { TQSlippageConfig } from '../../../common/wallet/config/TQSlippageConfig';
import { GasUtils } from '../../../common/wallet/GasUtils';
import { RPCErrorResult, RPCResult } from '../../../common/wallet/RPCResult';
import { SLVClientUtil } from '../../../common/wallet/SLVClientUtil';
import { TRANSFER_INVALID_AMOUNT, transferContract } from '../../../common/wallet/signing';
import { exactBaseUnits } from '../../../common/wallet/tokenUnits';
import { ownerAddress } from '../../../common/wallet/walletAccount';
import { CLOCK_OBJECT, GAS_INSUFFICIENT, NOT_AMOUNT } from './SwapMethodRequest';

export const STABLE_SYSTEM_PACKAGE = '0xc8';
export const STABLE_SYSTEM_STATE = '0xc9';
const SYSTEM_MODULE = `${STABLE_SYSTEM_PACKAGE}::slv_system::`;
const MIGRATING_SYMBOLS = new Set(['SL_USDC', 'SL_USDT']);

/** Functions of the system stable-coin module. */
export enum StableCoinFunction {
  getStableCoinBySlv = 'get_stablecoin_by_slv',
  getSlvByStablecoin = 'get_slv_by_stablecoin',
  swapSlvToStableCoin = 'swap_slv_to_stablecoin',
  swapStablecoinToSlv = 'swap_stablecoin_to_slv',
}

/** Minting pays the other coin for the stable coin; redemption is the reverse. */
export enum StableCoinType {
  mint = 'mint',
  redemption = 'redemption',
}

/** The stable pair chosen on the swap page: the two symbols in the present direction and the vault contract's objects ("" when absent). */
export interface StablePairEntity {
  readonly fromToken: string;
  readonly toToken: string;
  readonly packageId: string;
  readonly globalId: string;
  readonly oracleState: string;
}

/** One stable quote, in token units. */
export interface StableCoinInfoEntity {
  /** Gas budget in base units of the gas token; "0" until the gas estimate succeeds. */
  gas: string;
  readonly amount: string;
  readonly minReceived: string;
}

type CallKind = 'system' | 'migrate' | 'exchange';

/** The Move call a mint or redemption makes: target, type arguments and its inputs' roles. */
export interface StableCall {
  readonly kind: CallKind;
  readonly target: string;
  readonly typeArguments: string[];
}

/** True when bridged dollars (SL_USDC or SL_USDT) are paid for QUSD: that is a migration. */
export function judgeUsdcOrUsdt(receiveToken: TQTokenEntity, payToken: TQTokenEntity): boolean {
  return MIGRATING_SYMBOLS.has(payToken.symbol ?? '') && receiveToken.symbol === 'QUSD';
}

export function stableCallOf(
  pair: Pick<StablePairEntity, 'packageId'>,
  payToken: TQTokenEntity,
  receiveToken: TQTokenEntity,
  type: StableCoinType,
): StableCall {
  if (payToken.isNative || receiveToken.isNative) {
    const fn =
      type === StableCoinType.mint
        ? StableCoinFunction.swapSlvToStableCoin
        : StableCoinFunction.swapStablecoinToSlv;
    const stable = type === StableCoinType.mint ? receiveToken : payToken;
    return { kind: 'system', target: SYSTEM_MODULE + fn, typeArguments: [stable.getCoinType] };
  }
  if (judgeUsdcOrUsdt(receiveToken, payToken))
    return {
      kind: 'migrate',
      target: `${pair.packageId}::migrate::migrate_qusd`,
      typeArguments: [payToken.getCoinType],
    };
  return {
    kind: 'exchange',
    target: `${pair.packageId}::exchange::swap`,
    typeArguments: [payToken.getCoinType, receiveToken.getCoinType],
  };
}

/** The least base units out: (1 - slippage %) x the expected whole units, cut to an integer. */
export function minimumOut(expected: string, slippage: string, decimals: number): bigint {
  const whole = SLVUtils.takeDecimal(
    SLVUtils.take(SLVUtils.minus('1', SLVUtils.divDecimal(slippage, 2)), expected),
    decimals,
  ).split('.')[0]!;
  return /^\d+$/.test(whole) ? BigInt(whole) : 0n;
}

function inputsOf(
  call: StableCall,
  block: TQTransactionBlock,
  pair: StablePairEntity,
  coin: TQTransactionArgument,
  amount: bigint,
  minimum: bigint,
  deadline: bigint,
): TQTransactionArgument[] {
  switch (call.kind) {
    case 'system':
      return [
        block.tqObject(STABLE_SYSTEM_STATE),
        coin,
        block.tqObject(CLOCK_OBJECT),
        block.tqPure(amount),
        block.tqPure(minimum),
        block.tqPure(deadline),
      ];
    case 'migrate':
      return [block.tqObject(pair.globalId), coin, block.tqPure(amount)];
    case 'exchange':
      return [
        block.tqObject(pair.oracleState),
        block.tqObject(pair.globalId),
        coin,
        block.tqPure(amount),
        block.tqPure(minimum),
        block.tqPure(ownerAddress()),
      ];
  }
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

export const StableCoinMethodRequest = {
  /**
   * The quote of `amount` base units: of the pay token, or of the receive token by output (only a
   * vault exchange quotes by output). Nothing when the amount is not a whole positive number of
   * base units or the chain gives no answer.
   */
  async getMintInfo(
    amount: string,
    payToken: TQTokenEntity,
    byOutput: boolean,
    pair: StablePairEntity,
    secondToken: TQTokenEntity,
    receiveToken: TQTokenEntity,
    type: StableCoinType,
  ): Promise<StableCoinInfoEntity | undefined> {
    if (!/^\d+$/.test(amount) || BigInt(amount) === 0n) return undefined;
    const value = BigInt(amount);
    const share = slippageShare();
    if (payToken.isNative || receiveToken.isNative) {
      const fn =
        type === StableCoinType.mint
          ? StableCoinFunction.getStableCoinBySlv
          : StableCoinFunction.getSlvByStablecoin;
      const bytes = await devInspect(
        SYSTEM_MODULE + fn,
        (block) => [block.tqObject(STABLE_SYSTEM_STATE), block.tqPure(value)],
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
      (block) => [block.tqObject(pair.globalId), block.tqObject(pair.oracleState), block.tqPure(value)],
      [payToken.getCoinType, receiveToken.getCoinType],
    );
    if (bytes === undefined) return undefined;
    const result = String(readU64(bytes));
    const decimals = byOutput ? payToken.decimals : receiveToken.decimals;
    // By output the floor applies to what the user asked to receive.
    const received = byOutput ? amount : result;
    return {
      gas: '0',
      amount: SLVUtils.divDecimal(result, decimals),
      minReceived: SLVUtils.divDecimal(SLVUtils.take(share, received), receiveToken.decimals),
    };
  },

  /**
   * The mint or redemption of `payAmount` whole units for at least (1 - slippage) x `expectedOut`.
   * Without `useGas` a dry run that answers the gas budget; with it the signed submission
   * (nothing when an outside wallet signs).
   */
  async mint(
    deadline: string,
    payAmount: string,
    gasToken: TQTokenEntity,
    pair: StablePairEntity,
    receiveToken: TQTokenEntity,
    payToken: TQTokenEntity,
    expectedOut: string,
    type: StableCoinType,
    { useGas }: { useGas?: string } = {},
  ): Promise<RPCResult | undefined> {
    const amount = exactBaseUnits(payAmount, payToken.decimals);
    if (amount === undefined || !/^\d+$/.test(deadline))
      return RPCResult.errorResult(TRANSFER_INVALID_AMOUNT);
    const paysGas = TQWalletUtil.checkTokenAddressSame(gasToken.getCoinType, payToken.getCoinType);
    // The gas coins, the paid coins and (for the submission) the gas price wait for no other read.
    if (useGas !== undefined) prefetchChainParameters();
    const owned = sharedCoinReads();
    const gasCoinsRead = owned(gasToken);
    const block = new TQTransactionBlock();
    const coin = await coinForCall(amount, gasToken, payToken, block, {
      dropEmpty: true,
      noCoin: NOT_AMOUNT,
      owned,
    });
    if (coin instanceof RPCResult) return coin;
    const minimum = minimumOut(expectedOut, TQSlippageConfig.getInstance().tqSlippage, receiveToken.decimals);
    const call = stableCallOf(pair, payToken, receiveToken, type);
    block.tqMoveCall(
      call.target,
      inputsOf(call, block, pair, coin, amount, minimum, BigInt(deadline)),
      call.typeArguments,
    );
    if (useGas !== undefined) block.tqSetGasBudget(BigInt(useGas));
    const gasCoins = await gasCoinsRead;
    if (gasCoins instanceof RPCErrorResult) return new RPCResult(undefined, gasCoins);
    if (gasCoins.length === 0) return RPCResult.errorResult(GAS_INSUFFICIENT);
    block.tqSetGasPayment(gasCoins);
    block.tqSetSenderIfNotSet(ownerAddress());
    if (useGas === undefined) return GasUtils.dryRun(gasToken, block, paysGas ? amount : 0n);
    const built = await GasUtils.sendTx(gasToken, block, 0n);
    if (built.error || typeof built.result !== 'string') return built;
    return transferContract(built.result, ConnectType.stableCoin);
  },
};
