import { afterAll, beforeAll, expect, test } from 'vitest';
import { CHAIN_ACCOUNTS } from '../../fixtures/chain';
import { SL_BTC_COIN_TYPE } from '../../fixtures/tokens';
import { CHAIN_NODE_KEY, type ChainNode } from '../chainNode/ChainNode';
import { staticHost } from '../outside/staticHost';
import { assets } from './assets';
import { type SignedApi, startSignedApi } from './signedApi.testbed';

let api: SignedApi;
beforeAll(async () => {
  api = await startSignedApi([staticHost, assets]);
});
afterAll(() => api.sandbox.close());

const symbols = async () =>
  (
    (await api.get('/api/v1/tokens', { currency: 'USD' })) as { data: { tokenList: { symbol: string }[] } }
  ).data.tokenList.map((token) => token.symbol);

test('a token the user comes to hold after the list was first read joins it', async () => {
  await api.reset('funded');
  expect(await symbols()).not.toContain('SL_BTC');
  api.ctx.use<ChainNode>(CHAIN_NODE_KEY).mintCoin(CHAIN_ACCOUNTS.alice.address, SL_BTC_COIN_TYPE, 50_000n);
  expect(await symbols()).toContain('SL_BTC');
});
