/*
 * Runs the token detail controller against sandbox services for history, settings and trade, and
 * checks both what it exposes and which history requests it sent. One wallet testbed serves the
 * whole file and is reseeded before each test, after which the query log is fetched again. The
 * open helper takes a controller through construction, onInit and the arrival of its first page.
 * From there the tests page, refresh or switch tabs and wait for the records to change, since
 * those calls return before their requests finish.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHAIN_ACCOUNTS } from '../../../../../../../sandbox/fixtures/chain';
import { VAULTS } from '../../../../../../../sandbox/fixtures/dex';
import { MANY_RECORDS_FIXTURE } from '../../../../../../../sandbox/fixtures/history';
import { HISTORY, type HistoryState, history } from '../../../../../../../sandbox/services/appServer/history';
import {
  SETTINGS,
  type SettingsState,
  settings,
} from '../../../../../../../sandbox/services/appServer/settings';
import { tradeApi } from '../../../../../../../sandbox/services/outside/tradeApi/tradeApi';
import { appSettings, installSettings, resolveSettings } from '../../../../../common/config/AppSettings';
import { StakingEntity, StakingInvestmentEntity } from '../../../../../common/models/StakingEntity';
import { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { TQAssetsRequest } from '../../../../../common/requests/TQAssetsRequest';
import { resetExchangeState } from '../../../../../common/wallet/network/tradeApi.testbed';
import { QUSD_COIN_TYPE, TokenConfig } from '../../../../../common/wallet/TokenConfig';
import {
  displayAddress,
  startWalletTestbed,
  type WalletTestbed,
} from '../../../../../common/wallet/wallet.testbed';
import { TQTransferType } from '../../history/models/TQTransferType';
import type { TQTxHistoryEntity } from '../../history/models/TQTxHistoryEntity';
import { TQHistoryRequest } from '../../history/requests/TQHistoryRequest';
import { TQTokenDetailController } from './TQTokenDetailController';

const { bob } = CHAIN_ACCOUNTS;

let wallet: WalletTestbed;
let queries: HistoryState['queries'];
beforeAll(async () => {
  wallet = await startWalletTestbed({
    modules: [history, settings, tradeApi],
    fixture: MANY_RECORDS_FIXTURE,
  });
  // Has to follow the testbed's start, because the trade URL is known only then. The other
  // settings are carried over from the current ones.
  installSettings(resolveSettings({ ...appSettings(), tradeApiUrl: wallet.bed.sandbox.urls.trade }, true));
});
afterAll(() => wallet.close());
beforeEach(async () => {
  await wallet.reseed();
  resetExchangeState();
  // Read after the reseed, so that the tests look at the log belonging to the state they run on.
  queries = wallet.use<HistoryState>(HISTORY).queries;
});
// Puts back the spied request methods, so a mocked history or staking answer does not reach the
// next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Filters anew at each call, so a count taken later includes the requests sent in between.
 */
const historyQueries = () => queries.filter((query) => query.path === '/api/v1/transactions');

/**
 * Returns once the first page is in, which is when the tab's page number moves from 1 to 2. The
 * card figures load alongside and are not covered by this wait, so tests wait for them separately.
 */
async function open(token: TQTokenEntity | undefined): Promise<TQTokenDetailController> {
  const controller = new TQTokenDetailController(token);
  controller.onInit();
  await vi.waitFor(() => expect(controller.isTabLoaded).toBe(true));
  return controller;
}

