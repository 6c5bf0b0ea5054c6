import type { TQEd25519PublicKey } from './TQEd25519PublicKey';
import type { TQSignatureScheme } from './TQSignatureScheme';

/** What an account's signing gives: the scheme, the 64-byte signature and the public key. */
export interface TQSignaturePubkeyPair {
  readonly signatureScheme: TQSignatureScheme;
  readonly signature: Uint8Array;
  readonly pubKey: TQEd25519PublicKey;
}
