/** The serialized signature the chain accepts: base64 of flag ‖ signature ‖ public key. */
import { base64 } from '@scure/base';
import { abytes } from '../../bcs/assert';
import { TQArgumentError } from '../../bcs/errors';
import type { TQEd25519PublicKey } from './TQEd25519PublicKey';
import { TQ_SIGNATURE_SCHEME_TO_FLAG, TQSignatureScheme } from './TQSignatureScheme';

export const TQ_ED25519_SIGNATURE_SIZE = 64;

/** Base64 of 0x00, the 64 signature bytes and the 32 key bytes: 97 bytes, 132 characters. */
export function tqToSerializedSignature(signature: Uint8Array, publicKey: TQEd25519PublicKey): string {
  abytes(signature, 'signature');
  if (signature.length !== TQ_ED25519_SIGNATURE_SIZE) {
    throw new TQArgumentError(
      `Invalid signature input. Expected ${TQ_ED25519_SIGNATURE_SIZE} bytes, got ${signature.length}`,
      { facts: { expected: TQ_ED25519_SIGNATURE_SIZE, got: signature.length } },
    );
  }
  const key = publicKey.tqToRawBytes();
  const out = new Uint8Array(1 + signature.length + key.length);
  out[0] = TQ_SIGNATURE_SCHEME_TO_FLAG.tqSchemeToFlag(TQSignatureScheme.TQEd25519);
  out.set(signature, 1);
  out.set(key, 1 + signature.length);
  return base64.encode(out);
}
