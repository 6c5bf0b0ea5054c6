/*
 * Checks the token list endpoint through signed requests to one sandbox that all tests here share.
 * Each test begins by resetting to a fixture, so it does not depend on what the other left behind.
 * Holdings come from the chain node or the card account, and the tests look only at what the reply
 * then shows.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { CHAIN_ACCOUNTS } from '../../fixtures/chain';
import { SL_BTC_COIN_TYPE } from '../../fixtures/tokens';
import { CHAIN_NODE_KEY, type ChainNode } from '../chainNode/ChainNode';
import { cardContractModule } from '../chainNode/card/cardContract';
import { staticHost } from '../outside/staticHost';
import { assets } from './assets';
import { cardServer } from './card/cardServer';
import { type SignedApi, startSignedApi } from './signedApi.testbed';
import { walletLogin } from './walletLogin';

let api: SignedApi;
beforeAll(async () => {
  api = await startSignedApi([staticHost, walletLogin, cardContractModule, cardServer, assets]);
});
afterAll(() => api.sandbox.close());

const symbols = async () =>
  (
    (await api.get('/api/v1/tokens', { currency: 'USD' })) as { data: { tokenList: { symbol: string }[] } }
  ).data.tokenList.map((token) => token.symbol);

test('a token the user comes to hold after the list was first read joins it', async () => {
  await api.reset('funded');
  expect(await symbols()).not.toContain('SL_BTC');
  // The first read has already created the owner's list, so this passes only if the list is
  // completed again on every read.
  api.ctx.use<ChainNode>(CHAIN_NODE_KEY).mintCoin(CHAIN_ACCOUNTS.alice.address, SL_BTC_COIN_TYPE, 50_000n);
  expect(await symbols()).toContain('SL_BTC');
});

test("the summary's card account is the card account's balance, in the asked currency", async () => {
  const cardBalance = async (currency: string) =>
    ((await api.get('/api/v1/tokens', { currency })) as { data: { cardBalance: string } }).data.cardBalance;
  await api.reset('funded');
  expect(Number(await cardBalance('USD'))).toBe(0);
  // Alice's issued card holds $120.5; a dollar is 7.2 CNY.
  await api.reset('card-holder');
  expect(Number(await cardBalance('USD'))).toBe(120.5);
  // 120.5 × 7.2 = 867.6; compared with a tolerance because the decimal text is turned into a
  // floating-point number.
  expect(Number(await cardBalance('CNY'))).toBeCloseTo(867.6, 6);
});
