// The wallet login's rules: a challenge's amount, the digests a wallet signs, and the forms of an
// address and a parameter.
import { blake2b } from '@noble/hashes/blake2.js';
import { ApiCode } from './appServer';

/** An amount as a challenge's subject: its value in 10^-9 units, so 5, "5" and "5.0" are one amount. */
export function challengeAmount(value: unknown): string | undefined {
  const amount = typeof value === 'number' ? String(value) : value;
  if (typeof amount !== 'string' || !/^\d+(\.\d{1,9})?$/.test(amount)) return undefined;
  const [whole, fraction = ''] = amount.split('.');
  return String(BigInt(whole!) * 1_000_000_000n + BigInt(fraction.padEnd(9, '0')));
}

/** The digest a wallet signs for a personal message ("address:challenge" for a login). */
export function personalMessageDigest(message: string): Uint8Array {
  return intentDigest(3, new TextEncoder().encode(message));
}

export const DISPLAY_ADDRESS = /^SLV[0-9a-f]{64}[0-9a-f]{4}$/;
export const SCOPES = new Set([0, 3]);

function uleb(length: number): number[] {
  const out: number[] = [];
  let rest = length;
  do {
    const low = rest & 0x7f;
    rest >>>= 7;
    out.push(rest > 0 ? low | 0x80 : low);
  } while (rest > 0);
  return out;
}

/** BLAKE2b-256 of the intent (scope, 0, 0) and the message; a personal message as a BCS byte vector. */
export function intentDigest(scope: number, message: Uint8Array): Uint8Array {
  const body = scope === 3 ? Uint8Array.of(...uleb(message.length), ...message) : message;
  return blake2b(Uint8Array.of(scope, 0, 0, ...body), { dkLen: 32 });
}

export function chainForm(displayAddress: string): string {
  return `0x${displayAddress.slice(3, 67)}`;
}

export function text(params: Readonly<Record<string, unknown>>, name: string): string | undefined {
  const value = params[name];
  return typeof value === 'string' ? value : undefined;
}

export const PARAMS_ERROR = { code: ApiCode.paramsError, msg: 'params error' };
