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
