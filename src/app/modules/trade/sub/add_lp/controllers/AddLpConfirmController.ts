// The add-liquidity confirmation: the amounts, the fee, the current price and the range's ends in
// either direction, and whether the chosen range holds the current price.
import { action, makeObservable, observable } from 'mobx';
import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { SLText } from '../../../../../common/text/SLText';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import type { LiquidityInfoEntity } from '../models/LiquidityInfoEntity';
import { INFINITY, POSITION_STATUS, type PositionStatus } from '../models/MyLiquidityInfoEntity';
import { feePercent, isCoinA, lockedCoinType } from '../rules/lpRules';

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

  private get d(): number {
    return this.fromToken.decimals - this.toToken.decimals;
  }

  /** Prices are the pool's own (coin B per coin A). */
  private get isOwnDirection(): boolean {
    return this.isFromSymbol === isCoinA(this.fromToken, this.pool);
  }

  private shown(price: string): string {
    return SLVUtils.subNum(this.isOwnDirection ? price : SLVUtils.div('1', price));
  }

  get tqGetCurrentPrice(): string {
    return this.shown(this.pool.getCurrentPrice(this.d));
  }

  get tqGetLowPrice(): string {
    if (this.pool.isFullRange) return '0';
    return this.shown(this.isOwnDirection ? this.pool.showMinPrice(this.d) : this.pool.showMaxPrice(this.d));
  }

  get tqGetMaxPrice(): string {
    if (this.pool.isFullRange) return INFINITY;
    return this.shown(this.isOwnDirection ? this.pool.showMaxPrice(this.d) : this.pool.showMinPrice(this.d));
  }

  get tqGetCurrentSymbol(): string {
    const from = this.fromToken.symbol ?? '';
    const to = this.toToken.symbol ?? '';
    return this.isFromSymbol ? SLText.getInstance.perToken(to, from) : SLText.getInstance.perToken(from, to);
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
