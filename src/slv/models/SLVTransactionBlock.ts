/** A transaction as the node shows it: its data and its signatures. */
import { JsonFields, type JsonObject } from './readJson';

/**
 * The transaction and gas data are checked only for being objects and kept as the same objects
 * that arrived, their contents unread.
 */
export class SLVTransactionBlockData {
  constructor(
    readonly messageVersion: string,
    readonly transaction: JsonObject,
    readonly sender: string,
    readonly gasData: JsonObject,
  ) {}

  static fromJson(json: unknown, what = 'SLVTransactionBlockData'): SLVTransactionBlockData {
    const f = JsonFields.of(what, json);
    return new SLVTransactionBlockData(
      f.text('messageVersion'),
      f.object('transaction'),
      f.text('sender'),
      f.object('gasData'),
    );
  }

  toJson(): JsonObject {
    return {
      messageVersion: this.messageVersion,
      transaction: this.transaction,
      sender: this.sender,
      gasData: this.gasData,
    };
  }
}

export class SLVTransactionBlock {
  constructor(
    readonly data: SLVTransactionBlockData,
    readonly txSignatures: readonly unknown[],
  ) {}

  /**
   * The nested name puts the full path into errors: data without a sender fails with
   * "SLVTransactionBlock.data.sender: expected a text, got nothing". Missing data fails too, in
   * the nested reader.
   */
  static fromJson(json: unknown, what = 'SLVTransactionBlock'): SLVTransactionBlock {
    const f = JsonFields.of(what, json);
    return new SLVTransactionBlock(
      SLVTransactionBlockData.fromJson(f.any('data'), f.name('data')),
      f.list('txSignatures'),
    );
  }

  /**
   * The signatures go out exactly as they came in; only their being a list was checked.
   */
  toJson(): JsonObject {
    return { data: this.data.toJson(), txSignatures: this.txSignatures };
  }
}
