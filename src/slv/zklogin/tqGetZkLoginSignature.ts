/**
 * The serialized zkLogin signature: base64 of the flag 0x05 followed by the BCS of the chain's
 * `ZkLoginSignature` struct.
 */
import { base64 } from '@scure/base';
import { zkLoginSignatureWithTQ } from '../bcs/schema';
import { TQ_SIGNATURE_SCHEME_TO_FLAG, TQSignatureScheme } from '../cryptography/TQSignatureScheme';
import type { TQZkLoginSignature } from './TQZkLoginSignature';

// The writer's buffer starts at 4096 bytes, so signatures up to that size are written.
const MAX_SIGNATURE_SIZE = 2048;

export function tqGetZkLoginSignatureBytes(signature: TQZkLoginSignature): Uint8Array {
  const value = {
    inputs: signature.inputs.toJson(),
    maxEpoch: signature.maxEpoch,
    userSignature: signature.userSignature,
  };
  return zkLoginSignatureWithTQ.ser('ZkLoginSignature', value, { maxSize: MAX_SIGNATURE_SIZE }).tqToBytes();
}

export function tqGetZkLoginSignature(signature: TQZkLoginSignature): string {
  const bytes = tqGetZkLoginSignatureBytes(signature);
  const out = new Uint8Array(1 + bytes.length);
  out[0] = TQ_SIGNATURE_SCHEME_TO_FLAG.tqSchemeToFlag(TQSignatureScheme.ZkLogin);
  out.set(bytes, 1);
  return base64.encode(out);
}
