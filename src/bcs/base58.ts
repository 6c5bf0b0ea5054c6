/** Base58 with the Bitcoin alphabet, the text form of object digests. */
import { TQBaseXCodec } from './TQBaseXCodec';

// Digits 1-9, then A-Z without I and O, then a-z without l; a character's position is its value.
const BITCOIN_ALPHABET = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';

export const tqBase58: TQBaseXCodec = new TQBaseXCodec(BITCOIN_ALPHABET);

export function tqBase58Encode(bytes: Uint8Array): string {
  return tqBase58.encode(bytes);
}

export function tqBase58Decode(text: string): Uint8Array {
  return tqBase58.decode(text);
}
