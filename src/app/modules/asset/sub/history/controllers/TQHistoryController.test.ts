/*
 * Runs the history controller against a wallet testbed with the sandbox's history, home and
 * settings modules, so names, filters and paging go through the real requests. The testbed and the
 * navigator's routes are set up once; the data is reseeded before each case, and the controller,
 * spies and navigator entries are cleared after it. A case writes its address book before calling
 * `openHistory`, because the controller reads the book before it asks for the first page.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHAIN_ACCOUNTS } from '../../../../../../../sandbox/fixtures/chain';
import { SEEDED_RECORDS } from '../../../../../../../sandbox/fixtures/history';
import { history } from '../../../../../../../sandbox/services/appServer/history';
import { home } from '../../../../../../../sandbox/services/appServer/home';
import {
  SETTINGS,
  type SettingsState,
  settings,
} from '../../../../../../../sandbox/services/appServer/settings';
import { tqDelete, tqPut } from '../../../../../../platform/container';
import { appNavigator, type RouteDefinition } from '../../../../../../platform/navigator';
import { SLCurrencyService } from '../../../../../common/service/SLCurrencyService';
import {
  displayAddress,
  startWalletTestbed,
  type WalletTestbed,
} from '../../../../../common/wallet/wallet.testbed';
import { TQAssetsType } from '../models/TQAssetsType';
import { TQTransferType } from '../models/TQTransferType';
import type { TQTxHistoryEntity } from '../models/TQTxHistoryEntity';
import { TQHistoryRequest } from '../requests/TQHistoryRequest';
import type { TransactionFilterArguments } from '../views/TQShowTransactionFilter';
import { TQShowTransactionFilter } from '../views/TQShowTransactionFilter';
import { TABBAR_ROUTE, TQHistoryController } from './TQHistoryController';

const { bob, carol } = CHAIN_ACCOUNTS;

/**
 * A route whose page renders nothing, since the cases look only at names and arguments in the
 * navigator.
 */
function route(name: string): RouteDefinition {
  return { name, pageName: name, transition: 'right', load: async () => ({ page: () => null }) };
}

let wallet: WalletTestbed;
let books: SettingsState['books'];
beforeAll(async () => {
  // The filter sheet loads on first use; compiling it on a busy machine outlasts a wait for it.
  await import('../views/TQTransactionFilterView');
  wallet = await startWalletTestbed({ modules: [history, home, settings] });
  // Address-book entries by user id; a case writes here what the controller will read on opening.
  books = wallet.use<SettingsState>(SETTINGS).books;
  appNavigator.configure(
    [route(TABBAR_ROUTE), route('/history'), route('/history-detail')],
    route('/unknown'),
  );
});
afterAll(() => wallet.close());

let controller: TQHistoryController;
/**
 * Registers a new controller and returns once its first load is done, so the rows can be read
 * straight away.
 */
async function openHistory(): Promise<TQHistoryController> {
  controller = tqPut(TQHistoryController, new TQHistoryController(TQShowTransactionFilter));
  await vi.waitFor(() => expect(controller.isLoaded).toBe(true));
  return controller;
}

beforeEach(() => wallet.reseed());
afterEach(() => {
  tqDelete(TQHistoryController);
  vi.restoreAllMocks();
  appNavigator.reset();
});

const byTitle = (rows: readonly TQTxHistoryEntity[], title: string) =>
  rows.filter((r) => r.showTitle === title);

