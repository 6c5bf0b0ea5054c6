/** One coin object of an owner, as the coin query lists it. */
import { JsonFields, type JsonObject } from './readJson';
import { SLVObjectRef } from './SLVObjectRef';

/**
 * The coin's id is also handed to the base class as `objectId`, so a coin can be used wherever an
 * object reference is expected.
 */
export class TQCoinStruct extends SLVObjectRef {
  constructor(
    readonly coinType: string,
    readonly coinObjectId: string,
    version: number,
    digest: string,
    /** Base units, as a decimal text. */
    readonly balance: string,
    readonly previousTransaction: string,
  ) {
    super(coinObjectId, version, digest);
  }

  /**
   * Stricter than the base class: the version must be a decimal text, and a JSON number fails.
   */
  static override fromJson(json: unknown, what = 'TQCoinStruct'): TQCoinStruct {
    const f = JsonFields.of(what, json);
    return new TQCoinStruct(
      f.text('coinType'),
      f.text('coinObjectId'),
      f.counterText('version'),
      f.text('digest'),
      f.u64Text('balance'),
      f.text('previousTransaction'),
    );
  }

  /**
   * Not a mirror of the input: version "4" is read as the number 4 and written as 4.
   */
  override toJson(): JsonObject {
    return {
      coinType: this.coinType,
      coinObjectId: this.coinObjectId,
      version: this.version,
      digest: this.digest,
      balance: this.balance,
      previousTransaction: this.previousTransaction,
    };
  }
}
