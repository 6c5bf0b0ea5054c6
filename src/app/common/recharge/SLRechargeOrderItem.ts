// One deposit order as the app server sends it (in the order list, the polled waiting orders and
// the "charge" pushes). A missing or mistyped required key fails the whole read.
import { JsonFields } from '../../../slv/index';

/** Reads a number the server may send with a fraction as a whole number. */
function wholeNumber(fields: JsonFields, key: string): number | undefined {
  if (fields.isAbsent(key)) return undefined;
  const value = fields.any(key);
  if (typeof value !== 'number' || !Number.isFinite(value)) return fields.int(key);
  return Math.trunc(value);
}

export class SLRechargeOrderItem {
  /** The service's event counter at the moment the order was handed to the observers. */
  eventCount = 0;
  /** Whole seconds since the epoch when the order became or stayed the tip order. */
  tipStamp: number | undefined = undefined;
  /** The credited token's symbol read from the snap, once asked for. */
  topUpSymbol: string | undefined = undefined;

  private constructor(
    readonly orderID: string,
    readonly userID: string,
    readonly coinID: string | undefined,
    readonly coinIcon: string | undefined,
    readonly coinSymbol: string | undefined,
    readonly chain: string,
    readonly chargeAddress: string,
    readonly tokenAddress: string,
    readonly status: string,
    readonly chargeTxHash: string | undefined,
    readonly swapTxHash: string | undefined,
    readonly solvaneTxHash: string | undefined,
    /** Base units of the source coin, as decimal text. */
    readonly amount: string,
    readonly fee: string,
    readonly chargeAmount: string,
    readonly snap: string | undefined,
    readonly withdrawAddress: string | undefined,
    readonly subStatus: string | undefined,
    readonly decimals: number,
    readonly chargedTimestamp: number | undefined,
    readonly swappedTimestamp: number | undefined,
    readonly completedTimestamp: number | undefined,
    readonly inputTokenIcon: string,
    readonly inputTokenSymbol: string,
    readonly sourceAddress: string,
    readonly swapFee: string,
    readonly solvaneSwapFee: string | undefined,
  ) {}

  static fromJson(json: unknown): SLRechargeOrderItem {
    const f = JsonFields.of('SLRechargeOrderItem', json);
    // Required: absent, it fails in `int`.
    const decimals = wholeNumber(f, 'decimals') ?? f.int('decimals');
    return new SLRechargeOrderItem(
      f.text('orderID'),
      f.text('userID'),
      f.optText('coinID'),
      f.optText('coinIcon'),
      f.optText('coinSymbol'),
      f.text('chain'),
      f.text('chargeAddress'),
      f.optText('tokenAddress') ?? '',
      f.text('status'),
      f.optText('chargeTxHash'),
      f.optText('swapTxHash'),
      f.optText('solvaneTxHash'),
      f.text('amount'),
      f.text('fee'),
      f.text('chargeAmount'),
      f.optText('snap'),
      f.optText('withdrawAddress'),
      f.optText('subStatus'),
      decimals,
      wholeNumber(f, 'chargedTimestamp'),
      wholeNumber(f, 'swappedTimestamp'),
      wholeNumber(f, 'completedTimestamp'),
      f.optText('inputTokenIcon') ?? '',
      f.optText('inputTokenSymbol') ?? '',
      f.optText('sourceAddress') ?? '',
      f.optText('swapFee') ?? '',
      f.optText('solvaneSwapFee'),
    );
  }

  /** The order's amount in whole coins (base units over 10^decimals). */
  get coinAmount(): number {
    return Number(this.amount) / 10 ** this.decimals;
  }
}

/** The limits and checks of an order's `snap` text. */
export interface RechargeSnap {
  readonly minimumAmount: number;
  readonly maximumAmount: number;
  readonly wrongToken: number | undefined;
}

function snapNumber(value: unknown): number {
  const parsed = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(parsed) && !(typeof value === 'string' && value.trim() === '') ? parsed : 0;
}

/** Reads the snap; a text that is not a JSON object reads as no limits and no check. */
export function readSnap(snap: string): RechargeSnap {
  let json: unknown;
  try {
    json = JSON.parse(snap);
  } catch {
    json = {};
  }
  const map = typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : {};
  const wrong = map.wrong_token;
  return {
    minimumAmount: snapNumber(map.minimum_amount),
    maximumAmount: snapNumber(map.maxmum_amount),
    wrongToken: typeof wrong === 'number' && Number.isInteger(wrong) ? wrong : undefined,
  };
}