describe('TQHistoryController', () => {
  it('names counterparties from the address book, by exact address and first entry', async () => {
    // Carol's address with everything after the prefix in upper case, so it differs from the real
    // one in letter case alone.
    const shouting = `SLV${displayAddress(carol).slice(3).toUpperCase()}`;
    books.set('user-alice', [
      { chain: 'Solvane', address: displayAddress(bob), uuid: '1', nickName: 'Bob' },
      { chain: 'Solvane', address: displayAddress(bob), uuid: '2', nickName: 'Bobby' },
      { chain: 'Solvane', address: shouting, uuid: '3', nickName: 'Carol' },
    ]);
    const rows = (await openHistory()).items;
    expect(rows).toHaveLength(SEEDED_RECORDS);
    expect(byTitle(rows, 'Send tokens').map((r) => r.showAddress)).toContain('To:Bob');
    // Still a shortened address: the upper-case entry must not match Carol. Bob above is listed
    // twice, and his first nickname is the one shown.
    expect(byTitle(rows, 'Receive tokens')[0]!.showAddress).toMatch(/^From:SLV\w{3}\.\.\./);
    expect(rows.filter((r) => r.showDAppInfo).every((r) => r.nickName === undefined)).toBe(true);
  });

  it('reloads page 1 with a confirmed filter, and back to everything with the defaults', async () => {
    await openHistory();
    // Held rather than awaited, because the sheet has to be confirmed and closed first; it is
    // awaited after going back.
    const filter = controller.tqShowFilter();
    await vi.waitFor(() => expect(appNavigator.top?.kind).toBe('sheet'), { timeout: 5000 });
    const { onConfirm } = appNavigator.top!.arguments as TransactionFilterArguments;

    onConfirm(TQAssetsType.all, TQTransferType.send);
    // `onConfirm` starts the reload without returning its promise, so the case polls the rows
    // instead.
    await vi.waitFor(() => expect(controller.items.every((r) => r.isSend)).toBe(true));
    expect([controller.tqIsFilter, controller.items.length < SEEDED_RECORDS]).toEqual([true, true]);

    onConfirm(TQAssetsType.all, TQTransferType.all);
    await vi.waitFor(() => expect(controller.items).toHaveLength(SEEDED_RECORDS));
    expect(controller.tqIsFilter).toBe(false);
    await appNavigator.back();
    await filter;
  });

  it('drops the answer for an earlier filter that arrives late', async () => {
    await openHistory();
    // Bound before the spy takes its place, so the held call can still reach the real request.
    const real = TQHistoryRequest.tqGetTxHistory.bind(TQHistoryRequest);
    let releaseOld: () => void = () => {};
    const spy = vi.spyOn(TQHistoryRequest, 'tqGetTxHistory');
    // Only the first request is held back; the next one falls through to the real method and can
    // overtake it.
    spy.mockImplementationOnce(async (...args) => {
      // Held from the start: the release may come before the old page's own answer does.
      const held = new Promise<void>((resolve) => {
        releaseOld = resolve;
      });
      const rows = await real(...args);
      await held;
      return rows;
    });
    const old = controller.onRefresh();
    // The old refresh must have sent its request before the new one starts, otherwise the new one
    // would take the held answer.
    await vi.waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
    await controller.onRefresh();
    const current = controller.items;
    releaseOld();
    await old;
    // Compared by identity: a late answer that merely wrote equal rows into a new array would fail
    // here too.
    expect(controller.items).toBe(current);
    expect(controller.items).toHaveLength(SEEDED_RECORDS);
  });

  it('leaves for the tab shell, whatever lies between, refreshing the balances', async () => {
    // Stands in for the currency service with the one method that leaving the page calls.
    const currency = { requestAssetsInfo: vi.fn(async () => {}) };
    tqPut(SLCurrencyService, currency as unknown as SLCurrencyService);
    // The shell lies at the bottom with two pages above it, so leaving goes back to the existing
    // shell instead of opening a new one.
    for (const name of [TABBAR_ROUTE, '/history-detail', '/history']) void appNavigator.toNamed(name);
    await appNavigator.idle();
    await openHistory();
    controller.tqBack();
    await appNavigator.idle();
    expect(appNavigator.entries.map((e) => e.name)).toEqual([TABBAR_ROUTE]);
    expect(currency.requestAssetsInfo).toHaveBeenCalledTimes(1);
    // The shared cleanup removes just the history controller, so this registration is undone here.
    tqDelete(SLCurrencyService);
  });
});
