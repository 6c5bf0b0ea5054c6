// Which Move call a stable-coin exchange makes for two tokens, and the least it may pay out.
import type { TQTokenEntity } from '../../../common/models/TQTokenEntity';
import { SLVUtils } from '../../../common/utils/SLVUtils';
import { StableCoinType, type StablePairEntity } from '../models/stableCoinModels';

const STABLE_SYSTEM_PACKAGE = '0xc8';
export const STABLE_SYSTEM_STATE = '0xc9';
export const SYSTEM_MODULE = `${STABLE_SYSTEM_PACKAGE}::slv_system::`;
const MIGRATING_SYMBOLS = new Set(['SL_USDC', 'SL_USDT']);

/** Functions of the system stable-coin module. */
export enum StableCoinFunction {
  getStableCoinBySlv = 'get_stablecoin_by_slv',
  getSlvByStablecoin = 'get_slv_by_stablecoin',
  swapSlvToStableCoin = 'swap_slv_to_stablecoin',
  swapStablecoinToSlv = 'swap_stablecoin_to_slv',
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
