/*
 * Checks the reordering of stable coins as a plain function, then each request against a wallet
 * testbed with its app server and node. The testbed is started once and shared. Tests mint coins,
 * choose a currency, make paths fail and add tokens, so after each one the wallet is reseeded and
 * the stored currency blanked. Expected figures rest on that seeded state.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { CHAIN_ACCOUNTS, SLV } from '../../../../sandbox/fixtures/chain';
import { SL_USDC_COIN_TYPE, SL_USDT_COIN_TYPE, ZARE_COIN_TYPE } from '../../../../sandbox/fixtures/tokens';
import { TQTokenEntity } from '../models/TQTokenEntity';
import { StorageKeys } from '../service/TQLocalStorageService';
import { startWalletTestbed, type WalletTestbed } from '../wallet/wallet.testbed';
import { moveStableCoinsLast, TQAssetsRequest } from './TQAssetsRequest';

const { alice } = CHAIN_ACCOUNTS;

describe('moveStableCoinsLast', () => {
  // In the third case only the first SL_USDT is moved. Cutting it leaves SL_USDC, SL_USDT; cutting
  // SL_USDC leaves the second SL_USDT, and the two moved tokens follow it.
  test.each([
    [
      ['A', 'SL_USDC', 'B', 'SL_USDT', 'C'],
      ['A', 'B', 'C', 'SL_USDT', 'SL_USDC'],
    ],
    [
      ['SL_USDC', 'A'],
      ['A', 'SL_USDC'],
    ],
    [
      ['SL_USDT', 'SL_USDC', 'SL_USDT'],
      ['SL_USDT', 'SL_USDT', 'SL_USDC'],
    ],
    [
      ['A', 'B'],
      ['A', 'B'],
    ],
  ])('args: %j comes back as %j', (symbols, expected) => {
    const tokens = symbols.map((symbol) => new TQTokenEntity({ symbol }));
    expect(moveStableCoinsLast(tokens).map((token) => token.symbol)).toEqual(expected);
  });
});

describe('TQAssetsRequest against the app server', () => {
  let wallet: WalletTestbed;
  beforeAll(async () => {
    wallet = await startWalletTestbed();
  });
  afterAll(() => wallet.close());
  afterEach(async () => {
    await wallet.reseed();
    await wallet.bed.storage.setTQString(StorageKeys.currency, '');
  });

  test('default: the token list in the display currency, the bridged stable coins last', async () => {
    // The bridged coins are minted in millionths: 5,000,000,000 units come back as a balance of
    // 5000.
    wallet.node.mintCoin(alice.address, SL_USDC_COIN_TYPE, 5_000_000_000n);
    wallet.node.mintCoin(alice.address, SL_USDT_COIN_TYPE, 3_000_000_000n);
    wallet.node.mintCoin(alice.address, ZARE_COIN_TYPE, SLV);
    await wallet.bed.storage.setTQString(StorageKeys.currency, 'CNY');
    const assets = await TQAssetsRequest.tqFetchTokens();
    // By value the bridged coins would lead, at 36000 and 21600 against 7200 for QUSD, so this
    // order shows that they were moved after the server sorted.
    expect(assets?.tokenList.map((token) => [token.symbol, token.balance, token.price])).toEqual([
      ['QUSD', '1000', '7.2'],
      ['ZARE', '1', '0.0007111'],
      ['SL_USDT', '3000', '7.2'],
      ['SL_USDC', '5000', '7.2'],
    ]);
    // 1000 SLV at 9, 1000 QUSD at 7.2, 8000 bridged at 7.2 and one ZARE.
    expect(assets?.totalAmount).toBe('73800.0007111');
    await wallet.bed.storage.setTQString(StorageKeys.currency, 'USD');
    // The currency is read again for each request, so the QUSD price changes from 7.2 to 1 without
    // any restart.
    expect((await TQAssetsRequest.tqFetchTokens())?.tokenList[0]?.price).toBe('1');
  });

  test('default: the native coin is refreshed in place', async () => {
    const token = new TQTokenEntity({ symbol: 'SLV', balance: '0', priceDelta24h: '9' });
    // Compares identity, not content: the caller's own object must come back with its old values
    // overwritten. 1000 coins at 1.25 give the amount 1250.
    expect(await TQAssetsRequest.tqGetMainTokenInfo(token)).toBe(token);
    expect([token.balance, token.amount, token.price, token.priceDelta24h]).toEqual([
      '1000',
      '1250',
      '1.25',
      '2.5',
    ]);
  });

  test('error: failed requests give their fallbacks and change nothing', async () => {
    // One failing path for each read request below. The fallbacks differ: undefined for the token
    // list and the liquidity total, entities with "0" for the miners and staking, an empty array
    // for the liquidity list, and an untouched token for the native coin.
    for (const path of ['tokens', 'chainbalance', 'sfts', 'skatings', 'sum_liquiditys', 'liquiditys']) {
      wallet.assets.failing.add(`/api/v1/${path}`);
    }
    const token = new TQTokenEntity({ balance: '3' });
    expect(await TQAssetsRequest.tqFetchTokens()).toBeUndefined();
    expect((await TQAssetsRequest.tqGetMainTokenInfo(token)).balance).toBe('3');
    expect((await TQAssetsRequest.getSTFData()).numOfMiners).toBe('0');
    expect(await TQAssetsRequest.getStakingList()).toMatchObject({ totalStakingInSLV: '0', investments: [] });
    expect(await TQAssetsRequest.getTotalLiquidity()).toBeUndefined();
    expect(await TQAssetsRequest.getLiquidityList()).toEqual([]);
  });

  test('default: a token added shows in the list with its description; hidden, it goes', async () => {
    const six = new TQTokenEntity({ address: '0xe6::six::SIX', symbol: 'SIX', decimals: 6, logoURI: '' });
    expect(await TQAssetsRequest.tqAddToken(six)).toBe(true);
    const listed = (await TQAssetsRequest.tqFetchTokens())?.tokenList.find((token) => token.symbol === 'SIX');
    expect(listed).toMatchObject({ address: '0xe6::six::SIX', decimals: 6, balance: '0' });
    // A token made from a symbol alone is refused, while the one read back from the list is
    // accepted, so callers should hide the listed object and not a rebuilt one.
    expect(await TQAssetsRequest.tqHiddenToken(new TQTokenEntity({ symbol: 'SIX' }))).toBe(false);
    expect(await TQAssetsRequest.tqHiddenToken(listed!)).toBe(true);
    const after = await TQAssetsRequest.tqFetchTokens();
    expect(after?.tokenList.map((token) => token.symbol)).toEqual(['QUSD']);
  });
});
