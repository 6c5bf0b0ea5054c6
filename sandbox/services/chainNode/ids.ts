/** Addresses, type texts and digests as the node keeps and shows them. */
import { blake2b } from '@noble/hashes/blake2.js';
import { base58, hex } from '@scure/base';
import { addressBytes, chainFormOf } from '../../chain/address';
import { parseTypeTag, typeTagText } from '../../chain/moveTypes';
import { invalidParams } from './ChainRpcError';

const TEXT = new TextEncoder();

/** "0x" + 64 lower-case digits of an address given in any form; a malformed one is refused. */
export function chainAddress(text: unknown, what = 'address'): string {
  if (typeof text !== 'string') throw invalidParams(`${what}: expected an address text`);
  try {
    return chainFormOf(addressBytes(text));
  } catch {
    throw invalidParams(`${what}: "${text}" is not an address`);
  }
}

/** Framework addresses (0x1 … 0xf) are written short, as the chain shows them; others in full. */
function shortAddress(bytes: Uint8Array): string {
  const digits = hex.encode(bytes);
  return /^0{63}[0-9a-f]$/.test(digits) ? `0x${digits.at(-1)}` : `0x${digits}`;
}

/** One text per Move type ("0x2::coin::Coin<0x2::slv::SLV>"), whatever address forms it came in. */
export function canonicalType(text: string): string {
  try {
    return typeTagText(parseTypeTag(text), shortAddress);
  } catch {
    throw invalidParams(`"${text}" is not a Move type`);
  }
}

export function coinObjectType(coinType: string): string {
  return `0x2::coin::Coin<${canonicalType(coinType)}>`;
}

/** A 32-byte digest of the parts, as base58 text. */
export function digestOf(...parts: readonly (string | Uint8Array)[]): string {
  return base58.encode(hashParts(parts));
}

/** A new object id derived from the parts, in chain form. */
export function idOf(...parts: readonly (string | Uint8Array)[]): string {
  return chainFormOf(hashParts(parts));
}

function hashParts(parts: readonly (string | Uint8Array)[]): Uint8Array {
  const hash = blake2b.create({ dkLen: 32 });
  for (const part of parts) {
    const bytes = typeof part === 'string' ? TEXT.encode(part) : part;
    hash.update(Uint8Array.of(bytes.length & 0xff, (bytes.length >> 8) & 0xff));
    hash.update(bytes);
  }
  return hash.digest();
}
