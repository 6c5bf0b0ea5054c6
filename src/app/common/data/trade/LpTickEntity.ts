// One initialized tick of a pool, as the liquidity depth chart reads it.
import { SLBigInt } from '../../extention/SLBigInt';

export class LpTickEntity {
  constructor(
    /** Signed tick index (the chain keeps its 32 bits). */
    readonly index: number,
    readonly sqrtPrice: string,
    readonly liquidityGross: string,
  ) {}

  /** A tick as `fetch_ticks` decodes: {index: {bits}, sqrt_price, liquidity_gross, …}. */
  static fromJson(json: {
    readonly index: { readonly bits: number };
    readonly sqrt_price: string;
    readonly liquidity_gross: string;
  }): LpTickEntity {
    return new LpTickEntity(SLBigInt.tickOfBits(json.index.bits), json.sqrt_price, json.liquidity_gross);
  }
}
