/**
 * Hex text of bytes: lower-case, two digits a byte, no separator. A "0x"/"0X" prefix is optional
 * on input and never produced.
 */
import { astring } from './assert';
import { TQFormatError } from './errors';

const BYTE_TO_HEX: readonly string[] = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));

// Digit value per character code; 255 marks a character that is not a hex digit.
const HEX_DIGIT = (() => {
  const table = new Uint8Array(128).fill(255);
  for (let i = 0; i < 16; i++) {
    table['0123456789abcdef'.charCodeAt(i)] = i;
    table['0123456789ABCDEF'.charCodeAt(i)] = i;
  }
  return table;
})();

/** The value of a hex digit's character code, or 255 for any other character. */
export function tqHexDigit(code: number): number {
  return code < 128 ? HEX_DIGIT[code]! : 255;
}

function tqEncode(bytes: Uint8Array | readonly number[]): string {
  let out = '';
  for (let i = 0; i < bytes.length; i++) {
    const value = bytes[i]!;
    if (!Number.isInteger(value) || value < 0 || value > 255) {
      throw new TQFormatError(`Invalid byte ${value} detected`, { facts: { value, index: i } });
    }
    out += BYTE_TO_HEX[value];
  }
  return out;
}

function tqTrimHex(text: string): string {
  return text.replace(/^0[xX]/, '');
}

function prefixHex(text: string): string {
  return text.startsWith('0x') || text.startsWith('0X') ? text : `0x${text}`;
}

function tqDecode(text: string): Uint8Array {
  astring(text, 'hex');
  const trimmed = tqTrimHex(text);
  // An odd number of digits reads as if a "0" stood before it.
  const digits = trimmed.length % 2 === 1 ? `0${trimmed}` : trimmed;
  const out = new Uint8Array(digits.length / 2);
  for (let i = 0; i < out.length; i++) {
    const high = tqHexDigit(digits.charCodeAt(2 * i));
    const low = tqHexDigit(digits.charCodeAt(2 * i + 1));
    if (high === 255 || low === 255) {
      // The text may be a private key: the message names the position only, never the digits.
      throw new TQFormatError(`Invalid radix-16 number at byte ${i}`, { facts: { index: i } });
    }
    out[i] = high * 16 + low;
  }
  return out;
}

export const TQHex = Object.freeze({ tqEncode, tqDecode, tqTrimHex, prefixHex });
