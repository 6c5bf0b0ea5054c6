// The price range sheet: the range being edited as two ticks, the two price texts in the chosen
// direction, tick steps, typed prices, the full range, the pool re-read, and the checks on
// confirm. Nothing reaches the form before a confirm.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { PoolEntity } from '../../../../../common/data/trade/PoolEntity';
import { SLString } from '../../../../../common/extention/SLString';
import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import { SLTextController } from '../../../../../common/widget/input/SLTextController';
import { SLToast } from '../../../../../common/widget/toast/SLToast';
import { SwapMethodRequest } from '../../../requests/SwapMethodRequest';
import { depositTick, rangeTicks } from '../../../rules/liquidityRange';
import { MAX_TICK, MIN_TICK, SqrtPrice } from '../../../rules/SqrtPrice';
import { LiquidityInfoEntity } from '../models/LiquidityInfoEntity';
import { contentFields, readObject } from '../requests/AddLpRequest';
import { isCoinA } from '../rules/lpRules';
import { type StepButton, stepRange } from '../rules/priceRangeRules';

const TEXT = Object.freeze({
  minAboveMax: 'fBjRqShpfbjdWcGvMU',
  minError: 'yFnQzfHHbfDJfBDhGhEq',
  maxError: 'xaDluieEkuBznajc',
});

export const FULL_RANGE_TEXTS = Object.freeze({ min: '0', max: '∞' });

export class SetPriceRangeController {
  pool: LiquidityInfoEntity;
  readonly minPriceController = new SLTextController();
  readonly maxPriceController = new SLTextController();
  lowerTick = 0;
  upperTick = 0;
  isRefreshing = false;
  isFromSymbol = true;
  isFullRange = false;
  /** Counts changes of the pool state's ticks (not observable themselves). */
  revision = 0;

  constructor(
    pool: LiquidityInfoEntity,
    readonly fromToken: TQTokenEntity,
    readonly toToken: TQTokenEntity,
  ) {
    this.pool = pool;
    makeObservable(this, {
      pool: observableRef,
      lowerTick: observable,
      upperTick: observable,
      isRefreshing: observable,
      isFromSymbol: observable,
      isFullRange: observable,
      revision: observable,
      tqInitData: action,
      tqClickMax: action,
      tqClickMin: action,
      tqClickFullRange: action,
      tqClickFromSymbol: action,
      tqClickToSymbol: action,
      tqChangeMinValue: action,
      tqChangeMaxValue: action,
    });
  }

  get d(): number {
    return this.fromToken.decimals - this.toToken.decimals;
  }

  /** The sheet shows the pool's own prices (coin B per coin A). */
  get isOwnDirection(): boolean {
    return this.isFromSymbol === isCoinA(this.fromToken, this.pool);
  }

  /** The price of a range end as a deposit would send it (on the pool's tick spacing). */
  private priceAt(tick: number, upper: boolean): string {
    return this.pool.showPrice(this.d, depositTick(tick, this.pool.tickSpacing, upper));
  }

  private lowerPrice(): string {
    return this.priceAt(this.lowerTick, false);
  }

  private upperPrice(): string {
    return this.priceAt(this.upperTick, true);
  }

  private invert(price: string): string {
    return SLVUtils.div('1', price);
  }

  /** Both texts from the ticks in the present direction. */
  private writeTexts(): void {
    const [min, max] = this.isOwnDirection
      ? [this.lowerPrice(), this.upperPrice()]
      : [this.invert(this.upperPrice()), this.invert(this.lowerPrice())];
    this.minPriceController.setText(SLVUtils.subNum(min));
    this.maxPriceController.setText(SLVUtils.subNum(max));
  }

  /**
   * Fills the texts and ticks from the pool state (a state without a range gets the default one),
   * and loads its ticks when it has none.
   */
  async tqInitData(): Promise<void> {
    const pool = this.pool;
    pool.setDefaultRange();
    this.isFullRange = pool.isFullRange;
    const d = this.d;
    if (this.isFullRange) {
      this.minPriceController.setText(FULL_RANGE_TEXTS.min);
      this.maxPriceController.setText(FULL_RANGE_TEXTS.max);
    } else {
      const [min, max] = this.isOwnDirection
        ? [pool.showMinPrice(d), pool.showMaxPrice(d)]
        : [this.invert(pool.showMaxPrice(d)), this.invert(pool.showMinPrice(d))];
      this.minPriceController.setText(SLVUtils.subNum(min));
      this.maxPriceController.setText(SLVUtils.subNum(max));
    }
    this.lowerTick = pool.lowerTick ?? 0;
    this.upperTick = pool.upperTick ?? 0;
    if (pool.ticks.length === 0) await this.tqGetPoolTicks(pool.pool);
  }

  async tqGetPoolTicks(entity: PoolEntity): Promise<void> {
    const ticks = await SwapMethodRequest.fetchTicks(entity);
    runInAction(() => {
      this.pool.ticks = ticks;
      this.revision += 1;
    });
  }

