/** BLAKE2b-256 (unkeyed, 32-byte output): signing digests, addresses, zkLogin key material. */
import { blake2b } from '@noble/hashes/blake2.js';
import { abytes } from '../../bcs/assert';

export function tqBlake2b(bytes: Uint8Array): Uint8Array {
  abytes(bytes, 'bytes');
  return blake2b(bytes, { dkLen: 32 });
}
