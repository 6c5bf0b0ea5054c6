/*
 * Runs the wallet login against a sandbox shared by all the tests, fetching challenges and signing
 * them with alice's key as a wallet would. Each test starts from a reset, which empties the
 * challenge store and signs alice's session in again, so no challenge carries over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { displayFormOf } from '../../chain/address';
import { keyFromMnemonic, signDigest } from '../../chain/keys';
import { CHAIN_ACCOUNTS } from '../../fixtures/chain';
import { type SignedApi, startSignedApi } from './signedApi.testbed';
import { walletLogin } from './walletLogin';
import { personalMessageDigest } from './walletLoginRules';

let api: SignedApi;
beforeAll(async () => {
  api = await startSignedApi([walletLogin]);
});
afterAll(() => api.sandbox.close());
beforeEach(() => api.reset('empty'));

const ALICE_KEY = keyFromMnemonic(CHAIN_ACCOUNTS.alice.mnemonic);
const address = displayFormOf(CHAIN_ACCOUNTS.alice.address);

type Answer = { code?: number; msg?: string; data?: Record<string, unknown> };
const challenge = async () =>
  String(((await api.get('/api/v1/challenge', { address })) as Answer).data?.challenge);
/**
 * The signed text must join the same address and challenge that the body carries, since the server
 * rebuilds it from those two.
 */
const login = (given: string) =>
  api.post('/api/v1/user/login', {
    address,
    challenge: given,
    signature: signDigest(ALICE_KEY, personalMessageDigest(`${address}:${given}`)),
    walletType: 'mnemonic',
  }) as Promise<Answer>;

describe('the wallet login', () => {
  test('a challenge fetched for the address by another client leaves hers live', async () => {
    const hers = await challenge();
    // The second challenge is dropped on purpose: a store holding one per address would have
    // overwritten hers.
    await challenge();
    expect((await login(hers)).data?.token).toEqual(expect.any(String));
  });

  test('a challenge serves one login', async () => {
    const given = await challenge();
    expect((await login(given)).data?.token).toEqual(expect.any(String));
    // The signature is still correct; the first login removed the challenge from the store.
    expect(await login(given)).toMatchObject({ code: 40005, msg: 'challenge expired' });
  });
});
