// A concentrated-liquidity position: the chain object's fields, the tokens of its two coins, its
// range prices, and what the pages write into it (the coins it holds, its unclaimed fees). One
// record is shared by the list, the detail page, the claim and the removal.
import type { JsonMap } from '../../../../../common/data/TQResultData';
import { isJsonMap } from '../../../../../common/data/TQResultData';
import { PoolEntity } from '../../../../../common/data/trade/PoolEntity';
import { SLBigInt } from '../../../../../common/extention/SLBigInt';
import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import { TokenConfig } from '../../../../../common/wallet/TokenConfig';
import type { PositionRef } from '../../../models/exchangeRefs';
import { amountsOfLiquidity } from '../../../rules/LpUtil';
import { MAX_TICK, scaleByDecimals, sqrtPriceOfTick } from '../../../rules/SqrtPrice';
import type { LiquidityInfoEntity } from './LiquidityInfoEntity';

export const INFINITY = '∞';
export const NATIVE_LOGO = 'images/common/logo_round.png';
/** An upper tick this close to the highest one counts as no upper bound. */
const UNBOUNDED_MARGIN = 100;

export const POSITION_STATUS = Object.freeze({
  removed: { key: 'rLStpIVkRXylBoEwI', color: '#999999' },
  outOfRange: { key: 'wcuVBGSSCkWigLcAQ', color: '#E18416' },
  inRange: { key: 'fMELirusZCGweCtot', color: '#60BF75' },
});
export type PositionStatus = (typeof POSITION_STATUS)[keyof typeof POSITION_STATUS];

