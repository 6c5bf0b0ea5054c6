// Test helpers: ID tokens with chosen claims and no real signature, for the pure computations
// (the sandbox's provider signs the tokens that the prover checks).
import { base64urlnopad } from '@scure/base';

const utf8 = new TextEncoder();

function segment(value: unknown): string {
  return base64urlnopad.encode(utf8.encode(JSON.stringify(value)));
}

export const TEST_CLAIMS = Object.freeze({
  iss: 'https://accounts.google.com',
  aud: 'tavori-test.apps.example',
  sub: '110169484474386276334',
  email: 'test.user@example.com',
});

/** A compact token of the claims, with a placeholder signature. */
export function unsignedJwt(claims: Readonly<Record<string, unknown>> = TEST_CLAIMS): string {
  return `${segment({ alg: 'RS256', typ: 'JWT' })}.${segment(claims)}.c2lnbmF0dXJl`;
}

/** A prover's answer of the shape the chain takes; its points prove nothing. */
export const TEST_PROOF_INPUTS = Object.freeze({
  proofPoints: {
    a: ['1', '2', '1'],
    b: [
      ['3', '4'],
      ['5', '6'],
      ['1', '0'],
    ],
    c: ['7', '8', '1'],
  },
  issBase64Details: { value: 'wiaXNzIjoiaHR0cHM6Ly9hY2NvdW50cy5nb29nbGUuY29tIiw', indexMod4: 1 },
  headerBase64: 'eyJhbGciOiJSUzI1NiJ9',
  addressSeed: '',
});

/** A salt as the salt service answers it. */
export const TEST_SALT = '129390038577185583942388216820280642146';
