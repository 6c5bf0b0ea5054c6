// The add-liquidity confirmation: the amounts, the fee, the current price and the range's ends in
// either direction, and whether the chosen range holds the current price.
import { action, makeObservable, observable } from 'mobx';
import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import type { LiquidityInfoEntity } from '../models/LiquidityInfoEntity';
import { INFINITY, POSITION_STATUS, type PositionStatus } from '../models/MyLiquidityInfoEntity';
import { feePercent, isCoinA, lockedCoinType } from '../rules/lpRules';
import { type RangeTexts, rangeTexts } from '../rules/rangeTexts';

export class AddLpConfirmController {
  isFromSymbol = true;

  constructor(
    readonly pool: LiquidityInfoEntity,
    readonly fromToken: TQTokenEntity,
    readonly fromAmountText: string,
    readonly toToken: TQTokenEntity,
    readonly toAmountText: string,
  ) {
    makeObservable(this, { isFromSymbol: observable, tqClickFromSymbol: action, tqClickToSymbol: action });
  }

  /** The current price and the range's ends in the direction shown. */
  get range(): RangeTexts {
    const pool = this.pool;
    const d = this.fromToken.decimals - this.toToken.decimals;
    const full = pool.isFullRange;
    return rangeTexts(
      {
        low: full ? '0' : pool.showMinPrice(d),
        high: full ? INFINITY : pool.showMaxPrice(d),
        current: pool.getCurrentPrice(d),
      },
      // The pool's own prices are coin B per coin A.
      this.isFromSymbol === isCoinA(this.fromToken, pool),
      {
        first: this.fromToken.symbol ?? '',
        second: this.toToken.symbol ?? '',
        firstShown: this.isFromSymbol,
      },
    );
  }

  get tqFee(): string {
    return `${feePercent(this.pool.feeRate)}%`;
  }

  /** In range while the range needs both coins, out of range while one side is not needed. */
  get tqStatus(): PositionStatus {
    return lockedCoinType(this.pool) === '' ? POSITION_STATUS.inRange : POSITION_STATUS.outOfRange;
  }

  tqClickFromSymbol(): void {
    this.isFromSymbol = true;
  }

  tqClickToSymbol(): void {
    this.isFromSymbol = false;
  }
}