function text(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

function nested(json: JsonMap, key: string, inner: string): unknown {
  const outer = json[key];
  if (!isJsonMap(outer)) return undefined;
  const fields = outer.fields;
  return isJsonMap(fields) ? fields[inner] : undefined;
}

function bitsOf(json: JsonMap, key: string): number {
  const bits = nested(json, key, 'bits');
  const value = Number(bits ?? 0);
  return Number.isInteger(value) && value >= 0 ? value : 0;
}

/** A type name of the chain ("0x…::m::T" or without "0x") in the "0x" form the app compares. */
function coinTypeOf(json: JsonMap, key: string): string {
  const name = nested(json, key, 'name');
  if (typeof name !== 'string' || name === '') return '';
  return name.startsWith('0x') ? name : `0x${name}`;
}

export class PairToken {
  constructor(
    readonly address: string | undefined,
    readonly symbol: string | undefined,
    readonly logoUrl: string | undefined,
  ) {}

  static fromJson(json: JsonMap): PairToken {
    return new PairToken(text(json, 'address'), text(json, 'symbol'), text(json, 'logoUrl'));
  }

  toJson(): JsonMap {
    return { address: this.address ?? null, symbol: this.symbol ?? null, logoUrl: this.logoUrl ?? null };
  }
}

/** The app server's extra data of a position. */
export class MyLiquidityInfoExtraEntity {
  constructor(
    readonly base: PairToken | undefined,
    readonly quote: PairToken | undefined,
    readonly positionObjectId: string | undefined,
    /** 2 removed, 1 out of range, anything else in range. */
    readonly status: number | undefined,
    readonly feeRate: string | undefined,
    readonly minPrice: string | undefined,
    readonly maxPrice: string | undefined,
  ) {}

  static fromJson(json: JsonMap): MyLiquidityInfoExtraEntity {
    const side = (key: string) => {
      const value = json[key];
      return isJsonMap(value) ? PairToken.fromJson(value) : undefined;
    };
    const status = json.status;
    return new MyLiquidityInfoExtraEntity(
      side('base'),
      side('quote'),
      text(json, 'positionObjectId'),
      typeof status === 'number' && Number.isFinite(status) ? Math.trunc(status) : undefined,
      text(json, 'feeRate'),
      text(json, 'minPrice'),
      text(json, 'maxPrice'),
    );
  }

  toJson(): JsonMap {
    return {
      base: this.base?.toJson() ?? null,
      quote: this.quote?.toJson() ?? null,
      positionObjectId: this.positionObjectId ?? null,
      status: this.status ?? null,
      feeRate: this.feeRate ?? null,
      minPrice: this.minPrice ?? null,
      maxPrice: this.maxPrice ?? null,
    };
  }
}

/** Whether the pair is QUSD/ZARE: its pages show ZARE first. */
function zareFirst(tokenA: TQTokenEntity | undefined, tokenB: TQTokenEntity | undefined): boolean {
  return tokenB?.symbol === 'ZARE' && tokenA?.symbol === 'QUSD';
}

export class MyLiquidityInfoEntity implements PositionRef {
  lowerPrice: string | undefined = undefined;
  upperPrice: string | undefined = undefined;
  amountA: string | undefined = undefined;
  amountB: string | undefined = undefined;
  unclaimedFeeA: string | undefined = undefined;
  unclaimedFeeB: string | undefined = undefined;
  extra: MyLiquidityInfoExtraEntity | undefined = undefined;
  readonly tokenA: TQTokenEntity | undefined;
  readonly tokenB: TQTokenEntity | undefined;

  constructor(
    readonly coinTypeA: string,
    readonly coinTypeB: string,
    readonly id: string,
    readonly liquidity: string,
    readonly name: string,
    readonly pool: string,
    readonly tickLower: number,
    readonly tickUpper: number,
  ) {
    const config = TokenConfig.getInstance();
    this.tokenA = coinTypeA === '' ? undefined : config.getSwapToken(coinTypeA);
    this.tokenB = coinTypeB === '' ? undefined : config.getSwapToken(coinTypeB);
    if (this.tokenA === undefined || this.tokenB === undefined) return;
    const d = this.tokenA.decimals - this.tokenB.decimals;
    const priceAt = (bits: number) =>
      scaleByDecimals(SLVUtils.fromX64ToPrice(sqrtPriceOfTick(SLBigInt.tickOfBits(bits)).toString()), d);
    this.lowerPrice = priceAt(tickLower);
    this.upperPrice = Math.abs(MAX_TICK - tickUpper) < UNBOUNDED_MARGIN ? INFINITY : priceAt(tickUpper);
  }

  /** From the `content.fields` of a position object. */
  static fromJson(json: JsonMap): MyLiquidityInfoEntity {
    const uid = json.id;
    return new MyLiquidityInfoEntity(
      coinTypeOf(json, 'coin_type_a'),
      coinTypeOf(json, 'coin_type_b'),
      isJsonMap(uid) && typeof uid.id === 'string' ? uid.id : '',
      text(json, 'liquidity') ?? '',
      text(json, 'name') ?? '',
      text(json, 'pool') ?? '',
      bitsOf(json, 'tick_lower_index'),
      bitsOf(json, 'tick_upper_index'),
    );
  }

  get lowerTickIndex(): number {
    return SLBigInt.tickOfBits(this.tickLower);
  }

  get upperTickIndex(): number {
    return SLBigInt.tickOfBits(this.tickUpper);
  }

  get isRemoved(): boolean {
    return this.liquidity === '0';
  }

  toPoolEntity(): PoolEntity {
    return new PoolEntity(this.pool, this.coinTypeA, this.coinTypeB);
  }

  /** Writes the coins the position holds at the pool's current sqrt price (token units). */
  getTokenAmount(currentSqrtPrice: string): void {
    if (!/^\d+$/.test(currentSqrtPrice) || !/^\d+$/.test(this.liquidity)) return;
    const [a, b] = amountsOfLiquidity(
      BigInt(currentSqrtPrice),
      BigInt(this.liquidity),
      sqrtPriceOfTick(this.lowerTickIndex),
      sqrtPriceOfTick(this.upperTickIndex),
    );
    this.amountA = SLVUtils.divDecimal(a.toString(), this.tokenA?.decimals ?? 0);
    this.amountB = SLVUtils.divDecimal(b.toString(), this.tokenB?.decimals ?? 0);
  }

  /** The icon of the first coin shown: a URL or a built-in asset name. */
  get newCoinAIcon(): string {
    return this.iconOf(this.extra?.base, this.tokenA);
  }

  get newCoinBIcon(): string {
    return this.iconOf(this.extra?.quote, this.tokenB);
  }

  private iconOf(side: PairToken | undefined, token: TQTokenEntity | undefined): string {
    if (zareFirst(this.tokenA, this.tokenB)) {
      return (token === this.tokenA ? this.tokenB?.logoURI : this.tokenA?.logoURI) ?? '';
    }
    if (side?.logoUrl !== undefined) return side.logoUrl === '' ? NATIVE_LOGO : side.logoUrl;
    if (token?.symbol === 'SLV') return NATIVE_LOGO;
    return token?.logoURI ?? '';
  }

  /** The icons of the removal sheet: ZARE first for a QUSD/ZARE position. */
  get coinAIcon(): string {
    return (zareFirst(this.tokenA, this.tokenB) ? this.tokenB?.logoURI : this.tokenA?.logoURI) ?? '';
  }

  get coinBIcon(): string {
    return (zareFirst(this.tokenA, this.tokenB) ? this.tokenA?.logoURI : this.tokenB?.logoURI) ?? '';
  }

  /** "base/quote" as the server names them, else from the tokens (ZARE first for QUSD/ZARE). */
  get showTitle(): string {
    if (this.extra !== undefined) return `${this.extra.base?.symbol ?? ''}/${this.extra.quote?.symbol ?? ''}`;
    const [first, second] = zareFirst(this.tokenA, this.tokenB)
      ? [this.tokenB, this.tokenA]
      : [this.tokenA, this.tokenB];
    return `${first?.symbol ?? ''}/${second?.symbol ?? ''}`;
  }

  /**
   * Removed when emptied; else in range while lower <= current < upper, the range the position's
   * coins are both held in (at the upper tick it holds coin B only).
   */
  status(pool: LiquidityInfoEntity): PositionStatus {
    if (this.isRemoved) return POSITION_STATUS.removed;
    const current = pool.currentTick ?? 0;
    return current >= this.lowerTickIndex && current < this.upperTickIndex
      ? POSITION_STATUS.inRange
      : POSITION_STATUS.outOfRange;
  }
}
