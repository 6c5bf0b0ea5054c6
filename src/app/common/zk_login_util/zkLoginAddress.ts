// The address of a zkLogin account: BLAKE2b-256 of the zkLogin flag, the issuer and the address
// seed, which binds the user's salt to the token's subject and audience.
import {
  normalizeSLVAddress,
  TQ_SIGNATURE_SCHEME_TO_FLAG,
  TQHex,
  TQSignatureScheme,
  tqBlake2b,
} from '../../../slv/index';
import { poseidonHash } from './poseidonHash';
import { ZkLoginError } from './ZkLoginError';
import { hashASCIIStrToField, tqToBigEndianBytes } from './zkFields';
import { decodeJwt, lengthChecks } from './zkJwt';

/** Google writes its issuer with or without the scheme; the chain hashes the form with it. */
export const GOOGLE_ISSUER_HOST = 'accounts.google.com';

/** Padded lengths of the claim fields, as the zkLogin circuit fixes them. */
const CLAIM_NAME_LENGTH = 32;
const SUBJECT_LENGTH = 115;
const AUDIENCE_LENGTH = 145;

const utf8 = new TextEncoder();

export function genAddressSeed(salt: bigint, sub: string, aud: string): bigint {
  return poseidonHash([
    poseidonHash([salt]),
    hashASCIIStrToField('sub', CLAIM_NAME_LENGTH),
    hashASCIIStrToField(sub, SUBJECT_LENGTH),
    hashASCIIStrToField(aud, AUDIENCE_LENGTH),
  ]);
}

export function tqComputeZkLoginAddressFromSeed(seed: bigint, iss: string): string {
  const seedBytes = tqToBigEndianBytes(seed, 32);
  const issuer = iss === GOOGLE_ISSUER_HOST ? `https://${GOOGLE_ISSUER_HOST}` : iss;
  const issBytes = utf8.encode(issuer);
  const input = new Uint8Array(2 + issBytes.length + seedBytes.length);
  input[0] = TQ_SIGNATURE_SCHEME_TO_FLAG.tqSchemeToFlag(TQSignatureScheme.ZkLogin);
  input[1] = issBytes.length & 0xff;
  input.set(issBytes, 2);
  input.set(seedBytes, 2 + issBytes.length);
  return normalizeSLVAddress(TQHex.tqEncode(tqBlake2b(input)));
}

export function computeZkLoginAddress(aud: string, sub: string, iss: string, salt: bigint): string {
  return tqComputeZkLoginAddressFromSeed(genAddressSeed(salt, sub, aud), iss);
}

function claimText(claims: Record<string, unknown>, name: string): string {
  const value = claims[name];
  if (typeof value !== 'string') throw new ZkLoginError(`the jwt claim "${name}" is not a text`);
  return value;
}

/** The chain address ("0x" and 64 hex digits) of the token's claims and the salt. */
export function jwtToAddress(token: string, salt: bigint): string {
  lengthChecks(token);
  const claims = decodeJwt(token);
  if ([claims.sub, claims.iss, claims.aud].some((value) => value === undefined || value === null)) {
    throw new ZkLoginError('Missing jwt data');
  }
  if (Array.isArray(claims.aud)) {
    throw new ZkLoginError('Not supported aud. Aud is an array, string was expected.');
  }
  return computeZkLoginAddress(
    claimText(claims, 'aud'),
    claimText(claims, 'sub'),
    claimText(claims, 'iss'),
    salt,
  );
}

/**
 * The salt of the salt service as an integer. A salt that is not a decimal integer fails: read
 * as 0 it would name an address that belongs to nobody.
 */
export function parseZkSalt(salt: string): bigint {
  if (!/^\d{1,78}$/.test(salt)) throw new ZkLoginError('the zkLogin salt is not a decimal integer');
  return BigInt(salt);
}
