import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { CHAIN_ACCOUNTS } from '../../../../../../../sandbox/fixtures/chain';
import { installAppPlatform } from '../../../../../../platform/appPlatform';
import { browserClock, setClock } from '../../../../../../platform/clock';
import { tqPut } from '../../../../../../platform/container';
import { FakeClock } from '../../../../../../platform/testing/clockDoubles';
import { createTestPlatform, type TestPlatform } from '../../../../../../platform/testPlatform.testbed';
import { toSLVAddress } from '../../../../../../slv/index';
import { TQResultData } from '../../../../../common/data/TQResultData';
import { TQSettingService } from '../../../../../common/service/TQSettingService';
import { TQUserService } from '../../../../../common/service/TQUserService';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLConfirmAlert } from '../../../../../common/widget/alert/SLConfirmAlert';
import { TQTipsAlert } from '../../../../../common/widget/alert/TQTipsAlert';
import { openTestStorage } from '../../../../../network/network.testbed';
import { SLHttpManager } from '../../../../../network/SLHttpManager';
import { RedPacketItem } from '../../../models/RedPacketItem';
import { RedPacketService } from '../../../services/RedPacketService';
import { lotteryStatusLine } from '../views/DetailHeaders';
import { redPacketDetailSheets } from '../views/detailSheets';
import { LotteryHeaderState } from './LotteryHeaderState';
import { RedPacketDetailController } from './RedPacketDetailController';

const getTransactionInfo = vi.hoisted(() => vi.fn());
vi.mock('../../../../../common/wallet/RPCMethodRequest', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../../../../common/wallet/RPCMethodRequest')>();
  return { RPCMethodRequest: { ...original.RPCMethodRequest, getTransactionInfo } };
});

let fake: FakeClock;
let statuses: string[];
let infoCalls: number;

function packet(status: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    payAmount: '6',
    category: 'NORMAL',
    chain: 'Solvane',
    coin: 'QUSD',
    amountType: 'RANDOM',
    totalNum: '3',
    qusdPrice: '1',
    redPacketId: 'rp-1',
    status,
    shareID: 'S1',
    ...extra,
  };
}

