/** Which parts of a transaction the node should include. Callers set every flag. */
export interface SLVTransactionBlockResponseOptionsFlags {
  readonly showInput: boolean;
  readonly showEffects: boolean;
  readonly showEvents: boolean;
  readonly showObjectChanges: boolean;
  readonly showBalanceChanges: boolean;
}

export class SLVTransactionBlockResponseOptions {
  constructor(readonly flags: SLVTransactionBlockResponseOptionsFlags) {}

  /**
   * Returns a new object on each call, so changing the result leaves `flags` untouched. Keys
   * beyond these five are dropped, and the declared return type fails the build when one of the
   * five is missing.
   */
  toJson(): SLVTransactionBlockResponseOptionsFlags {
    const f = this.flags;
    return {
      showInput: f.showInput,
      showEffects: f.showEffects,
      showEvents: f.showEvents,
      showObjectChanges: f.showObjectChanges,
      showBalanceChanges: f.showBalanceChanges,
    };
  }
}
