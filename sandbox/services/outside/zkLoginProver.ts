// The prover: a proof of the real shape, once the token's signature, its salt and its nonce
// (ephemeral key, max epoch and randomness) all check out. The nonce is recomputed here with
// Poseidon directly, so the app's own computation is checked against a second one.
import { base64url, base64urlnopad } from '@scure/base';
import { poseidon4 } from 'poseidon-lite';
import { refuse, sha256, type TokenIssuer } from './zkLoginTokens';

const FIELD = 21888242871839275222246405745257275088548364400416034343698204186575808495617n;
const LOW_128 = (1n << 128n) - 1n;
const DECIMAL = /^\d{1,80}$/;

/** The nonce of the key, max epoch and randomness: the low 160 bits as exactly 20 bytes. */
function expectedNonce(extendedKey: bigint, maxEpoch: bigint, randomness: bigint): string {
  const hash = poseidon4([extendedKey >> 128n, extendedKey & LOW_128, maxEpoch, randomness]);
  const hex = (hash % (1n << 160n)).toString(16).padStart(40, '0');
  return base64urlnopad.encode(Uint8Array.from(Buffer.from(hex, 'hex')));
}

/**
 * The base64url characters of the payload that hold the `"iss":…` member, and where they start
 * within their group of four; the chain reads the issuer back from them.
 */
function issuerDetails(payloadSegment: string): { value: string; indexMod4: number } {
  const payload = Buffer.from(
    base64url.decode(payloadSegment.padEnd(Math.ceil(payloadSegment.length / 4) * 4, '=')),
  );
  const text = payload.toString('utf8');
  const match = /"iss"\s*:\s*"[^"]*"\s*[,}]/.exec(text);
  if (!match) return refuse('the token has no "iss" member');
  const start = Buffer.byteLength(text.slice(0, match.index), 'utf8');
  const end = start + Buffer.byteLength(match[0], 'utf8');
  const first = Math.floor((start * 8) / 6);
  const last = Math.floor((end * 8 - 1) / 6);
  return { value: payloadSegment.slice(first, last + 1), indexMod4: first % 4 };
}

function fieldElement(...parts: string[]): string {
  return (BigInt(`0x${sha256(parts.join('|')).toString('hex')}`) % FIELD).toString();
}

function decimalField(body: Record<string, unknown>, name: string): bigint {
  const value = body[name];
  if (typeof value !== 'string' || !DECIMAL.test(value)) return refuse(`${name} is not a decimal text`);
  return BigInt(value);
}

/** The proof of the prover request `body`, or a refusal with its reason. */
export async function proofOf(
  issuer: TokenIssuer,
  saltOf: (sub: string) => string,
  body: Record<string, unknown>,
): Promise<unknown> {
  if (body.keyClaimName !== 'sub') refuse('keyClaimName must be "sub"');
  const claims = await issuer.verifiedClaims(body.jwt);
  if (String(decimalField(body, 'salt')) !== saltOf(claims.sub))
    refuse('the salt is not the salt of this sub');
  const nonce = expectedNonce(
    decimalField(body, 'extendedEphemeralPublicKey'),
    decimalField(body, 'maxEpoch'),
    decimalField(body, 'jwtRandomness'),
  );
  if (nonce !== claims.nonce) refuse('the nonce does not match the ephemeral key, max epoch and randomness');
  const [header, payload] = (body.jwt as string).split('.') as [string, string];
  const seed = `${body.jwt}|${body.extendedEphemeralPublicKey}|${body.maxEpoch}`;
  return {
    proofPoints: {
      a: [fieldElement(seed, 'a0'), fieldElement(seed, 'a1'), '1'],
      b: [
        [fieldElement(seed, 'b00'), fieldElement(seed, 'b01')],
        [fieldElement(seed, 'b10'), fieldElement(seed, 'b11')],
        ['1', '0'],
      ],
      c: [fieldElement(seed, 'c0'), fieldElement(seed, 'c1'), '1'],
    },
    issBase64Details: issuerDetails(payload),
    headerBase64: header,
  };
}
