/*
 * Runs the parser on whole fragments and compares the exact token, or undefined, that comes back.
 */
import { describe, expect, test } from 'vitest';
import { idTokenFromFragment } from './idTokenFromFragment';

const JWT = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiIxIn0.c2ln';

describe('idTokenFromFragment', () => {
  // Only the Google row ends in a prompt item, so its first item is read; elsewhere the last item
  // decides, and state=abc hides the token before it.
  test.each([
    ['Google', `#id_token=${JWT}&authuser=0&prompt=consent`, JWT],
    ['Apple', `#code=c1&id_token=${JWT}`, JWT],
    ['a lone token', `id_token=${JWT}`, JWT],
    ['an empty token', '#id_token=', undefined],
    ['an error', '#error=access_denied', undefined],
    ['no fragment', '', undefined],
    ['a last item that is not the token', `#id_token=${JWT}&state=abc`, undefined],
  ])('%s', (_case, fragment, token) => {
    expect(idTokenFromFragment(fragment)).toBe(token);
  });
});
