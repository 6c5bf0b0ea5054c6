// The stored form of the PIN: PBKDF2-HMAC-SHA256 (RFC 8018) over a random 16-byte salt, written
// as "pbkdf2-sha256$<rounds>$<salt>$<hash>" (base64). The "$" never occurs in a PIN, so a stored
// value without it is a PIN that an earlier version stored as entered.
import { tqBase64 } from '../../../bcs/base64';

const SCHEME = 'pbkdf2-sha256';
const SALT_BYTES = 16;
const HASH_BITS = 256;
/** Rounds accepted from a stored value: a damaged count must not stall the app or weaken it to 1. */
const MIN_ROUNDS = 1_000;
const MAX_ROUNDS = 10_000_000;

const utf8 = new TextEncoder();

async function derive(pin: string, salt: Uint8Array, rounds: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', utf8.encode(pin), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as Uint8Array<ArrayBuffer>, iterations: rounds },
    key,
    HASH_BITS,
  );
  return new Uint8Array(bits);
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= (a[i] as number) ^ (b[i] as number);
  return diff === 0;
}

export function isHashedPin(stored: string): boolean {
  return stored.includes('$');
}

export async function hashPin(pin: string, rounds: number): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const hash = await derive(pin, salt, rounds);
  return [SCHEME, String(rounds), tqBase64.encode(salt), tqBase64.encode(hash)].join('$');
}

/** Whether `pin` hashes to the stored value; a malformed stored value matches nothing. */
export async function verifyHashedPin(pin: string, stored: string): Promise<boolean> {
  const [scheme, roundsText, saltText, hashText, ...rest] = stored.split('$');
  if (scheme !== SCHEME || rest.length > 0 || !/^\d{4,8}$/.test(roundsText ?? '')) return false;
  const rounds = Number(roundsText);
  if (rounds < MIN_ROUNDS || rounds > MAX_ROUNDS) return false;
  let salt: Uint8Array;
  let expected: Uint8Array;
  try {
    salt = tqBase64.decode(saltText ?? '');
    expected = tqBase64.decode(hashText ?? '');
  } catch {
    return false;
  }
  return sameBytes(await derive(pin, salt, rounds), expected);
}
