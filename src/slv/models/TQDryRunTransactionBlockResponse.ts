/** What a transaction would do: its effects and the balance and object changes it would cause. */
import { KQBalanceChange } from './KQBalanceChange';
import { KQTransactionEffects } from './KQTransactionEffects';
import { JsonFields } from './readJson';
import { SLVEvent } from './SLVEvent';
import { SLVObjectChange } from './SLVObjectChange';
import { SLVTransactionBlockData } from './SLVTransactionBlock';

/**
 * The optional input stands before the object changes because only the last parameter has a
 * default.
 */
export class TQDryRunTransactionBlockResponse {
  constructor(
    readonly effects: KQTransactionEffects,
    readonly balanceChanges: readonly KQBalanceChange[],
    readonly input: SLVTransactionBlockData | undefined,
    readonly objectChanges: readonly SLVObjectChange[] = [],
  ) {}

  static fromJson(
    json: unknown,
    what = 'TQDryRunTransactionBlockResponse',
  ): TQDryRunTransactionBlockResponse {
    const f = JsonFields.of(what, json);
    // The events are read only for the check: a malformed one stops the whole read, while the
    // result holds none of them.
    f.optListOf('events', SLVEvent.fromJson);
    // Missing or null changes become an empty list, so callers can loop without a check.
    const balanceChanges = f.optListOf('balanceChanges', KQBalanceChange.fromJson) ?? [];
    const objectChanges = f.optListOf('objectChanges', SLVObjectChange.fromJson) ?? [];
    const effects = KQTransactionEffects.fromJson(f.any('effects'), f.name('effects'));
    // Missing or null input gives undefined; input that is present must be complete, or the read
    // fails under the name "TQDryRunTransactionBlockResponse.input".
    const input = f.isAbsent('input')
      ? undefined
      : SLVTransactionBlockData.fromJson(f.any('input'), f.name('input'));
    return new TQDryRunTransactionBlockResponse(effects, balanceChanges, input, objectChanges);
  }
}
