// Bitcoin mainnet addresses as the bridge reads them: base58check (pay-to-key-hash and
// pay-to-script-hash) and bech32/bech32m (segwit v0 and taproot), each turned into the output
// script it pays; and the native segwit address of a key. Hashes come from node:crypto.
import { createECDH, createHash } from 'node:crypto';

/**
 * A character's position is its 5-bit value: 'q' is 0 and 'l' is 31. Reordering the string would
 * break both reading and writing.
 */
const BECH32_CHARS = 'qpzry9x8gf2tvdw0s3jn54khce6mua7l';
const BASE58_CHARS = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
/**
 * What the checksum must come to: this value for segwit version 0, the next one for later
 * versions.
 */
const BECH32_CONST = 1;
const BECH32M_CONST = 0x2bc830a3;

export const sha256 = (data: Uint8Array): Uint8Array =>
  new Uint8Array(createHash('sha256').update(data).digest());
export const hash160 = (data: Uint8Array): Uint8Array =>
  new Uint8Array(createHash('ripemd160').update(sha256(data)).digest());

/**
 * The running checksum has 30 bits, room for six 5-bit symbols. Each step shifts out the top five
 * bits, brings in the next value, and XORs in one generator for each shifted-out bit that was set.
 */
function polymod(values: readonly number[]): number {
  const generators = [0x3b6a57b2, 0x26508e6d, 0x1ea119fa, 0x3d4233dd, 0x2a1462b3];
  let check = 1;
  for (const value of values) {
    const top = check >>> 25;
    check = ((check & 0x1ffffff) << 5) ^ value;
    for (let i = 0; i < 5; i++) if ((top >>> i) & 1) check ^= generators[i] as number;
  }
  return check >>> 0;
}

/**
 * The high bits of each character, a zero, then the low five bits: 'bc' becomes 3, 3, 0, 2, 3.
 */
const expandPrefix = (prefix: string) => [
  ...[...prefix].map((c) => c.charCodeAt(0) >> 5),
  0,
  ...[...prefix].map((c) => c.charCodeAt(0) & 31),
];

/**
 * Repacks a bit stream into groups of another width, keeping the bits not yet written in `acc`.
 * From 8 to 5 bits with padding, 255 gives 31 and leaves three bits, which are filled up to 28;
 * from 5 to 8 without padding, 31 and 28 give 255 again.
 */
function regroup(data: readonly number[], from: number, to: number, pad: boolean): number[] | undefined {
  let acc = 0;
  let bits = 0;
  const out: number[] = [];
  for (const value of data) {
    acc = (acc << from) | value;
    bits += from;
    while (bits >= to) {
      bits -= to;
      out.push((acc >> bits) & ((1 << to) - 1));
    }
  }
  // When reading, the leftover may only be padding: a whole unused symbol or a set bit among the
  // leftover bits makes the text invalid.
  if (pad && bits > 0) out.push((acc << (to - bits)) & ((1 << to) - 1));
  else if (!pad && (bits >= from || ((acc << (to - bits)) & ((1 << to) - 1)) !== 0)) return undefined;
  return out;
}

function segwitScript(address: string): Uint8Array | undefined {
  // All lower or all upper case is accepted, a mixture is not.
  if (address !== address.toLowerCase() && address !== address.toUpperCase()) return undefined;
  const text = address.toLowerCase();
  // The separator is the last '1', since that character is not in the data alphabet. At least six
  // checksum symbols must follow it, hence the 7.
  const split = text.lastIndexOf('1');
  if (text.slice(0, split) !== 'bc' || text.length - split < 7) return undefined;
  const values = [...text.slice(split + 1)].map((c) => BECH32_CHARS.indexOf(c));
  if (values.some((v) => v < 0)) return undefined;
  const check = polymod([...expandPrefix('bc'), ...values]);
  const version = values[0] as number;
  // The first symbol is the witness version and picks the checksum variant, so a version 0 address
  // with the later checksum is refused.
  if (check !== (version === 0 ? BECH32_CONST : BECH32M_CONST)) return undefined;
  const program = regroup(values.slice(1, -6), 5, 8, false);
  if (program === undefined || version > 16) return undefined;
  if (version === 0 && program.length !== 20 && program.length !== 32) return undefined;
  if (version === 1 && program.length !== 32) return undefined;
  if (program.length < 2 || program.length > 40) return undefined;
  // Version 0 is opcode 0, and versions 1 to 16 are 0x51 to 0x60. A 20-byte program of version 0
  // thus gives a 22-byte script, the form `checkBitcoinSpend` demands of a deposit address.
  return Uint8Array.of(version === 0 ? 0 : 0x50 + version, program.length, ...program);
}

