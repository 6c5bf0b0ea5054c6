/** The node's answer about one transaction (executed or looked up); the whole answer is kept. */
import { KQBalanceChange } from './KQBalanceChange';
import { KQTransactionEffects } from './KQTransactionEffects';
import { JsonFields, type JsonObject } from './readJson';
import { SLVEvent } from './SLVEvent';
import { SLVTransactionBlock } from './SLVTransactionBlock';

/**
 * Only the digest is certain to be there. Missing effects stay undefined, but missing events and
 * balance changes become empty lists, so an empty list does not prove that the node reported none.
 */
export class SLVExecuteTransactionResponse {
  constructor(
    readonly digest: string,
    readonly effects: KQTransactionEffects | undefined,
    readonly events: readonly SLVEvent[],
    readonly balanceChanges: readonly KQBalanceChange[],
    /** The answer object exactly as the node sent it. */
    readonly response: JsonObject,
  ) {}

  static fromJson(json: unknown, what = 'SLVExecuteTransactionResponse'): SLVExecuteTransactionResponse {
    const f = JsonFields.of(what, json);
    const effects = f.isAbsent('effects')
      ? undefined
      : KQTransactionEffects.fromJson(f.any('effects'), f.name('effects'));
    const events = f.optListOf('events', SLVEvent.fromJson) ?? [];
    // The parsed transaction is thrown away; the call only makes a malformed one fail. Its data
    // can be read from `response`.
    if (!f.isAbsent('transaction')) SLVTransactionBlock.fromJson(f.any('transaction'), f.name('transaction'));
    const balanceChanges = f.optListOf('balanceChanges', KQBalanceChange.fromJson) ?? [];
    const digest = f.text('digest');
    // The reads from here to the return are checks of shape whose values are not kept as fields.
    // Removing one would let a wrongly typed value through into `response` unnoticed.
    f.optText('timestampMs');
    f.optText('checkpoint');
    f.optBool('confirmedLocalExecution');
    f.optList('objectChanges');
    f.optList('errors');
    return new SLVExecuteTransactionResponse(digest, effects, events, balanceChanges, f.json);
  }
}