beforeEach(() => {
  fake = new FakeClock(1_800_000_000_000);
  setClock(fake);
  statuses = [];
  infoCalls = 0;
  tqPut(TQUserService, { address: 'SLVme' } as unknown as TQUserService);
  tqPut(TQSettingService, new TQSettingService());
  vi.spyOn(SLHttpManager.prototype, 'get').mockImplementation(async (path) => {
    if (path.endsWith('/info')) {
      infoCalls += 1;
      return new TQResultData(packet(statuses.shift() ?? 'INIT'), true);
    }
    return new TQResultData({ redPacketRecordList: [] }, true);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  setClock(browserClock);
});

const sheets = {
  ...redPacketDetailSheets,
  groupJoin: () => undefined,
  shareCard: async () => ({ close: () => undefined, png: undefined }),
};

async function settle(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 500) {
    fake.advance(500);
    await vi.waitFor(() => Promise.resolve());
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

describe('following a creation', () => {
  test('INIT that turns READY on the third reload: in progress, then done, then hidden 1 s later', async () => {
    statuses = ['INIT', 'INIT', 'INIT', 'READY'];
    const detail = new RedPacketDetailController(sheets, { redPacketId: 'rp-1', fromSend: true });
    detail.onInit();
    await settle(500);
    expect(detail.createStatus).toBe('loading');
    await settle(9000);
    expect(detail.createStatus).toBe('done');
    await settle(1000);
    expect(detail.createStatus).toBe('none');
    detail.onClose();
  });

  test('a packet that stays INIT is reloaded five times, 3 s apart, then the creator is told to look later', async () => {
    const alert = vi.spyOn(SLConfirmAlert, 'show').mockImplementation(() => undefined);
    const detail = new RedPacketDetailController(sheets, { redPacketId: 'rp-1', fromSend: true });
    detail.onInit();
    await settle(15_500);
    expect(infoCalls).toBe(6);
    expect(alert).not.toHaveBeenCalled();
    await settle(3000);
    expect(alert).toHaveBeenCalledOnce();
    detail.onClose();
  });

  test('not the creator: no banner and no polling; a closed page polls no more', async () => {
    const viewer = new RedPacketDetailController(sheets, { redPacketId: 'rp-1' });
    viewer.onInit();
    await settle(6000);
    expect(viewer.createStatus).toBe('none');
    expect(infoCalls).toBe(1);
    const creator = new RedPacketDetailController(sheets, { redPacketId: 'rp-1', fromSend: true });
    creator.onInit();
    await settle(500);
    creator.onClose();
    await settle(9000);
    expect(infoCalls).toBe(2);
  });
});

describe('the packet just paid for', () => {
  test('shows as registered at once; the look-up goes once that is drawn, without the loading cover', async () => {
    const red = tqPut(RedPacketService, new RedPacketService());
    const get = vi.mocked(SLHttpManager.prototype.get);
    red.rememberForDetail(RedPacketItem.fromJson(packet('INIT', { payAmount: '9' })));
    const detail = new RedPacketDetailController(sheets, { redPacketId: 'rp-1', fromSend: true });
    detail.onInit();
    expect(detail.item?.payAmount).toBe('9');
    expect(infoCalls).toBe(0);
    fake.drawFrame();
    await Promise.resolve();
    expect(infoCalls).toBe(0);
    fake.drawFrame();
    await vi.waitFor(() => expect(detail.createStatus).toBe('loading'));
    expect(get.mock.calls.find(([path]) => path.endsWith('/info'))?.[1]).toMatchObject({
      showLoading: false,
    });
    expect(detail.item?.payAmount).toBe('6');
    // Kept for that one page: another packet's page, or this one again, asks as usual.
    red.rememberForDetail(RedPacketItem.fromJson(packet('INIT', { redPacketId: 'rp-2' })));
    const other = new RedPacketDetailController(sheets, { redPacketId: 'rp-1', fromSend: true });
    other.onInit();
    expect(other.item).toBeUndefined();
    await vi.waitFor(() => expect(infoCalls).toBe(2));
    detail.onClose();
    other.onClose();
  });
});

describe('the packet just claimed', () => {
  test('shows with the share at once; the look-up goes once that is drawn', async () => {
    const red = tqPut(RedPacketService, new RedPacketService());
    red.rememberForDetail(
      RedPacketItem.fromJson(packet('READY', { recordStatus: 'WINED', receiveAmount: '1.5' })),
    );
    const detail = new RedPacketDetailController(sheets, { redPacketId: 'rp-1', hash: 'digest-1' });
    detail.onInit();
    expect(detail.item?.optional.receiveAmount).toBe('1.5');
    fake.drawFrame();
    await Promise.resolve();
    expect(infoCalls).toBe(0);
    fake.drawFrame();
    await vi.waitFor(() => expect(infoCalls).toBe(1));
    detail.onClose();
  });
});

describe("the viewer's own packet and records", () => {
  const { alice, bob } = CHAIN_ACCOUNTS;
  test.each([
    ['the display form', toSLVAddress(alice.address), true],
    ['the chain form', alice.address, true],
    ['another wallet', toSLVAddress(bob.address), false],
    ['no address', '', false],
  ])('the service writing the viewer as %s: %s', (_form, address, mine) => {
    tqPut(TQUserService, { address: toSLVAddress(alice.address) } as unknown as TQUserService);
    const detail = new RedPacketDetailController(sheets, { redPacketId: 'rp-1' });
    detail.item = RedPacketItem.fromJson(packet('READY', { ownerAddress: address }));
    expect([detail.isOwner, detail.isMe(address)]).toEqual([mine, mine]);
  });
});

describe('following a claim', () => {
  test('six looks 3 s apart at most; a failed transaction shows the alert of its kind', async () => {
    statuses = ['READY'];
    const look = getTransactionInfo.mockReset().mockResolvedValueOnce(undefined);
    look.mockResolvedValueOnce({ effects: { status: { isSuccess: false } } });
    const tips = vi.spyOn(TQTipsAlert, 'tqShow').mockImplementation(() => undefined);
    const detail = new RedPacketDetailController(sheets, { redPacketId: 'rp-1', hash: 'D1' });
    detail.onInit();
    await settle(7000);
    expect(look).toHaveBeenCalledTimes(2);
    expect(tips).toHaveBeenCalledWith(tr('hVsvXKZLDCrKmEpZr'), tr('tPNobjUPckBCHmLsdJ'));
  });

  test('an empty digest is not followed', async () => {
    const look = getTransactionInfo.mockReset();
    const detail = new RedPacketDetailController(sheets, { redPacketId: 'rp-1', hash: '' });
    detail.onInit();
    await settle(20_000);
    expect(look).not.toHaveBeenCalled();
  });
});

const UNTIL_DRAW = 'nksLktqhyJAcWvioOOS';

describe('the lottery countdown', () => {
  const now = () => Math.trunc(fake.now() / 1000);
  const lottery = (left: number, status = 'READY') =>
    RedPacketItem.fromJson(
      packet(status, {
        category: 'LOTTERY',
        expireTime: String(now() + left),
        lotteryResultAt: String(now() + left),
      }),
    );

  test.each([
    [86_401, undefined],
    [86_400, '24:00:00'],
    [11, '00:00:11'],
    [10, ''],
    [0, undefined],
    [-5, undefined],
  ])('%s s left: %s', (left, text) => {
    const line = lotteryStatusLine(lottery(left), false, false, left);
    expect(line?.text).toBe(text === undefined ? undefined : `${tr(UNTIL_DRAW)}${text}`);
    expect(line?.seconds).toBe(left <= 10 && left > 0 ? left : undefined);
  });

  test('the header shows no line before its first tick, then marks DRAWING and asks the service', async () => {
    statuses = ['DRAWING', 'FINISHED'];
    const changed: string[] = [];
    const state = new LotteryHeaderState(lottery(2), (item) => void changed.push(item.status));
    expect(lotteryStatusLine(state.item, false, false, state.leftSeconds)).toBeUndefined();
    await settle(3000);
    expect(changed[0]).toBe('DRAWING');
    await settle(3000);
    expect(changed).toEqual(['DRAWING', 'FINISHED']);
    state.dispose();
  });
});

describe('sharing', () => {
  let platform: TestPlatform;
  beforeAll(openTestStorage);
  beforeEach(() => {
    platform = createTestPlatform();
    installAppPlatform(platform);
  });

  async function sharing(fields: Record<string, unknown>) {
    statuses = ['READY'];
    const service = tqPut(RedPacketService, new RedPacketService());
    service.shareHosts = ['https://share.example/rp'];
    vi.spyOn(TQSettingService.prototype, 'webLanguage', 'get').mockReturnValue('zh_TW');
    const cards: unknown[] = [];
    const detail = new RedPacketDetailController(
      {
        ...sheets,
        shareCard: async (card) => {
          cards.push(card);
          return { close: () => undefined, png: Uint8Array.of(1) };
        },
      },
      { redPacketId: 'rp-1', fromSend: true },
    );
    detail.onInit();
    await settle(500);
    detail.item = RedPacketItem.fromJson(packet('READY', { shareID: 'AB12', ...fields }));
    return { detail, service, cards };
  }

  test('the link is the first share host, the share id and the web language, as they are', async () => {
    const { detail, service } = await sharing({});
    const link = 'https://share.example/rp?shareID=AB12&lang=zh_TW';
    await platform.clipboard.setText(link);
    await detail.shareLink();
    expect(platform.shareSheet.links).toEqual([link]);
    // The clipboard holds the shared link: the clipboard look passes over it.
    expect(service.lastSharedLink).toBe(link);
  });

  test('a share id with characters of a query is encoded, and the link reads back to it', async () => {
    const { detail, service } = await sharing({ shareID: 'A&lang=x #1' });
    const link = detail.shareLinkText() ?? '';
    expect(link).toBe('https://share.example/rp?shareID=A%26lang%3Dx%20%231&lang=zh_TW');
    expect(service.shareIdOf(link)).toBe('A&lang=x #1');
  });

  test("a lucky draw's card shows the pot, and its picture is shared as redPacket.png", async () => {
    const { detail, cards } = await sharing({ category: 'GROUP', partNum: '10', partAmount: '2.5' });
    await detail.shareImage();
    expect(cards).toEqual([
      {
        amount: '22.5 QUSD',
        address: '',
        link: 'https://share.example/rp?shareID=AB12&lang=zh_TW',
        cipher: '',
      },
    ]);
    expect(platform.shareSheet.shared.map((file) => file.name)).toEqual(['redPacket.png']);
  });

  test('without a share host neither share does anything', async () => {
    const { detail, service, cards } = await sharing({});
    service.shareHosts = [];
    await detail.shareImage();
    await detail.shareLink();
    expect(cards).toEqual([]);
    expect(platform.shareSheet.links).toEqual([]);
  });
});
