/*
 * Drives the app's zkLogin sign-in, account storage and signing against a sandbox node and login
 * server. A new testbed is started for each test, so ledger, stored keys and recorded checks do
 * not carry over. The first group signs in and proves the account by submitting a real transfer
 * with it. The second also logs in at the server and sets a PIN, because signatures are checked
 * there only for a logged-in user.
 */
import { base64 } from '@scure/base';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SLV } from '../../../../sandbox/fixtures/chain';
import { setClock } from '../../../platform/clock';
import { appNavigator } from '../../../platform/navigator';
import { FakeClock } from '../../../platform/testing/clockDoubles';
import { toSLVAddress } from '../../../slv/index';
import { signingDigest as transactionDigest } from '../wallet/transactionDigests';
import { Dovudiva } from './Dovudiva';
import { EpochStatus } from './EpochStatus';
import { VerifyData } from './VerifyData';
import { ZKLocalData } from './ZKLocalData';
import { ZkAccount } from './ZkAccount';
import { ZkAccountType } from './ZkAccountType';
import { decodeJwt } from './zkJwt';
import { ROOT_ROUTE, SLV_TYPE, startZkTestbed, type ZkTestbed } from './zkLogin.testbed';

let bed: ZkTestbed;

beforeEach(async () => {
  bed = await startZkTestbed();
});

afterEach(() => bed.close());

function signIn(type: ZkAccountType = ZkAccountType.googleWeb, sub?: string) {
  return bed.signIn(type, sub);
}

/** Signs a transfer from the account's address with `account` and submits it. */
async function transferWith(account: ZkAccount): Promise<string | undefined> {
  const bytes = await bed.transferFrom(account.getAddress());
  // The digest is what gets signed, while the base64 text goes along for the server check. Both
  // must come from the same bytes, or the check fails.
  const signature = await Dovudiva.zkSignData(account, transactionDigest(bytes), base64.encode(bytes), 0);
  // Success is `undefined` here, so a missing signature needs a text of its own to be told apart
  // from an accepted transfer.
  if (signature === undefined) return 'no signature';
  return bed.execute(bytes, signature);
}

describe('zkLogin sign-in against the sandbox', () => {
  test('a Google sign-in stores an account whose transaction the node accepts, also after a restart', async () => {
    bed.node.ledger.epoch = 1000;
    const { data, account } = await signIn();
    // The max epoch lies 30 epochs after the one at sign-in: 1000 + 30 = 1030.
    expect([data.epoch, data.maxEpoch, data.accountType]).toEqual(['1000', '1030', 'googleWeb']);
    expect(decodeJwt(data.jwt).iss).toBe('https://accounts.google.com');
    expect(bed.user.zkAccount).toBe(account);
    expect(bed.user.loginType).toBe('ZKLogin');
    expect(bed.user.address).toBe(toSLVAddress(account.getAddress()));

    const stored = ZKLocalData.account;
    expect(stored?.getAddress()).toBe(account.getAddress());
    // The sign-in epoch is not among the stored values, so the account read back has epoch 0; its
    // max epoch does survive in the credentials.
    expect([stored?.epoch, stored?.accountType, stored?.credentials.maxEpoch]).toEqual([
      0,
      'googleWeb',
      1030,
    ]);

    bed.node.mintCoin(account.getAddress(), SLV_TYPE, 10n * SLV);
    // Signs with the account read from storage instead of the fresh one, which stands for the
    // restart.
    expect(await transferWith(stored!)).toBeUndefined();
    expect(bed.node.balanceOf(account.getAddress())).toBeLessThan(10n * SLV);
  });

  test('the first sign-in makes the ephemeral key; the next one after logout binds the same key', async () => {
    expect(ZKLocalData.zkSecretKey).toBeUndefined();
    const first = await signIn();
    const key = ZKLocalData.zkSecretKey;
    expect(key).toHaveLength(64);
    // Logging out removes the account but must leave the ephemeral key in place.
    bed.user.cleanAccountInfo();
    expect(ZKLocalData.account).toBeUndefined();
    expect(ZKLocalData.zkSecretKey).toEqual(key);
    const second = await signIn();
    expect(second.account.keypair.tqGetPublicKey().equals(first.account.keypair.tqGetPublicKey())).toBe(true);
    // The address comes from token and salt, so the same subject gets the same one again.
    expect(second.account.getAddress()).toBe(first.account.getAddress());
  });

  test('an Apple sign-in gives an account of the Apple issuer', async () => {
    const { data, account } = await signIn(ZkAccountType.appleWeb, 'apple-user');
    expect(decodeJwt(data.jwt).iss).toBe('https://appleid.apple.com');
    bed.node.mintCoin(account.getAddress(), SLV_TYPE, 10n * SLV);
    expect(await transferWith(account)).toBeUndefined();
  });

  test('behavior: leaving the browser, a type without a sign-in path and an unreachable chain give nothing', async () => {
    // Not awaited yet: the call stays pending until the browser is left on the next line.
    const leaving = ZkAccount.getZkInfo(ZkAccountType.googleWeb);
    await bed.leaveSignIn();
    expect(await leaving).toBeUndefined();
    expect(await ZkAccount.getZkInfo(ZkAccountType.apple)).toBeUndefined();
    // Checked before the node error is injected, to show that the first two cases end silently and
    // only the third raises a toast.
    expect(bed.errorToasts()).toEqual([]);

    bed.node.injectError('slvx_getLatestSLVSystemState', 'node is down');
    expect(await ZkAccount.getZkInfo(ZkAccountType.googleWeb)).toBeUndefined();
    expect(bed.errorToasts()).toEqual(['Network error, please try again']);
    // Only the root route remains, so no sign-in page is left open after a failure.
    expect(appNavigator.entries.map((e) => e.name)).toEqual([ROOT_ROUTE]);
  });
});

