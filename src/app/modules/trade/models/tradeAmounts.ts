// The two kinds of amount the exchange's calls take. A raw amount, as the chain counts it (base
// units, a Q64.64 square-root price, liquidity), is a `bigint`. An amount as the user typed it or
// a quote shows it, in whole token units ("1.5"), is a `TokenAmount`: text marked with its unit,
// so that neither can be passed where the other is wanted and a call scales each exactly once.

declare const tokenUnits: unique symbol;

/** A decimal text in whole units of a token; the call that takes it checks it against the token's decimals. */
export type TokenAmount = string & { readonly [tokenUnits]: true };

/** Marks a field's or a quote's text as an amount in whole token units. */
export function tokenAmount(text: string): TokenAmount {
  return text as TokenAmount;
}

/** A chain integer text (digits only) as a raw amount, or nothing when it is not one. */
export function rawAmountOf(text: string): bigint | undefined {
  return /^\d+$/.test(text) ? BigInt(text) : undefined;
}
