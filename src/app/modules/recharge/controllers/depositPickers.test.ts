/*
 * Drives the token list and the network picker against one sandbox testbed shared by the whole
 * file. The testbed starts once, is reseeded after each test and closes at the end. The list test
 * loads its coins through the testbed and then filters them, while the picker tests build one
 * token by hand and record which row closed the picker, which toast appeared and how many quote
 * requests reached the sandbox.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { tqPut } from '../../../../platform/container';
import { TQLanguageType } from '../../../common/service/TQLanguageType';
import { TQSettingService } from '../../../common/service/TQSettingService';
import { tqLocaleOf } from '../../../common/text/TQLocale';
import { appTranslator } from '../../../common/text/TQTranslator';
import { toastQueue } from '../../../common/widget/toast/SLToastQueue';
import type { PlatForms } from '../models/rechargeCatalog';
import { TokenItem } from '../models/rechargeCatalog';
import { type RechargeTestbed, startRechargeTestbed } from '../testing/rechargeTestbed';
import type { RechargeOpeners } from './RechargeOpeners';
import { RechargeTokenListController } from './RechargeTokenListController';
import { SLNetworkSelectController } from './SLNetworkSelectController';

let bed: RechargeTestbed;
beforeAll(async () => {
  bed = await startRechargeTestbed();
}, 60_000);
// Locale and toast queue are shared by the whole module graph, so a toast or language left by one
// test would reach the next. The expected texts below are the English ones.
beforeEach(async () => {
  await appTranslator.loadLocale('en_US');
  appTranslator.setLocale(tqLocaleOf('en_US'));
  toastQueue.reset();
});
afterEach(() => bed.reseed());
afterAll(() => bed.close());

/**
 * No opener exists on this object, so a test that tried to open a sheet would fail with a
 * TypeError.
 */
const noSheets = {} as RechargeOpeners;

describe('the token list', () => {
  test('searches symbols in any case; blanks show all, no match shows none', async () => {
    const list = new RechargeTokenListController(noSheets);
    await list.tqRequestTokens();
    // A function, so that each expectation reads the list again after the search text changed.
    const shown = () => list.shownCoins.map((coin) => coin.symbol);
    const all = ['USDT', 'USDC', 'QUSD', 'ETH', 'BTC'];
    expect(shown()).toEqual(all);
    list.tqOnChanged('usdt');
    expect(shown()).toEqual(['USDT']);
    list.tqOnChanged('Usd');
    expect(shown()).toEqual(['USDT', 'USDC', 'QUSD']);
    list.tqOnChanged('  ');
    expect(shown()).toEqual(all);
    list.tqOnChanged('xyz');
    expect(shown()).toEqual([]);
    // Looks in allCoins, because the search for "xyz" has just left shownCoins empty.
    const coin = (symbol: string) => list.allCoins.find((item) => item.symbol === symbol);
    const [usdt, btc] = [coin('USDT'), coin('BTC')];
    // The networks are joined by "," in English and by "、" in Chinese.
    tqPut(TQSettingService, { languageType: TQLanguageType.english } as TQSettingService);
    expect(list.supportText(usdt as TokenItem)).toBe('Support Ethereum,BNB Smart Chain,Optimism');
    // Only the separator follows this setting. The words stay English because the translator's
    // locale is still en_US.
    tqPut(TQSettingService, { languageType: TQLanguageType.simpleChinese } as TQSettingService);
    expect(list.supportText(usdt as TokenItem)).toBe('Support Ethereum、BNB Smart Chain、Optimism');
    expect(list.mintNote(usdt as TokenItem)).toBe(
      'Depositing USDT will automatically mint QUSD at a 1:1 ratio',
    );
    expect(list.mintNote(btc as TokenItem)).toBeUndefined();
  }, 60_000);
});

describe('the network picker', () => {
  // "ETH" is in RechargeConfig.chains and "Polygon" is not, which gives the picker one row of each
  // kind.
  const token = TokenItem.fromJson({
    coinID: 'tether',
    symbol: 'USDT',
    icon: '',
    platForms: [
      {
        chain: 'Polygon',
        chainID: 137,
        chainName: 'Polygon',
        timespan: 5,
        chargeMin: '10',
        chargeMax: '250000',
      },
      {
        chain: 'ETH',
        chainID: 1,
        chainName: 'Ethereum',
        timespan: 5,
        tokenAddress: '0xdac17f958d2ee523a2206206994597c13d831ec7',
        chargeMin: '10',
        chargeMax: '100000',
      },
    ],
  });

  test('a network the app cannot forward from is refused with the toast; a supported one closes it', () => {
    const closed: PlatForms[] = [];
    // The chain id arrives as text, "1", and must still match the numeric chainID 1.
    const picker = new SLNetworkSelectController({ tokenItem: token, chainId: '1' }, (row) =>
      closed.push(row),
    );
    const [polygon, eth] = picker.rows as [PlatForms, PlatForms];
    expect([picker.isSelected(polygon), picker.isSelected(eth)]).toEqual([false, true]);
    // Only the maximum is grouped: "250000" becomes "250,000".
    expect(picker.getTopUpLimit(polygon)).toBe('10 - 250,000 USDT');
    picker.tqItemSelect(polygon);
    expect(closed).toEqual([]);
    expect(toastQueue.current?.message).toBe(
      'Sorry, Deposit on this currency is not supported in the App. Please proceed via the web page.',
    );
    picker.tqItemSelect(eth);
    expect(closed).toEqual([eth]);
  });

  test('quotes are asked for once and kept with their networks for the next opening', async () => {
    const first = new SLNetworkSelectController({ tokenItem: token }, () => undefined);
    first.onInit();
    const eth = first.rows[1] as PlatForms;
    // Polled because onInit does not hand back a promise for the quotes.
    await expect.poll(() => first.gasText(eth)).toBe('0.420000');
    first.onClose();
    const asked = () =>
      bed.wallet.bed.sandbox.requests.filter((r) => r.path === '/api/v1/deposit/gas/query').length;
    // Counted from here, since the first picker's own requests are already in the log.
    const before = asked();
    const again = new SLNetworkSelectController({ tokenItem: token }, () => undefined);
    // Read before onInit, so the quote can only come from the network object both pickers share
    // through the token.
    expect(again.gasText(eth)).toBe('0.420000');
    again.onInit();
    // Only the network whose quote is missing (the bridge knows no Polygon token) is asked again.
    await expect.poll(asked).toBe(before + 1);
  });
});
