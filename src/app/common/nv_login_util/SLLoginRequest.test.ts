/*
 * Pins the members, values and order of the login bodies for a device key, a zkLogin account and
 * the outside wallet. Entries and keys are compared as arrays because toEqual on plain objects
 * ignores member order.
 */
import { describe, expect, test } from 'vitest';
import { CHAIN_ACCOUNTS } from '../../../../sandbox/fixtures/chain';
import { unsignedJwt } from '../zk_login_util/zkTokens.testbed';
import { setUpOnboardingTestbed } from './onboarding.testbed';
import { loginBody, outsideWalletLoginBody } from './SLLoginRequest';

const bed = setUpOnboardingTestbed();

describe('login bodies', () => {
  test('each path sends its members in its own order', () => {
    // The account has to exist first: loginBody takes walletType from the user service, and this
    // account makes it 'Mnemonic'.
    bed().user.createMnemonicsAccount(CHAIN_ACCOUNTS.alice.mnemonic, 728);
    const key = loginBody({ kind: 'key' }, 'SLVaddress', 'sig', 'chal');
    expect(Object.entries(key)).toEqual([
      ['address', 'SLVaddress'],
      ['signature', 'sig'],
      ['challenge', 'chal'],
      ['chain', 'Solvane'],
      ['walletType', 'Mnemonic'],
      ['type', 0],
    ]);
    const zk = loginBody({ kind: 'zkLogin', jwt: unsignedJwt() }, 'SLVaddress', 'sig', 'chal');
    expect(Object.keys(zk)).toEqual([
      'address',
      'signature',
      'challenge',
      'chain',
      'type',
      'curRpcUrl',
      'verifyHost',
      'email',
      'walletType',
    ]);
    expect([zk.type, zk.email]).toEqual([1, 'test.user@example.com']);
    // A token that cannot be read must not stop the body from being built; only its email is left
    // empty.
    expect(loginBody({ kind: 'zkLogin', jwt: 'not.a.token' }, 'a', 's', 'c').email).toBe('');
    expect(Object.entries(outsideWalletLoginBody('SLVnv', 'nvsig', 'chal'))).toEqual([
      ['address', 'SLVnv'],
      ['signature', 'nvsig'],
      ['challenge', 'chal'],
      ['chain', 'Solvane'],
      ['type', 0],
      ['walletType', 'NVLogin'],
    ]);
  });
});
