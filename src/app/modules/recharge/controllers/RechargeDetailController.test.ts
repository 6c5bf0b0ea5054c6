/*
 * Checks two sides of the deposit order page: the explorer links it builds from a transaction
 * hash, and how it keeps an open order's state up to date. State reaches the controller by a push
 * through `RechargeService.statusChanged`, by a timed reload, and by a read after a running
 * forward is answered. The HTTP getter is replaced, so each request is recorded and answered from
 * the test, and a fake clock decides when a reload is due.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { browserClock, setClock } from '../../../../platform/clock';
import { tqDelete, tqPut } from '../../../../platform/container';
import { appNavigator } from '../../../../platform/navigator';
import { FakeClock } from '../../../../platform/testing/clockDoubles';
import type { SLHttpManager } from '../../../network/SLHttpManager';
import { RechargeStatus } from '../models/RechargeStatus';
import { SLRechargeOrderItem } from '../models/SLRechargeOrderItem';
import { RechargeService } from '../services/RechargeService';
import { RechargeSubmission } from '../services/rechargeSubmission';
import { DETAIL_RELOAD_MS, explorerLink, RechargeDetailController } from './RechargeDetailController';
import type { RechargeOpeners } from './RechargeOpeners';

/** The link the order detail opens for the Solvane side of a deposit. */
function solvaneLink(hash: string): string | undefined {
  // The stubbed navigator opens nothing but records the call, whose second argument carries the
  // link.
  const open = vi.spyOn(appNavigator, 'toNamed').mockResolvedValue(undefined);
  try {
    new RechargeDetailController({} as RechargeOpeners, undefined).tqToSolvaneBrowser(hash);
    return (open.mock.calls[0]?.[1]?.arguments as { url?: string } | undefined)?.url;
  } finally {
    // Restored even when the call throws, so the next case does not meet the stub.
    open.mockRestore();
  }
}

describe('explorer links of a deposit order', () => {
  test.each([
    ['BSC', (hash: string) => explorerLink('BSC', hash)],
    ['an unlisted network', (hash: string) => explorerLink('NoSuchChain', hash)],
    ['Solvane', solvaneLink],
  ])('on %s a hash from the server names one transaction page and nothing else', (_network, link) => {
    const plain = new URL(link('0xab12') ?? '');
    // Unescaped, the slashes and dots would change the path, and the rest would become a query and
    // a fragment. Escaped, the whole hash stays one path segment, as the comparison with the plain
    // link shows.
    const forged = new URL(link('0xab12/../../login?next=https://elsewhere#top') ?? '');
    expect([forged.origin, forged.search, forged.hash]).toEqual([plain.origin, plain.search, '']);
    expect(forged.pathname).toBe(
      plain.pathname.replace('0xab12', '0xab12%2F..%2F..%2Flogin%3Fnext%3Dhttps%3A%2F%2Felsewhere%23top'),
    );
  });
});

