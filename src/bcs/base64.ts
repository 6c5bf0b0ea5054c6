/**
 * Standard base64 with padding (RFC 4648 §4), decoded strictly: only the alphabet, a length that
 * is a multiple of 4, at most two "=" at the end and zero bits after the last byte, so every byte
 * string has exactly one text. The start-up's stored values and certificates use it; it spares the
 * first screen the codec library, which the rest of the app loads with its other codecs.
 */
import { TQFormatError } from './errors';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES = new Int8Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) VALUES[ALPHABET.charCodeAt(i)] = i;

function valueAt(text: string, index: number): number {
  const code = text.charCodeAt(index);
  const value = code < 128 ? VALUES[code]! : -1;
  if (value < 0) throw new TQFormatError('invalid base64', { facts: { index } });
  return value;
}

export const tqBase64 = Object.freeze({
  encode(bytes: Uint8Array): string {
    let text = '';
    let i = 0;
    for (; i + 2 < bytes.length; i += 3) {
      const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
      text += ALPHABET[n >> 18]! + ALPHABET[(n >> 12) & 63]! + ALPHABET[(n >> 6) & 63]! + ALPHABET[n & 63]!;
    }
    const left = bytes.length - i;
    if (left === 1) {
      const n = bytes[i]! << 16;
      text += `${ALPHABET[n >> 18]!}${ALPHABET[(n >> 12) & 63]!}==`;
    } else if (left === 2) {
      const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8);
      text += `${ALPHABET[n >> 18]!}${ALPHABET[(n >> 12) & 63]!}${ALPHABET[(n >> 6) & 63]!}=`;
    }
    return text;
  },

  decode(text: string): Uint8Array {
    if (typeof text !== 'string' || text.length % 4 !== 0) {
      throw new TQFormatError('invalid base64', { facts: { length: String(text).length } });
    }
    const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
    const bytes = new Uint8Array((text.length / 4) * 3 - padding);
    let at = 0;
    for (let i = 0; i < text.length; i += 4) {
      const last = i + 4 === text.length;
      const a = valueAt(text, i);
      const b = valueAt(text, i + 1);
      const c = last && padding === 2 ? 0 : valueAt(text, i + 2);
      const d = last && padding > 0 ? 0 : valueAt(text, i + 3);
      const n = (a << 18) | (b << 12) | (c << 6) | d;
      bytes[at++] = n >> 16;
      if (last && padding === 2) {
        if ((n & 0xffff) !== 0) throw new TQFormatError('invalid base64: non-zero padding bits');
        break;
      }
      bytes[at++] = (n >> 8) & 255;
      if (last && padding === 1) {
        if ((n & 0xff) !== 0) throw new TQFormatError('invalid base64: non-zero padding bits');
        break;
      }
      bytes[at++] = n & 255;
    }
    return bytes;
  },
});
