// One pool's state as the chain holds it, with the price range the user chose in it. A state lives
// as long as one read: a refresh makes new states, so each shows one current price for its life.
import type { JsonMap } from '../../../../../common/data/TQResultData';
import { isJsonMap } from '../../../../../common/data/TQResultData';
import type { LpTickEntity } from '../../../../../common/data/trade/LpTickEntity';
import type { PoolEntity } from '../../../../../common/data/trade/PoolEntity';
import { SLBigInt } from '../../../../../common/extention/SLBigInt';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import { depositTick } from '../../../rules/liquidityRange';
import { SqrtPrice, scaleByDecimals, sqrtPriceOfTick } from '../../../rules/SqrtPrice';

function text(json: JsonMap, key: string): string {
  const value = json[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** A signed tick as the pool object carries it: {"type", "fields": {"bits"}} in two's complement. */
export class LiquidityTickIndexEntity {
  constructor(readonly value: string) {}

  static fromJson(json: JsonMap): LiquidityTickIndexEntity {
    const fields = json.fields;
    const bits = isJsonMap(fields) ? String(fields.bits ?? '0') : '0';
    return new LiquidityTickIndexEntity(String(SLBigInt.tickOfBits(bits)));
  }
}

export class LiquidityInfoEntity {
  ticks: LpTickEntity[] = [];
  lowerTick: number | undefined = undefined;
  upperTick: number | undefined = undefined;
  /** The raw price (coin B base units per coin A base unit) of the first read; scaled per caller. */
  cachedCurrentPrice: string | undefined = undefined;
  isFullRange = false;

  constructor(
    readonly currentSqrtPrice: string,
    readonly currentTickIndex: LiquidityTickIndexEntity | undefined,
    readonly feeRate: string,
    readonly liquidity: string,
    readonly pool: PoolEntity,
    readonly tickSpacing: number,
  ) {}

  /** From the `fields` of the pool object's content. */
  static fromJson(json: JsonMap, pool: PoolEntity): LiquidityInfoEntity {
    const tick = json.current_tick_index;
    const spacing = Number(json.tick_spacing ?? 0);
    return new LiquidityInfoEntity(
      text(json, 'current_sqrt_price'),
      isJsonMap(tick) ? LiquidityTickIndexEntity.fromJson(tick) : undefined,
      text(json, 'fee_rate'),
      text(json, 'liquidity'),
      pool,
      Number.isInteger(spacing) ? spacing : 0,
    );
  }

  /** The pool's current tick, none when the read carried none. */
  get currentTick(): number | undefined {
    const value = this.currentTickIndex?.value;
    return value === undefined ? undefined : Number(value);
  }

  /**
   * The current price of coin A in coin B scaled by 10^d. The raw price is kept from the first call,
   * so one state shows one price whatever the scale asked for.
   */
  getCurrentPrice(d: number): string {
    if (this.cachedCurrentPrice === undefined) {
      this.cachedCurrentPrice = /^\d+$/.test(this.currentSqrtPrice)
        ? SLVUtils.fromX64ToPrice(this.currentSqrtPrice)
        : '0';
    }
    return scaleByDecimals(this.cachedCurrentPrice, d);
  }

  /** The display price of a tick, scaled by 10^d. */
  showPrice(d: number, tick: number): string {
    return scaleByDecimals(SLVUtils.fromX64ToPrice(sqrtPriceOfTick(tick).toString()), d);
  }

  /**
   * Chooses the default range, half to twice the current price, for each end not chosen yet; an
   * end whose price has no tick (a pool without a readable price) stays unset.
   */
  setDefaultRange(): void {
    const price = this.getCurrentPrice(0);
    this.lowerTick ??= SqrtPrice.priceToTickIndex(SLVUtils.take(price, '0.5'), 0);
    this.upperTick ??= SqrtPrice.priceToTickIndex(SLVUtils.take(price, '2'), 0);
  }

  /** The lower end's price: that of the tick a deposit starts at; "" while the end is unset. */
  showMinPrice(d: number): string {
    const tick = this.lowerTick;
    return tick === undefined ? '' : this.showPrice(d, depositTick(tick, this.tickSpacing, false));
  }

  /** The upper end's price: that of the tick a deposit ends at; "" while the end is unset. */
  showMaxPrice(d: number): string {
    const tick = this.upperTick;
    return tick === undefined ? '' : this.showPrice(d, depositTick(tick, this.tickSpacing, true));
  }
}
