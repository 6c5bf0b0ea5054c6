/** What a transaction's gas came to, in base units of the gas coin. */
import { JsonFields } from './readJson';

export class KQGasCostSummary {
  constructor(
    readonly computationCost: bigint,
    readonly storageCost: bigint,
    readonly storageRebate: bigint,
    readonly nonRefundableStorageFee: bigint,
  ) {}

  /** Each figure is a decimal text; a missing one counts as 0. */
  static fromJson(json: unknown, what = 'KQGasCostSummary'): KQGasCostSummary {
    const f = JsonFields.of(what, json);
    return new KQGasCostSummary(
      f.u64('computationCost', 0n),
      f.u64('storageCost', 0n),
      f.u64('storageRebate', 0n),
      f.u64('nonRefundableStorageFee', 0n),
    );
  }
}