describe('zkLogin signatures and their server check', () => {
  // Takes both steps a login needs, the server's acceptance of the token and a PIN. `signIn` alone
  // leaves the user not logged in.
  async function loggedInAccount(): Promise<ZkAccount> {
    const { account } = await signIn();
    const { zkBackendLogin } = await import('../../modules/zk/requests/zkBackendLogin');
    expect(await zkBackendLogin(account.jwt)).toBe(true);
    await bed.user.setPin('246810');
    expect(bed.user.isLogin()).toBe(true);
    return account;
  }

  test('no request is made while nobody is logged in', async () => {
    const { account } = await signIn();
    // The arguments are no valid signature, yet the answer is usable, because without a login
    // nothing is sent to the server.
    expect(await VerifyData.verifySign(3, 'AAAA', 'AAAA')).toBe(EpochStatus.usable);
    bed.node.mintCoin(account.getAddress(), SLV_TYPE, 10n * SLV);
    expect(await transferWith(account)).toBeUndefined();
    expect(bed.logins.zkChecks).toEqual([]);
  });

  test('a logged-in account signs once the server accepts; the personal message signs the login', async () => {
    const account = await loggedInAccount();
    bed.node.mintCoin(account.getAddress(), SLV_TYPE, 10n * SLV);
    expect(await transferWith(account)).toBeUndefined();
    // Compared before the personal message is signed, so the record holds the transfer's check
    // alone.
    expect(bed.logins.zkChecks).toEqual([{ intentScope: 0, answer: true }]);
    expect(await bed.user.signature('hello')).toMatch(/^BQ/);
  });

  test('a signature of other bytes is refused: the session counts as expired', async () => {
    const account = await loggedInAccount();
    const bytes = Uint8Array.of(1, 2, 3);
    const signature = await Dovudiva.zkSignData(account, transactionDigest(bytes), base64.encode(bytes), 0);
    expect(signature).toBeDefined();
    // The signature passed for its own bytes just above; now it is sent with other bytes, which
    // the server must refuse.
    expect(await VerifyData.verifySign(0, signature!, base64.encode(Uint8Array.of(9)))).toBe(
      EpochStatus.loseEffectiveness,
    );
  });

  test('once the max epoch has passed, signing gives nothing and the user is logged out 300 ms later', async () => {
    const account = await loggedInAccount();
    const fake = new FakeClock(Date.now());
    // Installed after the login, so that only the delayed logout depends on the fake time.
    setClock(fake);
    // An account signed in at epoch 0 is valid up to epoch 30, so 31 is the first epoch past it.
    bed.node.ledger.epoch = 31;
    const digest = transactionDigest(Uint8Array.of(1));
    expect(await Dovudiva.zkSignData(account, digest, base64.encode(Uint8Array.of(1)), 0)).toBeUndefined();
    expect(bed.logins.zkChecks.at(-1)).toEqual({ intentScope: 0, answer: 'expired' });
    // Signing has already failed, but the account stays until the 300 ms timer fires.
    expect(bed.user.zkAccount).toBe(account);
    fake.advance(300);
    // Advancing the clock only starts the logout; its asynchronous steps need real time to finish,
    // hence the polling. The dialog entry has no name, so its kind is compared.
    await vi.waitFor(() =>
      expect(appNavigator.entries.map((e) => e.name ?? e.kind)).toEqual(['/login', 'dialog']),
    );
    expect(bed.user.zkAccount).toBeUndefined();
    expect(bed.user.user).toBeUndefined();
  });
});
