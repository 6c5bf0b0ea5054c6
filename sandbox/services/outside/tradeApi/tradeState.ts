// What the trade API keeps and answers by: its configuration, pools, pairs, records and faults.
import type { DexPairSeed, DexPoolSeed, Ratio } from '../../../fixtures/dex';

export const TRADE_API = 'tradeApi';
export const TRADE_CHAIN = 'Solvane';

/** What a path answers instead of its data. */
export type TradeFault =
  /** HTTP 500 with a failure body. */
  | 'http500'
  /** HTTP 200 with the trade API's failure code. */
  | 'failureBody'
  /** HTTP 200 with a body that is not JSON. */
  | 'malformed'
  /** The answer comes after `slowMs`. */
  | 'slow';

/** One transaction of the exchange as the records call lists it. */
export interface TradeRecord {
  /** Display form of the wallet. */
  readonly walletAddress: string;
  readonly type: 'swap' | 'add' | 'remove' | 'mint' | 'redeem';
  readonly txTime: string;
  readonly transactionHash: string;
  readonly coinTypeIn: string;
  readonly coinTypeOut: string;
  readonly tokenAmountIn: string;
  readonly tokenAmountOut: string;
  readonly status: 'success' | 'fail';
  readonly poolId: string;
}

export interface TradeApiState {
  /** The configuration answered; none answers a configuration without the chain. */
  config: { packageId: string; globalConfigId: string } | undefined;
  pools: DexPoolSeed[];
  pairs: DexPairSeed[];
  /** The current raw price of a pool; the chain node's pool engine installs its own. */
  poolPrice: (poolId: string) => Ratio | undefined;
  /** Records seeded by a test, listed after the executed ones. */
  readonly records: TradeRecord[];
  /** The records of the exchange transactions the chain node ran, oldest first (none without a node). */
  executedRecords: () => readonly TradeRecord[];
  /** By path ("/api/dex/v1/config"); cleared on reset. */
  readonly faults: Map<string, TradeFault>;
  slowMs: number;
}
