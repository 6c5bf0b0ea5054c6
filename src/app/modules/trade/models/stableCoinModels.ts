// The stable-coin exchange's entities: the pair chosen on the swap page, a quote, and the
// direction of the exchange.

/** Minting pays the other coin for the stable coin; redemption is the reverse. */
export enum StableCoinType {
  mint = 'mint',
  redemption = 'redemption',
}

/** The stable pair chosen on the swap page: the two symbols in the present direction and the vault contract's objects ("" when absent). */
export interface StablePairEntity {
  readonly fromToken: string;
  readonly toToken: string;
  readonly packageId: string;
  readonly globalId: string;
  readonly oracleState: string;
}

/** One stable quote, in token units. */
export interface StableCoinInfoEntity {
  /** Gas budget in base units of the gas token; "0" until the gas estimate succeeds. */
  gas: string;
  readonly amount: string;
  readonly minReceived: string;
}
