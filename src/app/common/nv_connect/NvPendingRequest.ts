// The one request handed to the outside wallet whose answer is awaited, with what its answer
// needs when it comes: the bytes to be signed and the data the asking feature left with it.
import type { JsonMap } from '../data/TQResultData';
import type { ConnectType } from './ConnectType';

export interface NvPendingRequest {
  readonly requestID: number;
  readonly connectType: ConnectType;
  /** For a transaction: the bytes handed over to be signed. */
  readonly txBytes: Uint8Array | undefined;
  /** Address of the stored account when the request was made; it must sign a transaction. */
  readonly address: string | undefined;
  /** The C2C form data of an escrow request, completed and posted by its callback. */
  readonly extraData: JsonMap;
  /** The red packet of a join. */
  readonly redPacketId: string | undefined;
  /** The app server's signature of a sponsored red-packet claim. */
  readonly sponsorSignature: string | undefined;
}

/** A transaction as the outside wallet signed it. */
export interface NvSignedTransaction {
  /** Base64 of the transaction bytes (the bytes that were handed over). */
  readonly txBytes: string;
  /** Serialized signatures, in the order the outside wallet gave them. */
  readonly signatures: readonly string[];
}
