// The exchange's configuration on the chain, and the pools of each of its pairs.
import type { JsonMap } from '../TQResultData';
import type { PoolEntity } from './PoolEntity';
import { requiredText } from './tradeJson';

/** The pools (one per fee tier) of one pair, named by its symbols and its coin types. */
export class TradingPairEntity {
  constructor(
    readonly pools: readonly PoolEntity[],
    readonly symbolA: string,
    readonly symbolB: string,
    readonly coinTypeA: string,
    readonly coinTypeB: string,
  ) {}
}

export class SwapConfigEntity {
  /** Filled by the swap configuration once the pools are known. */
  readonly tradingPairs: TradingPairEntity[] = [];

  constructor(
    /** The exchange's Move package (modules `pool` and `pool_script`). */
    readonly packageId: string,
    /** The exchange's global configuration object. */
    readonly globalConfigId: string,
  ) {}

  static fromJson(json: JsonMap): SwapConfigEntity {
    requiredText(json, 'chainName');
    return new SwapConfigEntity(requiredText(json, 'packageId'), requiredText(json, 'globalConfigId'));
  }
}