describe('TQTokenDetailController against the sandbox', () => {
  it('SLV: the yield and the mint ratio, the native history by pages of 20', async () => {
    const controller = await open(TokenConfig.mainToken);
    // The ratio takes two requests in a row, the vault list and then that vault's data, so it may
    // come after the first history page.
    await vi.waitFor(() => expect(controller.exchangeNum).not.toBe(''));
    expect([controller.stakeApy, controller.tqExchangeNum]).toEqual([
      '5.23',
      `1 SLV ≈ ${VAULTS[0]!.mintRatio} QUSD`,
    ]);
    expect(controller.records()).toHaveLength(20);
    // The controller passes no contract address for the native coin, and the service sees that as
    // "0x". The tab with all records sends an empty type list.
    expect(historyQueries()[0]?.params).toMatchObject({
      tokenAddress: '0x',
      pageNum: '1',
      transactionTypes: '',
    });
    // Idle after a full page is the state in which the page's LoadMore asks for another one.
    expect(controller.refreshController.footer).toBe('idle');
    controller.onLoad();
    await vi.waitFor(() => expect(controller.records()).toHaveLength(40));
    expect(controller.tqAddress).toBe(displayAddress(CHAIN_ACCOUNTS.alice));
  });

  it('tabs keep their pages; a pull-down starts over only the selected tab', async () => {
    const controller = await open(TokenConfig.mainToken);
    controller.onLoad();
    await vi.waitFor(() => expect(controller.records()).toHaveLength(40));
    controller.changeTransferType(TQTransferType.send);
    // The send tab has its own list, still empty here; the 40 records of the first tab are not
    // shown in its place.
    expect(controller.records()).toEqual([]);
    await vi.waitFor(() => expect(controller.records()).toHaveLength(20));
    expect(historyQueries().at(-1)?.params).toMatchObject({
      transactionTypes: expect.any(String),
      pageNum: '1',
    });
    expect(controller.records().every((record) => record.isSend)).toBe(true);
    const sendPage = controller.records();
    controller.onRefresh();
    // Compares the array itself, not its length: a refresh keeps the old rows until the new page
    // replaces them, and both may hold 20.
    await vi.waitFor(() => expect(controller.records()).not.toBe(sendPage));
    expect(historyQueries().at(-1)?.params).toMatchObject({ pageNum: '1' });
    const asked = historyQueries().length;
    controller.changeTransferType(TQTransferType.all);
    // This tab already stands at page 3, so switching back shows its 40 records without a request,
    // as the unchanged count proves.
    expect(controller.records()).toHaveLength(40);
    expect(historyQueries()).toHaveLength(asked);
  });

  it('a page asked for before a pull-down is dropped when it comes', async () => {
    const controller = await open(TokenConfig.mainToken);
    let release: (records: TQTxHistoryEntity[]) => void = () => undefined;
    const first = controller.records();
    // Holds back just the next history request; the one after it reaches the sandbox as usual.
    vi.spyOn(TQHistoryRequest, 'tqGetTxHistory').mockImplementationOnce(
      () => new Promise((resolve) => (release = resolve)),
    );
    controller.onLoad();
    // Opening has already moved the tab to generation 1, in which onLoad asks for page 2. The
    // refresh moves it to 2 and asks for page 1 without being stopped as a duplicate.
    controller.onRefresh();
    await vi.waitFor(() => expect(controller.records()).not.toBe(first));
    const fresh = controller.records();
    release(first.slice(0, 5));
    await Promise.resolve();
    expect(controller.records()).toBe(fresh);
    // Page 2 means that one page was counted since the refresh; had the late page been added as
    // well, this would be 3.
    expect(controller.recordModel.page(TQTransferType.all)).toBe(2);
  });

  it('other tokens: QUSD loads the yield only, another token neither; the staked amount of its symbol', async () => {
    const stake = (symbol: string, amount: string) =>
      new StakingInvestmentEntity(new TQTokenEntity({ symbol }), amount);
    vi.spyOn(TQAssetsRequest, 'getStakingList').mockResolvedValue(
      new StakingEntity('0', [stake('QUSD', '1,000'), stake('SLV', '7'), stake('QUSD', '1,500')]),
    );
    const qusd = await open(new TQTokenEntity({ symbol: 'QUSD', address: QUSD_COIN_TYPE }));
    // Two positions carry the symbol QUSD. The later one replaces the earlier, so "1,500" gives
    // 1500 once its comma is gone, not the sum 2500.
    await vi.waitFor(() => expect([qusd.stakeApy, qusd.stakingNum]).toEqual(['5.23', 1500]));
    expect(qusd.exchangeNum).toBe('');
    expect(historyQueries().at(-1)?.params).toMatchObject({ tokenAddress: QUSD_COIN_TYPE });
    const gold = await open(new TQTokenEntity({ symbol: 'GOLD', address: '0xe5::gold::GOLD' }));
    await vi.waitFor(() => expect(gold.isTabLoaded).toBe(true));
    // These are the fields' starting values: the yield, ratio and miner loaders return early for
    // GOLD, and no staking position has its symbol.
    expect([gold.stakeApy, gold.exchangeNum, gold.mineNum, gold.stakingNum]).toEqual(['--', '', '', 0]);
    expect(gold.tqAddress).toBe('0xe5::gold::GOLD');
  });

  it('names plain transfers from the address book by exact address, never swaps, contracts or mints', async () => {
    // The book has to be filled before the controller opens, because names are put on the records
    // as a page arrives.
    wallet
      .use<SettingsState>(SETTINGS)
      .books.set('user-alice', [
        { chain: 'Solvane', address: displayAddress(bob), uuid: '1', nickName: 'Bob' },
      ]);
    const controller = await open(undefined);
    const rows = controller.records();
    // Makes sure the fixture holds unnamed kinds at all; without them the loop below would prove
    // nothing about them.
    expect(
      rows.filter((row) => ['swap', 'contract', 'mint'].includes(row.transactionType ?? '')).length,
    ).toBeGreaterThan(0);
    for (const row of rows) {
      const plain = !['swap', 'contract', 'mint'].includes(row.transactionType ?? '');
      // The counterparty is the receiver of a sent record and the sender of a received one.
      const other = row.isSend ? row.toAddress : row.fromAddress;
      expect(row.nickName).toBe(plain && other === displayAddress(bob) ? 'Bob' : undefined);
    }
    expect(rows.some((row) => row.nickName === 'Bob')).toBe(true);
  });
});
