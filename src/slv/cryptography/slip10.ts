/**
 * SLIP-0010 derivation of Ed25519 keys. Ed25519 has hardened children only, so every path level
 * is hardened: index n of a path stands for n + 2^31.
 */
import { ed25519 } from '@noble/curves/ed25519.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha512 } from '@noble/hashes/sha2.js';
import { abytes } from '../../bcs/assert';
import { TQArgumentError } from '../../bcs/errors';
import { aUintNumber } from '../bcs/integers';

/** One derivation step: the 32-byte key and the 32-byte chain code. */
export interface TQKeys {
  readonly key: Uint8Array;
  readonly chainCode: Uint8Array;
}

// SLIP-0010, "Master key generation": the HMAC key of the ed25519 curve.
const ED25519_SEED_KEY = new TextEncoder().encode('ed25519 seed');
const HARDENED_OFFSET = 0x80000000;
const PATH = /^m(\/[0-9]+')+$/;

export function tqHmacSha512(key: Uint8Array, data: Uint8Array): Uint8Array {
  return hmac(sha512, key, data);
}

function split(digest: Uint8Array): TQKeys {
  return { key: digest.slice(0, 32), chainCode: digest.slice(32) };
}

export function tqGetMasterKeyFromSeed(seed: Uint8Array): TQKeys {
  abytes(seed, 'seed');
  return split(tqHmacSha512(ED25519_SEED_KEY, seed));
}

/** The hardened child at `index` (2^31 and above): HMAC-SHA512(chain code, 0x00 ‖ key ‖ index). */
export function tqCkdPriv(parent: TQKeys, index: number): TQKeys {
  aUintNumber(index, 32);
  const data = new Uint8Array(1 + 32 + 4);
  data.set(parent.key, 1);
  new DataView(data.buffer).setUint32(33, index, false);
  const child = split(tqHmacSha512(parent.chainCode, data));
  data.fill(0);
  return child;
}

export function tqReplaceDerive(segment: string): string {
  return segment.replaceAll("'", '');
}

/** Whether every level is a hardened decimal index below 2^31 ("m/44'/728'/0'/0'/0'"). */
export function isValidPath(path: string): boolean {
  if (!PATH.test(path)) return false;
  // A larger number would wrap past 2^32 once the hardened offset is added.
  return path
    .split('/')
    .slice(1)
    .every((segment) => Number(tqReplaceDerive(segment)) < HARDENED_OFFSET);
}

/** The keys at the end of a path, starting from the seed's master key. */
export function tqDerivePath(path: string, seed: Uint8Array): TQKeys {
  if (!isValidPath(path)) throw new TQArgumentError('Invalid derivation path', { facts: { path } });
  let keys = tqGetMasterKeyFromSeed(seed);
  for (const segment of path.split('/').slice(1)) {
    const child = tqCkdPriv(keys, Number(tqReplaceDerive(segment)) + HARDENED_OFFSET);
    keys.key.fill(0);
    keys.chainCode.fill(0);
    keys = child;
  }
  return keys;
}

/** The Ed25519 public key of a 32-byte private key (seed). */
export function getPublicKey(privateKey: Uint8Array): Uint8Array {
  abytes(privateKey, 'privateKey');
  return ed25519.getPublicKey(privateKey);
}
