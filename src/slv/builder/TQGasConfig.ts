/** A transaction's gas: budget, price, the coins that pay, and who pays (the sender when none). */
import { JsonFields, type JsonObject } from '../models/readJson';
import { SLVObjectRef } from '../models/SLVObjectRef';

export interface TQGasConfigJson {
  readonly budget: string | null;
  readonly price: string | null;
  readonly payment: readonly JsonObject[] | null;
  readonly owner: string | null;
}

const WHOLE = /^\d+$/;

/** A budget or price entry: its text form when that is a whole number, else none. */
function wholeNumber(value: unknown): bigint | undefined {
  if (value === undefined || value === null) return undefined;
  const text = String(value);
  return WHOLE.test(text) ? BigInt(text) : undefined;
}

export class TQGasConfig {
  constructor(
    public budget?: bigint,
    public price?: bigint,
    /** A `TQCoinStruct` or `SLVObject` given here is written by its own kind. */
    public payment?: SLVObjectRef[],
    public owner?: string,
  ) {}

  static fromJson(json: unknown, what = 'TQGasConfig'): TQGasConfig {
    const f = JsonFields.of(what, json);
    const payment = f.optListOf('payment', SLVObjectRef.fromJson);
    return new TQGasConfig(
      wholeNumber(f.any('budget')),
      wholeNumber(f.any('price')),
      payment,
      f.optText('owner'),
    );
  }

  toJson(): TQGasConfigJson {
    return {
      budget: this.budget?.toString() ?? null,
      price: this.price?.toString() ?? null,
      payment: this.payment?.map((ref) => ref.toJson()) ?? null,
      owner: this.owner ?? null,
    };
  }
}
