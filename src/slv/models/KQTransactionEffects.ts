/** The effects of a transaction: its status, its gas and its gas object; the whole answer is kept. */
import { KQExecutionStatus } from './KQExecutionStatus';
import { KQGasCostSummary } from './KQGasCostSummary';
import { KQOwnedObjectRef } from './KQOwnedObjectRef';
import { JsonFields, type JsonObject } from './readJson';
import { SLVObjectRef } from './SLVObjectRef';

/**
 * Four parts are lifted out as typed fields; everything else is reachable only through the raw
 * `effects` object.
 */
export class KQTransactionEffects {
  constructor(
    readonly status: KQExecutionStatus,
    readonly gasUsed: KQGasCostSummary,
    readonly transactionDigest: string,
    readonly gasObject: KQOwnedObjectRef,
    /** The effects object exactly as the node sent it. */
    readonly effects: JsonObject,
  ) {}

  /**
   * Several reads below discard their result: they run for their checks alone, so a malformed list
   * fails here and not later in code that digs through `effects`.
   */
  static fromJson(json: unknown, what = 'KQTransactionEffects'): KQTransactionEffects {
    const f = JsonFields.of(what, json);
    f.optListOf('sharedObjects', SLVObjectRef.fromJson);
    // Entries in these lists carry an owner next to the reference, whereas deleted and wrapped
    // objects are read as bare references.
    for (const key of ['created', 'mutated', 'unwrapped']) f.optListOf(key, KQOwnedObjectRef.fromJson);
    for (const key of ['deleted', 'wrapped']) f.optListOf(key, SLVObjectRef.fromJson);
    // Guarded by isAbsent, so effects without this key pass; when present, it must read as a list
    // of texts.
    if (!f.isAbsent('dependencies')) f.texts('dependencies');
    const status = KQExecutionStatus.fromJson(f.any('status'), f.name('status'));
    const gasUsed = KQGasCostSummary.fromJson(f.any('gasUsed'), f.name('gasUsed'));
    const transactionDigest = f.text('transactionDigest');
    const gasObject = KQOwnedObjectRef.fromJson(f.any('gasObject'), f.name('gasObject'));
    f.optList('events');
    return new KQTransactionEffects(status, gasUsed, transactionDigest, gasObject, f.json);
  }

  /**
   * Returns the kept object itself and not a rebuilt one, so fields this class does not model
   * survive. A caller that changes the result changes this instance's data as well.
   */
  toJson(): JsonObject {
    return this.effects;
  }
}