  /** Re-reads the pool: a new state with the default range around its current price. */
  async tqClickRefresh(): Promise<void> {
    if (this.isRefreshing) return;
    runInAction(() => {
      this.isRefreshing = true;
    });
    const entity = this.pool.pool;
    const answer = await readObject(entity.poolId);
    const fields = contentFields(answer);
    if (answer !== undefined && Object.keys(fields).length > 0) {
      const fresh = LiquidityInfoEntity.fromJson(fields, entity);
      runInAction(() => {
        this.pool = fresh;
      });
      await this.tqGetPoolTicks(entity);
    }
    runInAction(() => {
      this.isRefreshing = false;
    });
    await this.tqInitData();
  }

  tqShowCurrentPrice(): string {
    const price = this.pool.getCurrentPrice(this.d);
    return this.isOwnDirection ? price : this.invert(price);
  }

  private step(button: StepButton): void {
    if (this.isFullRange) this.tqClickFullRange();
    const next = stepRange(
      { lowerTick: this.lowerTick, upperTick: this.upperTick },
      button,
      this.isOwnDirection,
      this.pool.tickSpacing,
    );
    if (next === undefined) return;
    this.lowerTick = next.lowerTick;
    this.upperTick = next.upperTick;
    const own = this.isOwnDirection;
    if (button === 'maxPlus' || button === 'maxMinus') {
      const price = own ? this.upperPrice() : this.invert(this.lowerPrice());
      this.maxPriceController.setText(SLVUtils.subNum(price));
    } else {
      const price = own ? this.lowerPrice() : this.invert(this.upperPrice());
      this.minPriceController.setText(SLVUtils.subNum(price));
    }
  }

  tqClickMax(plus: boolean): void {
    this.step(plus ? 'maxPlus' : 'maxMinus');
  }

  tqClickMin(plus: boolean): void {
    this.step(plus ? 'minPlus' : 'minMinus');
  }

  tqClickFullRange(): void {
    this.isFullRange = !this.isFullRange;
    if (this.isFullRange) {
      this.minPriceController.setText(FULL_RANGE_TEXTS.min);
      this.maxPriceController.setText(FULL_RANGE_TEXTS.max);
    } else if (this.isFromSymbol) this.tqClickFromSymbol();
    else this.tqClickToSymbol();
  }

  tqClickFromSymbol(): void {
    this.isFromSymbol = true;
    this.isFullRange = false;
    this.writeTexts();
  }

  tqClickToSymbol(): void {
    this.isFromSymbol = false;
    this.isFullRange = false;
    this.writeTexts();
  }

  private tickOfTyped(text: string): number | undefined {
    const price = this.isOwnDirection ? text : this.invert(text);
    return SqrtPrice.priceToTickIndex(price, this.d);
  }

  /** A typed minimum becomes the lower tick (inverted: the upper); 0 or nothing changes nothing. */
  tqChangeMinValue(text: string): void {
    this.minPriceController.setText(text);
    const plain = text.replace(/\s/g, '');
    if (plain === '' || SLString.tqToDouble(plain) === 0) return;
    const tick = this.tickOfTyped(plain);
    if (tick === undefined) return;
    if (this.isOwnDirection) this.lowerTick = tick;
    else this.upperTick = tick;
  }

  tqChangeMaxValue(text: string): void {
    this.maxPriceController.setText(text);
    const plain = text.replace(/\s/g, '');
    if (plain === '' || SLString.tqToDouble(plain) === 0) return;
    const tick = this.tickOfTyped(plain);
    if (tick === undefined) return;
    if (this.isOwnDirection) this.upperTick = tick;
    else this.lowerTick = tick;
  }

  /**
   * Whether the range may be confirmed; a refusal shows its toast. Besides the texts, the ticks
   * must lie within ±443636 and, once put on the spacing, still leave a range.
   */
  tqClickConfirm(): boolean {
    const min = SLString.tqToDouble(this.minPriceController.text);
    const max = SLString.tqToDouble(this.maxPriceController.text);
    if (max < min) return refuse(TEXT.minAboveMax);
    if (this.lowerTick < MIN_TICK) return refuse(TEXT.minError);
    if (this.upperTick > MAX_TICK) return refuse(TEXT.maxError);
    const ticks = rangeTicks({
      pool: this.pool.pool,
      tickSpacing: this.pool.tickSpacing,
      lowerTick: this.lowerTick,
      upperTick: this.upperTick,
      isFullRange: this.isFullRange,
    });
    return ticks === undefined ? refuse(TEXT.minAboveMax) : true;
  }

  /** Writes the confirmed range into the form's state. */
  applyTo(pool: LiquidityInfoEntity): LiquidityInfoEntity {
    pool.lowerTick = this.lowerTick;
    pool.upperTick = this.upperTick;
    pool.isFullRange = this.isFullRange;
    return pool;
  }
}

function refuse(key: string): false {
  SLToast.showError(tr(key));
  return false;
}
