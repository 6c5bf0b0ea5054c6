import { afterEach, describe, expect, test, vi } from 'vitest';
import { browserClock, setClock } from '../../../../platform/clock';
import { tqDelete, tqPut } from '../../../../platform/container';
import { appNavigator } from '../../../../platform/navigator';
import { FakeClock } from '../../../../platform/testing/clockDoubles';
import type { SLHttpManager } from '../../../network/SLHttpManager';
import { RechargeStatus } from '../models/RechargeStatus';
import { SLRechargeOrderItem } from '../models/SLRechargeOrderItem';
import { RechargeService } from '../services/RechargeService';
import { DETAIL_RELOAD_MS, explorerLink, RechargeDetailController } from './RechargeDetailController';
import type { RechargeOpeners } from './RechargeOpeners';

/** The link the order detail opens for the Solvane side of a deposit. */
function solvaneLink(hash: string): string | undefined {
  const open = vi.spyOn(appNavigator, 'toNamed').mockResolvedValue(undefined);
  try {
    new RechargeDetailController({} as RechargeOpeners, undefined).tqToSolvaneBrowser(hash);
    return (open.mock.calls[0]?.[1]?.arguments as { url?: string } | undefined)?.url;
  } finally {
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
  class Offline extends RechargeService {
    override pvtExistForOrder(): boolean {
      return true;
    }
  }
  afterEach(() => {
    tqDelete(RechargeService, undefined, { force: true });
    setClock(browserClock);
    vi.restoreAllMocks();
  });

  test('a pushed state of the order shows at once, one of another order does not, and reloads end with the order', async () => {
    const clock = new FakeClock();
    setClock(clock);
    const service = tqPut(RechargeService, new Offline());
    let answer = json('o-1', 'Process.Source.Received');
    const asked: string[] = [];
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

    service.statusChanged(SLRechargeOrderItem.fromJson(json('o-2', 'Complete.Success')));
    expect(detail.status).toBe(depositing);
    service.statusChanged(SLRechargeOrderItem.fromJson(json('o-1', 'Complete.Success')));
    expect(detail.status).toBe(RechargeStatus.successed);

    // The poll reads it again while it has not ended; an ended order is not asked for again.
    answer = json('o-1', 'Process.Source.Received');
    service.statusChanged(SLRechargeOrderItem.fromJson(answer));
    answer = json('o-1', 'Complete.Success');
    clock.advance(DETAIL_RELOAD_MS);
    await vi.waitFor(() => expect(detail.status).toBe(RechargeStatus.successed));
    clock.advance(DETAIL_RELOAD_MS);
    expect(asked).toEqual(['o-1', 'o-1']);
    detail.onClose();
    expect(clock.pendingTimers).toBe(0);
  });
});
