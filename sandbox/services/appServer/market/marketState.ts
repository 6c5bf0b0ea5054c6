// What the market keeps between requests, and the tables its answers are priced by.

export const MARKET = 'market';
export const MARKET_CHAIN = 'Solvane';
export const CURRENCY_RATE: Readonly<Record<string, number>> = { usd: 1, cny: 7.2 };
/** Seconds per candle by interval code. */
export const CANDLE_SECONDS: Readonly<Record<string, number>> = {
  '3': 900,
  '4': 1800,
  '5': 3600,
  '6': 4 * 3600,
  '7': 86_400,
  '9': 30 * 86_400,
};
export const PAST_SWAP_SPACING_S = 37 * 60;
export const OFF_MACHINE_SCAN_URL = 'http://scan.example.net/pair';

export interface MarketState {
  /** The parameters of every market request since the last reset, by path. */
  readonly queries: Array<{ path: string; params: Readonly<Record<string, unknown>> }>;
  /** Paths that answer a server failure until the next reset. */
  readonly failing: Set<string>;
  /** Paths that answer this many ms late until the next reset. */
  readonly delays: Map<string, number>;
}
