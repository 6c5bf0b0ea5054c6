// The two digests of transaction bytes: the one its signatures cover, and the one the chain
// names the transaction by (known before it is submitted, so a lost answer can be looked up).
import { TQIntentScope, tqBase58Encode, tqBlake2b, tqMessageWithIntent } from '../../../slv/index';

const TRANSACTION_ID_PREFIX = new TextEncoder().encode('TransactionData::');

/** BLAKE2b-256 of the transaction intent (0, 0, 0) followed by the bytes. */
export function signingDigest(txBytes: Uint8Array): Uint8Array {
  return tqBlake2b(tqMessageWithIntent(txBytes, TQIntentScope.TransactionData));
}

/** The transaction's digest on chain: base58 of BLAKE2b-256 of "TransactionData::" and the bytes. */
export function transactionId(txBytes: Uint8Array): string {
  const message = new Uint8Array(TRANSACTION_ID_PREFIX.length + txBytes.length);
  message.set(TRANSACTION_ID_PREFIX);
  message.set(txBytes, TRANSACTION_ID_PREFIX.length);
  return tqBase58Encode(tqBlake2b(message));
}
