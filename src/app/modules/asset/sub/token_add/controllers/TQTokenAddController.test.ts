/*
 * Exercises the token management controller against the wallet testbed's server, with toasts
 * caught in an array instead of shown. Each test starts from reseeded data, a new currency service
 * and a new controller whose hot tokens have arrived. The variables below are shared and set again
 * before each test. Tests of the search delay swap in a fake clock, which the cleanup replaces
 * with the browser's.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GOLD_COIN_TYPE } from '../../../../../../../sandbox/fixtures/history';
import { history } from '../../../../../../../sandbox/services/appServer/history';
import { browserClock, setClock } from '../../../../../../platform/clock';
import { tqDelete, tqPut } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import { FakeClock } from '../../../../../../platform/testing/clockDoubles';
import { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { SLHomeControllerPort } from '../../../../../common/ports/SLHomeControllerPort';
import { TQAssetsRequest } from '../../../../../common/requests/TQAssetsRequest';
import { SLCurrencyService } from '../../../../../common/service/SLCurrencyService';
import { TokenConfig } from '../../../../../common/wallet/TokenConfig';
import { startWalletTestbed, type WalletTestbed } from '../../../../../common/wallet/wallet.testbed';
import { SLToast } from '../../../../../common/widget/toast/SLToast';
import { tokenActionIcon } from '../views/TQTokenAddItem';
import { SEARCH_DELAY_MS, TQTokenAddController, tqIsEdit } from './TQTokenAddController';

let wallet: WalletTestbed;
let currency: SLCurrencyService;
let controller: TQTokenAddController;
const toasts: string[] = [];

beforeAll(async () => {
  wallet = await startWalletTestbed({ modules: [history] });
});
afterAll(() => wallet.close());

// The order matters: starting the controller reads the user's assets and the token configuration
// synchronously, so both must be loaded before it is put in the container.
beforeEach(async () => {
  await wallet.reseed();
  currency = tqPut(SLCurrencyService, new SLCurrencyService());
  await currency.requestAssetsInfo();
  // The controller only checks that this port is registered and takes the tokens from the currency
  // service, so an undefined `assetsInfo` is enough. Without the port, `myTokens` would be empty.
  tqPut(SLHomeControllerPort, { assetsInfo: undefined } as unknown as SLHomeControllerPort);
  await TokenConfig.getInstance().updateData();
  toasts.length = 0;
  vi.spyOn(SLToast, 'showSuccess').mockImplementation((text) => void toasts.push(`ok: ${text}`));
  vi.spyOn(SLToast, 'showError').mockImplementation((text) => void toasts.push(`error: ${text}`));
  controller = tqPut(TQTokenAddController, new TQTokenAddController());
  // Hot tokens come from a request that the controller starts but does not await, so the tests
  // must wait before `hot` can find one.
  await vi.waitFor(() => expect(controller.hotTokens.length).toBeGreaterThan(0));
});
afterEach(() => {
  tqDelete(TQTokenAddController);
  tqDelete(SLHomeControllerPort);
  vi.restoreAllMocks();
  setClock(browserClock);
});

const hot = (symbol: string) => controller.hotTokens.find((token) => token.symbol === symbol)!;
const symbols = (tokens: readonly TQTokenEntity[]) => tokens.map((token) => token.symbol);

/**
 * Taps a row and waits for the whole change. `isBusy` is set within the tap itself but cleared
 * before the assets are reloaded, so on success only the toast shows that the lists are up to
 * date. `toasts` must be empty beforehand, as exactly one is awaited.
 */
async function tap(token: TQTokenEntity): Promise<void> {
  controller.tqTapToken(token);
  expect(token.isBusy).toBe(true);
  await vi.waitFor(() => expect(token.isBusy).toBe(false));
  await vi.waitFor(() => expect(toasts).toHaveLength(1));
}

