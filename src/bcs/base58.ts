/** Base58 with the Bitcoin alphabet, the text form of object digests. */
import { tqBase58DecodeDigest, tqBase58EncodeDigest } from './base58Digest';
import { TQBaseXCodec } from './TQBaseXCodec';

// Digits 1-9, then A-Z without I and O, then a-z without l; a character's position is its value.
const BITCOIN_ALPHABET = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';

export const tqBase58: TQBaseXCodec = new TQBaseXCodec(BITCOIN_ALPHABET);

// Digests are 32 bytes; they take the fixed-size path, everything else the general one.
export function tqBase58Encode(bytes: Uint8Array): string {
  return bytes instanceof Uint8Array && bytes.length === 32
    ? tqBase58EncodeDigest(bytes)
    : tqBase58.encode(bytes);
}

export function tqBase58Decode(text: string): Uint8Array {
  return (typeof text === 'string' ? tqBase58DecodeDigest(text) : undefined) ?? tqBase58.decode(text);
}
