/*
 * Pins the authorize addresses built for the two providers, parameter by parameter and in order,
 * under the production settings.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { installSettings, PRODUCTION_SETTINGS } from '../config/AppSettings';
import { TQLoginUtil } from './TQLoginUtil';
import { zkLoginSettings } from './ZkLoginSettings';

const NONCE = 'SZ7bXZ2R1a5Lm0J8f9W3qkUu6p4';

beforeEach(() => installSettings(PRODUCTION_SETTINGS));
// Settings are shared by the whole module, so they are put back after each test as well as before
// it.
afterEach(() => installSettings(PRODUCTION_SETTINGS));

/**
 * Splits without decoding: "a?x=1&y=2" gives ["x=1", "y=2"], so order and escaping are both
 * compared.
 */
function query(url: string): string[] {
  return url.slice(url.indexOf('?') + 1).split('&');
}

describe('sign-in addresses', () => {
  // The address has its own "?" and "=", which must arrive as %3F and %3D to stay inside this one
  // parameter.
  const redirect = `redirect_uri=${encodeURIComponent('https://tavori.app/login?isCallback=true')}`;

  test('Google: the authorization path and the query in its order, "prompt=select_account" last', () => {
    const url = TQLoginUtil.buildGoogleLoginWebUri(NONCE);
    expect(url.startsWith('https://accounts.google.com/o/oauth2/v2/auth?')).toBe(true);
    expect(query(url)).toEqual([
      'response_type=id_token',
      'scope=openid+email+profile',
      `client_id=${zkLoginSettings().googleClientId}`,
      redirect,
      `nonce=${NONCE}`,
      'prompt=select_account',
    ]);
  });

  test('Apple: fragment response mode and no prompt', () => {
    const url = TQLoginUtil.buildAppleLoginWebUri(NONCE);
    expect(url.startsWith('https://appleid.apple.com/auth/authorize?')).toBe(true);
    expect(query(url)).toEqual([
      'response_type=code+id_token',
      'response_mode=fragment',
      `client_id=${zkLoginSettings().appleServicesId}`,
      redirect,
      `nonce=${NONCE}`,
    ]);
  });
});