function base58Script(address: string): Uint8Array | undefined {
  let value = 0n;
  for (const c of address) {
    const digit = BASE58_CHARS.indexOf(c);
    if (digit < 0) return undefined;
    value = value * 58n + BigInt(digit);
  }
  const hex = value.toString(16);
  const body = Buffer.from(hex.length % 2 === 0 ? hex : `0${hex}`, 'hex');
  // Leading zero bytes vanish in the number, so each leading '1' puts one back. Pay-to-key-hash
  // addresses depend on this, as their version byte is zero.
  const zeros = address.length - address.replace(/^1+/, '').length;
  const bytes = new Uint8Array(Buffer.concat([Buffer.alloc(zeros), body]));
  // One version byte, a 20-byte hash and four checksum bytes.
  if (bytes.length !== 25) return undefined;
  const payload = bytes.subarray(0, 21);
  if (!Buffer.from(sha256(sha256(payload)).subarray(0, 4)).equals(Buffer.from(bytes.subarray(21))))
    return undefined;
  const hash = payload.subarray(1);
  // Version 0x00 gives the pay-to-key-hash script, 0x05 below the pay-to-script-hash one; 20 is
  // the length of the pushed hash.
  if (payload[0] === 0x00) return Uint8Array.of(0x76, 0xa9, 20, ...hash, 0x88, 0xac);
  if (payload[0] === 0x05) return Uint8Array.of(0xa9, 20, ...hash, 0x87);
  return undefined;
}

/** The output script a mainnet address pays, or undefined when the text is no mainnet address. */
export function outputScriptOf(address: string): Uint8Array | undefined {
  return /^bc1/i.test(address) ? segwitScript(address) : base58Script(address);
}

/** The native segwit (P2WPKH) mainnet address of a compressed public key. */
export function p2wpkhAddress(compressedKey: Uint8Array): string {
  // With padding on, `regroup` has no undefined result, which is why the cast holds. The 160 bits
  // of the hash make exactly 32 symbols.
  const program = regroup([...hash160(compressedKey)], 8, 5, true) as number[];
  const data = [0, ...program];
  // The six zeros stand where the checksum will go. XORing with the constant makes the finished
  // address come to that constant when `segwitScript` reads it.
  const check = polymod([...expandPrefix('bc'), ...data, 0, 0, 0, 0, 0, 0]) ^ BECH32_CONST;
  // Cuts the 30 bits into six symbols, highest first, with shifts of 25 down to 0.
  const checksum = [0, 1, 2, 3, 4, 5].map((i) => (check >>> (5 * (5 - i))) & 31);
  return `bc1${[...data, ...checksum].map((v) => BECH32_CHARS[v]).join('')}`;
}

/** The compressed public key of a secp256k1 private key. */
export function compressedPublicKey(privateKey: Uint8Array): Uint8Array {
  // Node rejects a private key that is not valid for the curve by throwing. The result has 33
  // bytes, the key length `witnessRefusal` requires.
  const ecdh = createECDH('secp256k1');
  ecdh.setPrivateKey(privateKey);
  return new Uint8Array(ecdh.getPublicKey(null, 'compressed'));
}
