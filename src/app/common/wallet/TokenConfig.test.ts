/*
 * Checks the token list held by the TokenConfig singleton: its built-in fallbacks, its lookups
 * after a download from the testbed's static host, and what each kind of bad download does to it.
 * Every test begins with a fresh, empty instance and the host's normal list, so a test that needs
 * tokens awaits updateData first. Failures are provoked either by overriding the served text or by
 * moving the static URL.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { loggerState, resetLogger } from '../../../platform/logger';
import { appSettings, installSettings, resolveSettings } from '../config/AppSettings';
import { overlayState } from '../widget/overlay/SLOverlay';
import { QUSD_COIN_TYPE, TokenConfig, ZARE_COIN_TYPE } from './TokenConfig';
import { startWalletTestbed, type WalletTestbed } from './wallet.testbed';

/**
 * The coin type of QUSD_COIN_TYPE with its address in short form; lookups have to match the two.
 */
const QUSD_SHORT = '0xc8::qusd::QUSD';

let wallet: WalletTestbed;
beforeAll(async () => {
  wallet = await startWalletTestbed({ account: null });
});
afterAll(() => wallet.close());
beforeEach(() => {
  TokenConfig.reset();
  wallet.staticHost.tokenListOverride = undefined;
});

describe('TokenConfig before the list is downloaded', () => {
  test('default: only the built-in tokens are known', () => {
    const config = TokenConfig.getInstance();
    expect(config.getToken('0x2::slv::SLV')).toMatchObject({
      symbol: 'SLV',
      decimals: 9,
      balance: '0',
      address: undefined,
    });
    expect(config.getTokenWithSymbol('Slv')?.logoURI).toBe('images/common/logo_round.png');
    // getToken searches only the downloaded list, still empty here, whereas the qusdToken getter
    // falls back to a built-in entity.
    expect(config.getToken(QUSD_SHORT)).toBeUndefined();
    expect(TokenConfig.qusdToken).toMatchObject({
      symbol: 'QUSD',
      decimals: 9,
      address: QUSD_COIN_TYPE,
      logoURI: `${appSettings().staticUrl}/download/token/images/Solvane/${QUSD_COIN_TYPE}.png`,
    });
    expect(TokenConfig.longToken).toMatchObject({ symbol: 'ZARE', address: '' });
  });
});

describe('TokenConfig with the static token list', () => {
  test('default: lookups find a coin type in any form; copies and own entries differ', async () => {
    const config = TokenConfig.getInstance();
    await config.updateData();
    expect(config.tokenList.map((token) => token.symbol)).toEqual([
      'QUSD',
      'ZARE',
      'SL_USDT',
      'SL_USDC',
      'SL_BTC',
      'SL_ETH',
    ]);
    expect(config.getToken(QUSD_SHORT)?.symbol).toBe('QUSD');
    expect(config.getTokenWithSymbol('sl_usdt')?.decimals).toBe(6);
    expect(TokenConfig.longToken.address).toBe(ZARE_COIN_TYPE);

    // getToken hands out a copy, so this write must not reach the list. getSwapToken below returns
    // the list's own entry, and it lowercases both sides, which is why the swapped case
    // "QUSD::qusd" still matches.
    config.getToken(QUSD_COIN_TYPE)!.amount = '1';
    expect(config.tokenList[0]!.amount).toBeUndefined();
    config.getSwapToken('0xc8::QUSD::qusd')!.amount = '2';
    expect(config.tokenList[0]!.amount).toBe('2');
    expect(
      config.getSwapToken('0x0000000000000000000000000000000000000000000000000000000000000002::slv::SLV')
        ?.symbol,
    ).toBe('SLV');
  });

  test('behavior: the overlay closes when the download ends', async () => {
    // Raised first, since otherwise the closed state at the end would prove nothing.
    overlayState.setLoading(true);
    await TokenConfig.getInstance().updateData();
    expect(overlayState.loading).toBe(false);
  });

  test('error: a text that is no list fails and keeps the list', async () => {
    const config = TokenConfig.getInstance();
    await config.updateData();
    // The error depends on the body arriving as text: listOfBody parses a string and throws when
    // it is no list, but turns an already decoded object into an empty list.
    wallet.staticHost.tokenListOverride = '{"not":"a list"}';
    const before = config.tokenList.length;
    await expect(config.updateData()).rejects.toThrow('not a JSON list');
    expect(config.tokenList).toHaveLength(before);
  });

  test('regression: a list that is unreadable leaves no unhandled failure when nobody waits for it', async () => {
    // Valid JSON and a list, but entry 0 is a number, so the mapping throws before tokenList is
    // assigned.
    wallet.staticHost.tokenListOverride = '[1, 2]';
    const unhandled: unknown[] = [];
    const record = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', record);
    try {
      const warned: string[] = [];
      loggerState.sink = (level, message) => {
        if (level === 'warn') warned.push(message);
      };
      // Returns nothing to await, hence the polling below; it downloads only because the fresh
      // list is empty.
      TokenConfig.getInstance().judgeTokenList();
      // The failure ends either logged or unhandled; only the first is right.
      await vi.waitFor(() => expect(warned.length + unhandled.length).toBe(1));
    } finally {
      resetLogger();
      process.off('unhandledRejection', record);
    }
    expect(unhandled).toEqual([]);
    expect(TokenConfig.getInstance().tokenList).toEqual([]);
  });

  test('error: a failed download empties the list', async () => {
    const config = TokenConfig.getInstance();
    await config.updateData();
    const settings = appSettings();
    // updateData reads the static URL at each call, so the change takes effect at once. The failed
    // fetch becomes undefined in TempRequest, and listOfBody turns that into an empty list instead
    // of throwing.
    installSettings(resolveSettings({ ...settings, staticUrl: 'http://127.0.0.1:9' }, true));
    try {
      await config.updateData();
    } finally {
      // Restored even on failure, as later tests read the same settings.
      installSettings(settings);
    }
    expect(config.tokenList).toEqual([]);
  });
});