describe('an open order follows its state', () => {
  const json = (orderID: string, status: string) => ({
    orderID,
    userID: 'u-1',
    chain: 'BSC',
    chargeAddress: '0xabc',
    status,
    amount: '1000000',
    fee: '0',
    chargeAmount: '1000000',
    coinSymbol: 'USDT',
    decimals: 6,
    snap: '{}',
  });
  // Answers true for any order, so the tests need not prepare anything for that check.
  class Offline extends RechargeService {
    override pvtExistForOrder(): boolean {
      return true;
    }
  }
  afterEach(() => {
    tqDelete(RechargeService, undefined, { force: true });
    // The clock is shared by the whole module graph, so the real one is put back after each test.
    setClock(browserClock);
    vi.restoreAllMocks();
  });

  test('a pushed state of the order shows at once, one of another order does not, and reloads end with the order', async () => {
    const clock = new FakeClock();
    setClock(clock);
    const service = tqPut(RechargeService, new Offline());
    let answer = json('o-1', 'Process.Source.Received');
    const asked: string[] = [];
    // The getter is replaced on the base prototype, which `Offline` inherits from. `answer` is
    // read at each request, so assigning it later changes what the next reload brings.
    vi.spyOn(RechargeService.prototype, 'http', 'get').mockReturnValue({
      get: async (_path: string, options: { params: { orderID: string } }) => {
        asked.push(options.params.orderID);
        return { success: true, data: { orders: [answer] } };
      },
    } as unknown as SLHttpManager);
    const detail = new RechargeDetailController({} as never, 'o-1');
    detail.onInit();
    await vi.waitFor(() => expect(detail.order?.orderID).toBe('o-1'));
    const depositing = detail.status;
    expect(depositing).not.toBe(RechargeStatus.successed);

    // A success for 'o-2' must leave the page of 'o-1' as it was.
    service.statusChanged(SLRechargeOrderItem.fromJson(json('o-2', 'Complete.Success')));
    expect(detail.status).toBe(depositing);
    service.statusChanged(SLRechargeOrderItem.fromJson(json('o-1', 'Complete.Success')));
    expect(detail.status).toBe(RechargeStatus.successed);

    // The poll reads it again while it has not ended; an ended order is not asked for again.
    answer = json('o-1', 'Process.Source.Received');
    // This push sets the order back to an open state, so the next reload has something to follow.
    service.statusChanged(SLRechargeOrderItem.fromJson(answer));
    answer = json('o-1', 'Complete.Success');
    clock.advance(DETAIL_RELOAD_MS);
    await vi.waitFor(() => expect(detail.status).toBe(RechargeStatus.successed));
    clock.advance(DETAIL_RELOAD_MS);
    // Two requests in all: the first load and one reload. The second advance adds none, because
    // the order had ended by then.
    expect(asked).toEqual(['o-1', 'o-1']);
    detail.onClose();
    // Closing the page must leave no timer behind.
    expect(clock.pendingTimers).toBe(0);
  });

  test.each([
    ['handed in is read again only once the forward is answered, without covering the page', 'order', []],
    ['given by its id is read at once, as the page has nothing to show', 'id', [['o-1', true]]],
  ])('an order whose forward is under way %s', async (_case, given, atOnce) => {
    const service = tqPut(RechargeService, new Offline());
    const asked: [string, boolean][] = [];
    vi.spyOn(RechargeService.prototype, 'http', 'get').mockReturnValue({
      get: async (_path: string, options: { params: { orderID: string }; showLoading: boolean }) => {
        asked.push([options.params.orderID, options.showLoading]);
        return { success: true, data: { orders: [json('o-1', 'Complete.Success')] } };
      },
    } as unknown as SLHttpManager);
    // Replaced by the promise's `resolve` when `run` is called, which lets the test choose when
    // the forward is answered.
    let answered = () => {};
    vi.spyOn(RechargeSubmission.prototype, 'run').mockImplementation(
      () => new Promise<void>((resolve) => (answered = resolve)),
    );
    const order = SLRechargeOrderItem.fromJson(json('o-1', 'Process.Source.Received'));
    const forward = service._recharge(order);
    // The forward must be under way before the page opens, or the page would find nothing to wait
    // for.
    await vi.waitFor(() => expect(RechargeSubmission.prototype.run).toHaveBeenCalled());
    // This clock is never advanced, so no timed reload can add to the recorded requests.
    setClock(new FakeClock());
    const detail = new RechargeDetailController({} as never, given === 'order' ? order : 'o-1');
    detail.onInit();
    // Everything the page started has run up to its request by now.
    await new Promise((resolve) => setImmediate(resolve));
    expect(asked).toEqual(atOnce);
    answered();
    await forward;
    await vi.waitFor(() => expect(detail.status).toBe(RechargeStatus.successed));
    // The order handed in gets one read after the answer, with `showLoading` false. The one given
    // by its id keeps its single first read, which had already brought the final state.
    expect(asked).toEqual(given === 'order' ? [['o-1', false]] : atOnce);
    detail.onClose();
  });
});
