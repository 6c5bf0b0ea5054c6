/**
 * The chain's address forms, as the node reads and writes them: the chain form "0x" + 64 hex
 * digits, and the display form "SLV" + the same 64 digits + 4 check digits (the first two bytes
 * of the SHA-256 of the lower-case digits as text, in hex). An Ed25519 account's address is
 * BLAKE2b-256 of the flag 0x00 and its public key.
 */
import { blake2b } from '@noble/hashes/blake2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { hex } from '@scure/base';

const DIGITS = 64;
const HEX_DIGITS = /^[0-9a-fA-F]+$/;
const DISPLAY = /^(slv)([0-9a-f]{64})([0-9a-f]{4})$/i;

/** The check digits of hex digits hashed as the text stands. */
function checkDigits(digits: string): string {
  return hex.encode(sha256(new TextEncoder().encode(digits)).subarray(0, 2));
}

/**
 * The 32 bytes of an address: the display form or hex of 1 to 64 digits, "0x" optional,
 * right-aligned. A display form's check digits are those of its digits in lower case, or of its
 * digits as written (an address put in upper case after its check digits were made).
 */
export function addressBytes(text: string): Uint8Array {
  const display = DISPLAY.exec(text);
  if (display !== null) {
    const written = display[2]!;
    const digits = written.toLowerCase();
    const given = display[3]!.toLowerCase();
    if (checkDigits(digits) !== given && checkDigits(written) !== given)
      throw new Error(`"${text}": the check digits do not match`);
    return hex.decode(digits);
  }
  const digits = /^0x/i.test(text) ? text.slice(2) : text;
  if (digits.length === 0 || digits.length > DIGITS || !HEX_DIGITS.test(digits))
    throw new Error(`"${text}" is not a 32-byte address`);
  return hex.decode(digits.toLowerCase().padStart(DIGITS, '0'));
}

/** "0x" + 64 lower-case digits. */
export function chainFormOf(bytes: Uint8Array): string {
  return `0x${hex.encode(bytes)}`;
}

/** The display form of an address in any accepted form. */
export function displayFormOf(address: string | Uint8Array): string {
  const digits = hex.encode(typeof address === 'string' ? addressBytes(address) : address);
  return `SLV${digits}${checkDigits(digits)}`;
}

/** The address that a signature scheme's flag and public key (or zkLogin identity) stand for. */
export function signerAddress(flag: number, body: Uint8Array): string {
  return chainFormOf(blake2b(Uint8Array.of(flag, ...body), { dkLen: 32 }));
}

/** The chain form of a display or chain address, its digits taken as written (no check). */
export function chainForm(address: string): string {
  return address.startsWith('SLV')
    ? `0x${address.slice(3, 67)}`
    : `0x${address.replace(/^0x/, '').padStart(64, '0')}`;
}

/** The display form of a chain-form address, its check digits those of its digits as written. */
export function displayForm(chain: string): string {
  const digits = chain.slice(2);
  return `SLV${digits}${checkDigits(digits)}`;
}
