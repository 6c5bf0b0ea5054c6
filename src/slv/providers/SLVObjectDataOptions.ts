/** Which parts of an object the node should include. Callers set every flag. */
export interface SLVObjectDataOptionsFlags {
  readonly showType: boolean;
  readonly showContent: boolean;
  readonly showBcs: boolean;
  readonly showOwner: boolean;
  readonly showPreviousTransaction: boolean;
  readonly showStorageRebate: boolean;
  readonly showDisplay: boolean;
}

export class SLVObjectDataOptions {
  constructor(readonly flags: SLVObjectDataOptionsFlags) {}

  /**
   * Copies the flags one by one, so the request carries these seven keys and no others the
   * caller's object may hold at run time. The return type makes the compiler reject a flag that is
   * left out here.
   */
  toJson(): SLVObjectDataOptionsFlags {
    const f = this.flags;
    return {
      showType: f.showType,
      showContent: f.showContent,
      showBcs: f.showBcs,
      showOwner: f.showOwner,
      showPreviousTransaction: f.showPreviousTransaction,
      showStorageRebate: f.showStorageRebate,
      showDisplay: f.showDisplay,
    };
  }
}
