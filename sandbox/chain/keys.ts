/**
 * The sandbox accounts' keys: an Ed25519 key from a mnemonic (BIP-39 seed, SLIP-0010 derivation
 * on the chain's path m/44'/728'/0'/0'/0', every level hardened), its address, and the chain's
 * serialized signature: base64 of the flag 0x00, the 64-byte signature and the 32-byte key.
 */
import { ed25519 } from '@noble/curves/ed25519.js';
import { blake2b } from '@noble/hashes/blake2.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha512 } from '@noble/hashes/sha2.js';
import { base64 } from '@scure/base';
import { mnemonicToSeedSync } from '@scure/bip39';
import { signerAddress } from './address';

const PATH = [44, 728, 0, 0, 0];
const HARDENED = 0x80000000;
const ED25519_FLAG = 0x00;

export interface SandboxKey {
  readonly secretKey: Uint8Array;
  readonly publicKey: Uint8Array;
  /** Chain form. */
  readonly address: string;
}

export function keyFromMnemonic(mnemonic: string): SandboxKey {
  let digest = hmac(sha512, new TextEncoder().encode('ed25519 seed'), mnemonicToSeedSync(mnemonic));
  for (const index of PATH) {
    const data = new Uint8Array(37);
    data.set(digest.subarray(0, 32), 1);
    new DataView(data.buffer).setUint32(33, index + HARDENED);
    digest = hmac(sha512, digest.subarray(32), data);
  }
  const secretKey = digest.slice(0, 32);
  const publicKey = ed25519.getPublicKey(secretKey);
  return { secretKey, publicKey, address: signerAddress(ED25519_FLAG, publicKey) };
}

/** The serialized signature of a 32-byte digest (a message's or a transaction's). */
export function signDigest(key: SandboxKey, digest: Uint8Array): string {
  return base64.encode(Uint8Array.of(ED25519_FLAG, ...ed25519.sign(digest, key.secretKey), ...key.publicKey));
}

/** What a transaction's signatures cover: BLAKE2b-256 of the intent 00 00 00 and the bytes. */
export function transactionIntentDigest(bytes: Uint8Array): Uint8Array {
  return blake2b(Uint8Array.of(0, 0, 0, ...bytes), { dkLen: 32 });
}
