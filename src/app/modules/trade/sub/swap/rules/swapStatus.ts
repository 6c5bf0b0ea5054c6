// Where the swap form stands, as one value: nothing quoted, a quote on its way (after the pause
// or asked for), no quote to be had, or a quote with its gas. Each change is a plain function
// from the status before to the one after. A run is known by its stamp: an answer whose stamp is
// not the status's own is no longer wanted and changes nothing.
import type { SwapInfoEntity } from '../../../../../common/data/trade/SwapInfoEntity';
import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import type { StableCoinInfoEntity } from '../../../models/stableCoinModels';

/** What the pay balance cannot cover: the amount itself, or the gas on top of it. */
export type Shortfall = 'balance' | 'gas';

/** A quote of a pool pair or of a vault pair. */
export type SwapQuote =
  | { readonly kind: 'pool'; readonly info: SwapInfoEntity }
  | { readonly kind: 'vault'; readonly info: StableCoinInfoEntity };

/** The gas of a quote: being estimated, paid by a station gas token, or payable by none. */
export type QuoteGas =
  | { readonly kind: 'estimating' }
  | { readonly kind: 'paid'; readonly token: TQTokenEntity }
  | { readonly kind: 'unpaid' };

export interface HeldQuote {
  readonly quote: SwapQuote;
  readonly gas: QuoteGas;
}

interface Checked {
  /** What the balance check found short, if anything. */
  readonly short?: Shortfall;
}

export type SwapStatus = Checked &
  (
    | { readonly kind: 'idle' }
    /** Stamp 0 while the pause after typing runs; the quote before stays held until the answer. */
    | { readonly kind: 'quoting'; readonly stamp: number; readonly held?: HeldQuote }
    /** The pair has no pool, or no pool (or vault) quoted the amount. */
    | { readonly kind: 'noQuote'; readonly stamp: number }
    | ({ readonly kind: 'quoted'; readonly stamp: number } & HeldQuote)
  );

export const IDLE: SwapStatus = { kind: 'idle' };

/** The quote the status holds, also while a newer one is on its way. */
export function heldQuote(status: SwapStatus): HeldQuote | undefined {
  if (status.kind === 'quoted') return { quote: status.quote, gas: status.gas };
  return status.kind === 'quoting' ? status.held : undefined;
}

/** The stamp of the run whose answers count; 0 when none does. */
export function stampOf(status: SwapStatus): number {
  return status.kind === 'idle' ? 0 : status.stamp;
}

export function withShort(status: SwapStatus, short: Shortfall | undefined): SwapStatus {
  return { ...status, short };
}

/**
 * A quote is waited for, from `stamp` (0: the pause after typing). A run asked before it is no
 * longer wanted, so its late answer cannot fill in the amount typed since.
 */
export function quoting(status: SwapStatus, stamp: number): SwapStatus {
  return { kind: 'quoting', stamp, held: heldQuote(status), short: status.short };
}

/**
 * Nothing is waited for any more: the quote held stays, but no run's answer (nor the gas of the
 * quote held) counts from now on.
 */
export function settled(status: SwapStatus): SwapStatus {
  if (status.kind === 'idle') return status;
  if (status.kind !== 'quoting') return { ...status, stamp: 0 };
  const held = status.held;
  return held === undefined
    ? { kind: 'idle', short: status.short }
    : { kind: 'quoted', stamp: 0, ...held, short: status.short };
}

/** The status without its quote (or vault quote): the pause's wait, if any, goes on. */
export function withoutQuote(status: SwapStatus, kind: SwapQuote['kind']): SwapStatus {
  const held = heldQuote(status);
  if (held === undefined || held.quote.kind !== kind) return status;
  if (status.kind === 'quoting') return { ...status, held: undefined };
  return { kind: 'idle', short: status.short };
}

/**
 * The answer of the run of `stamp`: its quote with the gas being estimated, or no quote. None when
 * the run is not the one waited for.
 */
export function quoteAnswered(
  status: SwapStatus,
  stamp: number,
  quote: SwapQuote | undefined,
  short: Shortfall | undefined = status.short,
): SwapStatus | undefined {
  if (status.kind !== 'quoting' || stamp === 0 || status.stamp !== stamp) return undefined;
  if (quote === undefined) return { kind: 'noQuote', stamp, short };
  return { kind: 'quoted', stamp, quote, gas: { kind: 'estimating' }, short };
}

/**
 * The gas estimate of the quote of `stamp`: the token that pays it, or none (which leaves the gas
 * short). None when that quote is no longer the one shown.
 */
export function gasAnswered(
  status: SwapStatus,
  stamp: number,
  token: TQTokenEntity | undefined,
  quote: SwapQuote,
): SwapStatus | undefined {
  if (status.kind !== 'quoted' || status.stamp !== stamp) return undefined;
  if (token === undefined) {
    return { ...status, gas: { kind: 'unpaid' }, short: status.short === 'balance' ? 'balance' : 'gas' };
  }
  return { ...status, quote, gas: { kind: 'paid', token } };
}