describe('TQTokenAddController', () => {
  it('marks the configured tokens the user holds, and keeps the native coin fixed', () => {
    expect(symbols(controller.myTokens)).toEqual(['SLV', 'QUSD']);
    const qusd = controller.allTokens.find((token) => token.symbol === 'QUSD')!;
    expect([qusd.isAdded, qusd.uuid]).toEqual([true, controller.myTokens[1]!.uuid]);
    const slv = controller.myTokens[0]!;
    // The native coin is held and therefore marked as added, which makes `tqIsEdit` false and
    // selects the greyed icon.
    expect([tqIsEdit(slv), tokenActionIcon(slv)]).toEqual([false, 'images/assets/token_dis_delete.png']);
    expect(tokenActionIcon(hot('ZARE'))).toBe('images/assets/token_add.png');
  });

  it('adds a hot token, then hides it again with the uuid the server gave it', async () => {
    const zare = hot('ZARE');
    await tap(zare);
    expect(toasts).toEqual(['ok: Added']);
    expect(symbols(controller.myTokens)).toContain('ZARE');
    // The uuid was copied from the reloaded assets to the hot token with the same address.
    expect([zare.isAdded, zare.uuid, tokenActionIcon(zare)]).toEqual([
      true,
      controller.myTokens.find((token) => token.symbol === 'ZARE')!.uuid,
      'images/assets/token_delete.png',
    ]);

    // A toast left from the first tap would satisfy the wait in `tap` before the second change had
    // finished.
    toasts.length = 0;
    await tap(zare);
    expect(toasts).toEqual(['ok: Removed']);
    expect(symbols(controller.myTokens)).not.toContain('ZARE');
    expect([zare.isAdded, tokenActionIcon(zare)]).toEqual([false, 'images/assets/token_add.png']);
  });

  it('leaves a token as it was when the server refuses', async () => {
    wallet.assets.failing.add('/api/v1/addtoken');
    const zare = hot('ZARE');
    await tap(zare);
    expect(toasts).toEqual(['error: Failed to add']);
    // A refused request skips the reload, so both the flag and the user's list keep their earlier
    // values.
    expect([zare.isAdded, symbols(controller.myTokens)]).toEqual([false, ['SLV', 'QUSD']]);
  });

  it('searches the configured tokens once, after the last key, in that letter case', () => {
    const clock = new FakeClock();
    setClock(clock);
    // Each call cancels the timer of the one before, so only "Zare" is searched: nothing at 199
    // ms, the result at 200 ms. The symbol "ZARE" does not contain "Zare", so the match comes from
    // another field.
    for (const text of ['Z', 'Za', 'Zare']) controller.tqSearch(text);
    clock.advance(SEARCH_DELAY_MS - 1);
    expect(controller.searchResults).toEqual([]);
    clock.advance(1);
    expect(symbols(controller.searchResults)).toEqual(['ZARE']);
    controller.tqSearch('zare');
    clock.advance(SEARCH_DELAY_MS);
    expect(controller.searchResults).toEqual([]);
  });

  it('finds a custom token once the custom-token page has added it, with the search still on screen', async () => {
    const clock = new FakeClock();
    setClock(clock);
    // The reload repeats the search from the text in this field, not from the last argument of
    // `tqSearch`, so both must be set.
    controller.searchController.setText('GOLD');
    controller.tqSearch('GOLD');
    clock.advance(SEARCH_DELAY_MS);
    expect(controller.searchResults).toEqual([]);
    // Requests carry the time in their nonce, so the real clock is restored before the add and the
    // reload run.
    setClock(browserClock);
    const gold = new TQTokenEntity({ symbol: 'GOLD', name: 'Gold', decimals: 9, address: GOLD_COIN_TYPE });
    // Takes the place of the custom-token page: it adds the token and resolves with the outcome.
    // Only true makes `tqToCustomer` reload the assets and repeat the search.
    vi.spyOn(appNavigator, 'toNamed').mockImplementation(async () => TQAssetsRequest.tqAddToken(gold));
    await controller.tqToCustomer();
    expect(symbols(controller.searchResults)).toEqual(['GOLD']);
    expect(controller.searchResults[0]?.isAdded).toBe(true);
  });

  it('empties the results at once when the text is cleared, and drops a search still pending', () => {
    const clock = new FakeClock();
    setClock(clock);
    controller.tqSearch('QUSD');
    clock.advance(SEARCH_DELAY_MS);
    // This search is still waiting when the empty text cancels its timer. Advancing the clock by
    // the full delay afterwards shows that it never fills the results.
    controller.tqSearch('ZAR');
    controller.tqSearch('');
    expect(controller.searchResults).toEqual([]);
    clock.advance(SEARCH_DELAY_MS);
    expect(controller.searchResults).toEqual([]);
  });
});
