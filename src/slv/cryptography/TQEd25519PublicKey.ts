/** An Ed25519 public key (32 bytes) and the forms derived from it: base64, flagged bytes, address. */
import { base64 } from '@scure/base';
import { abytes } from '../../bcs/assert';
import { TQArgumentError } from '../../bcs/errors';
import { TQHex } from '../../bcs/TQHex';
import { normalizeSLVAddress } from '../utils/address';
import { TQ_SIGNATURE_SCHEME_TO_FLAG, TQSignatureScheme } from './TQSignatureScheme';
import { tqBlake2b } from './tqBlake2b';

export const TQ_ED25519_PUBLIC_KEY_SIZE = 32;

export class TQEd25519PublicKey {
  readonly #bytes: Uint8Array;

  private constructor(bytes: Uint8Array) {
    this.#bytes = bytes;
  }

  static fromBytes(bytes: Uint8Array): TQEd25519PublicKey {
    abytes(bytes, 'publicKey');
    if (bytes.length !== TQ_ED25519_PUBLIC_KEY_SIZE) {
      throw new TQArgumentError(
        `Invalid public key input. Expected ${TQ_ED25519_PUBLIC_KEY_SIZE} bytes, got ${bytes.length}`,
        { facts: { expected: TQ_ED25519_PUBLIC_KEY_SIZE, got: bytes.length } },
      );
    }
    return new TQEd25519PublicKey(Uint8Array.from(bytes));
  }

  /** The 32 key bytes (a copy). */
  tqToRawBytes(): Uint8Array {
    return Uint8Array.from(this.#bytes);
  }

  tqToBase64(): string {
    return base64.encode(this.#bytes);
  }

  toString(): string {
    return this.tqToBase64();
  }

  /** 33 bytes: the Ed25519 flag 0x00, then the key (input of the zkLogin nonce). */
  toSLVBytes(): Uint8Array {
    const out = new Uint8Array(1 + TQ_ED25519_PUBLIC_KEY_SIZE);
    out[0] = TQ_SIGNATURE_SCHEME_TO_FLAG.tqSchemeToFlag(TQSignatureScheme.TQEd25519);
    out.set(this.#bytes, 1);
    return out;
  }

  /** The chain-form address: "0x" + hex of BLAKE2b-256(0x00 ‖ key). */
  toHexAddress(): string {
    return normalizeSLVAddress(TQHex.tqEncode(tqBlake2b(this.toSLVBytes())).slice(0, 64));
  }

  equals(other: TQEd25519PublicKey): boolean {
    return (
      this.#bytes.length === other.#bytes.length && this.#bytes.every((byte, i) => byte === other.#bytes[i])
    );
  }
}
