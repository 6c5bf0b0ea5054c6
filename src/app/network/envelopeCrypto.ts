// The ciphers of the gateway envelope. A request key is 32 decimal digits; its ASCII bytes are
// the AES-256 key and the HMAC-SHA256 key, and its first 16 bytes the CBC IV of the request.
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { tqGetNonce } from './tqSign';

export const REQUEST_KEY_LENGTH = 32;
const IV_BYTES = 16;
const ascii = new TextEncoder();

export class EnvelopeError extends Error {
  override name = 'EnvelopeError';
}

/** 32 digits, each drawn uniformly from a secure source (bytes of 250 and up are redrawn). */
export function genAesKey(): string {
  let key = '';
  while (key.length < REQUEST_KEY_LENGTH) {
    for (const byte of crypto.getRandomValues(new Uint8Array(REQUEST_KEY_LENGTH))) {
      if (byte < 250 && key.length < REQUEST_KEY_LENGTH) key += String(byte % 10);
    }
  }
  return key;
}

/** A fresh request nonce whose first 32 characters are the request key. */
export function getNonce(requestKey: string): string {
  return requestKey + tqGetNonce().slice(REQUEST_KEY_LENGTH);
}

function checkKey(requestKey: string): Uint8Array<ArrayBuffer> {
  if (!/^\d{32}$/.test(requestKey)) throw new EnvelopeError('a request key is 32 decimal digits');
  return ascii.encode(requestKey);
}

function aesKey(requestKey: string, use: KeyUsage): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', checkKey(requestKey), 'AES-CBC', false, [use]);
}

/** IV followed by the AES-256-CBC (PKCS #7) ciphertext. */
export async function aesEncrypt(requestKey: string, plain: Uint8Array): Promise<Uint8Array> {
  const iv = checkKey(requestKey).slice(0, IV_BYTES);
  const cipher = new Uint8Array(
    await crypto.subtle.encrypt(
      { name: 'AES-CBC', iv },
      await aesKey(requestKey, 'encrypt'),
      plain as Uint8Array<ArrayBuffer>,
    ),
  );
  const out = new Uint8Array(IV_BYTES + cipher.length);
  out.set(iv);
  out.set(cipher, IV_BYTES);
  return out;
}

/** Opens IV ‖ ciphertext; fails on a wrong key, bad padding or a short input. */
export async function aesDecrypt(requestKey: string, ivAndCipher: Uint8Array): Promise<Uint8Array> {
  if (ivAndCipher.length < IV_BYTES * 2 || ivAndCipher.length % IV_BYTES !== 0) {
    throw new EnvelopeError(`an encrypted answer of ${ivAndCipher.length} bytes is not IV and whole blocks`);
  }
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-CBC', iv: ivAndCipher.slice(0, IV_BYTES) },
      await aesKey(requestKey, 'decrypt'),
      ivAndCipher.slice(IV_BYTES),
    );
    return new Uint8Array(plain);
  } catch {
    throw new EnvelopeError('the encrypted answer does not open under the request key');
  }
}

/** Lower-case hex HMAC-SHA256 (RFC 2104) of the ASCII text under the request key. */
export function hmacHex(requestKey: string, text: string): string {
  return bytesToHex(hmac(sha256, checkKey(requestKey), ascii.encode(text)));
}

/** Lower-case hex of a non-negative integer, no prefix, no leading zeros. */
export function tqIntToHex(value: bigint): string {
  return value.toString(16);
}
