import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { CHAIN_ACCOUNTS, SLV } from '../../../../sandbox/fixtures/chain';
import { tqPut } from '../../../platform/container';
import { TQAssetsEntity } from '../models/TQAssetsEntity';
import { TQAssetsRequest } from '../requests/TQAssetsRequest';
import { startWalletTestbed, type WalletTestbed } from '../wallet/wallet.testbed';
import { assetSummaryTexts } from './assetSummary';
import { NOT_LOADED, SLCurrencyService } from './SLCurrencyService';
import { SLCurrencyType } from './SLCurrencyType';
import { StorageKeys } from './TQLocalStorageService';

const { alice, bob } = CHAIN_ACCOUNTS;

describe('assetSummaryTexts', () => {
  test.each([
    ['￥', ['12.345', '1.005', undefined], ['￥12.34', '￥1', '￥0', '13.35']],
    ['$', ['0.005', '0.005', '0.005'], ['$0', '$0', '$0', '0.01']],
    ['$', [undefined, undefined, undefined], ['$0', '$0', '$0', '0']],
  ] as const)('args: in %s the parts %j read %j', (symbol, [total, card, staking], expected) => {
    const texts = assetSummaryTexts(new TQAssetsEntity(total, card, staking, []), symbol);
    expect([texts.walletAmount, texts.cardAmount, texts.stakingAmount, texts.totalAssets]).toEqual(expected);
  });
});

describe('SLCurrencyService', () => {
  let wallet: WalletTestbed;
  let service: SLCurrencyService;
  beforeAll(async () => {
    wallet = await startWalletTestbed();
  });
  afterAll(() => wallet.close());
  beforeEach(async () => {
    await wallet.reseed();
    await wallet.bed.storage.setTQString(StorageKeys.currency, '');
    service = tqPut(SLCurrencyService, new SLCurrencyService());
  });
  afterEach(() => {
    wallet.assets.failing.clear();
  });

  test('default: before any choice and any load, US dollars and "--"', () => {
    expect([service.current, service.hasCurrent, service.currentCode]).toEqual([
      SLCurrencyType.usd,
      false,
      'USD',
    ]);
    expect([service.totalAssets, service.walletAmount, service.cardAmount, service.stakingAmount]).toEqual(
      Array(4).fill(NOT_LOADED),
    );
    service.initCurrent(SLCurrencyType.cny);
    expect([service.current, service.hasCurrent, service.currentCode]).toEqual([
      SLCurrencyType.cny,
      true,
      'CNY',
    ]);
  });

  test('default: the summary of the wallet, its token list led by the native coin', async () => {
    await service.requestAssetsInfo();
    // 1000 SLV at $1.25 and 1000 QUSD at $1.
    expect([service.walletAmount, service.totalAssets]).toEqual(['$2250', '2250']);
    expect(service.assetsInfo?.tokenList.map((token) => [token.symbol, token.balance])).toEqual([
      ['SLV', '1000'],
      ['QUSD', '1000'],
    ]);
    expect(service.assetsInfo?.tokenList[0]).toBe(service.mainTokenInfo);
  });

  test('behavior: an ask while one runs shares it, and one in another currency does not', async () => {
    const first = service.requestAssetsInfo();
    expect(service.requestAssetsInfo()).toBe(first);
    service.initCurrent(SLCurrencyType.cny);
    const second = service.requestAssetsInfo();
    expect(second).not.toBe(first);
    await Promise.all([first, second]);
    expect(service.walletAmount.startsWith('￥')).toBe(true);
  });

  test('regression: a dollar answer arriving after the switch to yuan is dropped', async () => {
    const fetch = TQAssetsRequest.tqFetchTokens.bind(TQAssetsRequest);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The dollar summary is answered, then held until the yuan one is on screen.
    const tokens = vi.spyOn(TQAssetsRequest, 'tqFetchTokens').mockImplementationOnce(async () => {
      const answer = await fetch();
      await held;
      return answer;
    });
    try {
      const dollars = service.requestAssetsInfo();
      await vi.waitFor(() => expect(tokens).toHaveBeenCalledTimes(1));
      service.initCurrent(SLCurrencyType.cny);
      await service.requestAssetsInfo();
      const yuan = [service.walletAmount, service.totalAssets, service.mainTokenInfo?.price];
      expect(yuan[0]?.startsWith('￥')).toBe(true);
      release();
      await dollars;
      expect([service.walletAmount, service.totalAssets, service.mainTokenInfo?.price]).toEqual(yuan);
    } finally {
      tokens.mockRestore();
    }
  });

  test('regression: a failed fetch keeps the figures of the same wallet instead of zeros', async () => {
    await service.requestAssetsInfo();
    wallet.assets.failing.add('/api/v1/tokens');
    wallet.node.mintCoin(alice.address, '0x2::slv::SLV', 5n * SLV);
    await service.requestAssetsInfo();
    expect(service.totalAssets).toBe('2250');
    // The native coin's own refresh still ran.
    expect(service.assetsInfo?.tokenList.map((token) => token.balance)).toEqual(['1005', '1000']);
  });

  test('regression: after a wallet switch a failed fetch shows "--", not the other wallet', async () => {
    await service.requestAssetsInfo();
    await wallet.signIn(bob);
    wallet.assets.failing.add('/api/v1/tokens');
    await service.requestAssetsInfo();
    expect([service.totalAssets, service.walletAmount, service.assetsInfo]).toEqual([
      NOT_LOADED,
      NOT_LOADED,
      undefined,
    ]);
    expect(service.mainTokenInfo?.balance).toBe('50');
  });

  test('regression: a summary whose code does not download counts as a failed fetch, never as a failure of the ask', async () => {
    await service.requestAssetsInfo();
    vi.doMock('./assetSummary', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    try {
      await expect(service.requestAssetsInfo()).resolves.toBeUndefined();
      expect(service.totalAssets).toBe('2250');
      await wallet.signIn(bob);
      await expect(service.requestAssetsInfo()).resolves.toBeUndefined();
      expect([service.totalAssets, service.assetsInfo, service.mainTokenInfo]).toEqual([
        NOT_LOADED,
        undefined,
        undefined,
      ]);
    } finally {
      vi.doUnmock('./assetSummary');
    }
    await service.requestAssetsInfo();
    expect(service.mainTokenInfo?.balance).toBe('50');
  });

  test('behavior: hiding balances toggles and is stored for the user', async () => {
    const start = service.balanceHidden;
    service.switchSafe();
    expect([service.balanceHidden, wallet.user.balaceSafe]).toEqual([!start, !start]);
    service.switchSafe();
    expect([service.balanceHidden, wallet.user.balaceSafe]).toEqual([start, start]);
  });
});
