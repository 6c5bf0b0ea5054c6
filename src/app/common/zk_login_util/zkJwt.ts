// Reading the identity provider's ID token without checking its signature: the prover and the
// chain check it; the app only needs the claims that name the account.
import { base64url } from '@scure/base';
import { isRecord } from '../../../bcs/assert';
import { ZkLoginError } from './ZkLoginError';

/** Longest header the zkLogin circuit takes, in base64url characters. */
const MAX_HEADER_LENGTH = 248;
/** The circuit hashes at most 25 SHA-256 blocks (of 64 bytes) of "header.payload". */
const MAX_PADDED_INPUT_BYTES = 1600;

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** Fails when the token is longer than the zkLogin circuit can hash. */
export function lengthChecks(token: string): void {
  const [header = '', payload = ''] = token.split('.');
  if (header.length > MAX_HEADER_LENGTH) throw new ZkLoginError('Header is too long');
  // Bit length of "header.payload" and the SHA-256 padding that follows it (FIPS 180-4, 5.1.1).
  const bits = (header.length + 1 + payload.length) * 8;
  const zeros = (960 - ((bits % 512) + 1)) % 512;
  if (Math.floor((bits + 1 + zeros + 64) / 8) > MAX_PADDED_INPUT_BYTES) {
    throw new ZkLoginError('JWT is too long');
  }
}

function base64urlBytes(text: string): Uint8Array {
  try {
    return base64url.decode(text.padEnd(text.length + ((4 - (text.length % 4)) % 4), '='));
  } catch {
    throw new ZkLoginError('Failed to base64url decode the payload');
  }
}

/** The token's claims. */
export function decodeJwt(token: string): Record<string, unknown> {
  const parts = token.split('.');
  if (parts.length === 5) throw new ZkLoginError('Only JWTs using Compact JWS serialization can be decoded');
  if (parts.length !== 3) throw new ZkLoginError('Invalid JWT');
  const payload = parts[1] as string;
  if (payload === '') throw new ZkLoginError('JWTs must contain a payload');
  const bytes = base64urlBytes(payload);
  let claims: unknown;
  try {
    claims = JSON.parse(strictUtf8.decode(bytes));
  } catch (error) {
    throw new ZkLoginError(`Failed to decode JWT: ${(error as Error).message}`);
  }
  if (!isRecord(claims)) throw new ZkLoginError('Failed to decode JWT: the payload is not a JSON object');
  return claims;
}

/** The token's `email` claim; the empty text when it has none or cannot be read. */
export function jwtEmail(token: string): string {
  try {
    const email = decodeJwt(token).email;
    return typeof email === 'string' ? email : '';
  } catch {
    return '';
  }
}
