/*
 * Runs RedPacketService against a test app server and checks packet look-ups, the clipboard look,
 * configuration, token balances and prices. Requests go through to the server state, which tests
 * change to provoke odd answers, while sheets and error toasts are caught in the arrays `opened`
 * and `toasts`. The testbed is started once and shared; the service and both arrays are new for
 * each test. The clipboard tests also replace the navigator's top entry and the tab shell with an
 * observable, so that moving between pages can set off a look.
 */
import { observable, runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  type RedPacketServerState,
  SHARE_HOST,
} from '../../../../../sandbox/services/appServer/redPacket/redPacketState';
import { appPlatform } from '../../../../platform/appPlatform';
import { tqDelete, tqPut } from '../../../../platform/container';
import { appNavigator, type StackEntry } from '../../../../platform/navigator';
import type { MemoryClipboard } from '../../../../platform/testing/clipboardDoubles';
import { TabIndex } from '../../../common/feature/TabIndex';
import { nvConnectSettings } from '../../../common/nv_connect/NvConnectSettings';
import { SLTabbarControllerPort, TABBAR_ROUTE } from '../../../common/ports/SLTabbarControllerPort';
import { StorageKeys, TQLocalStorageService } from '../../../common/service/TQLocalStorageService';
import type { WalletTestbed } from '../../../common/wallet/wallet.testbed';
import { overlayState } from '../../../common/widget/overlay/SLOverlay';
import { SLToast } from '../../../common/widget/toast/SLToast';
import type { RedPacketItem } from '../models/RedPacketItem';
import { type RedPacketTestbed, startRedPacketTestbed } from '../testing/redPacket.testbed';
import { RedPacketService } from './RedPacketService';
import { type RedPacketSheetKind, RedPacketSheetsPort } from './redPacketPorts';

let bed: RedPacketTestbed;
let wallet: WalletTestbed;
let server: RedPacketServerState;
let service: RedPacketService;
let toasts: string[];
let opened: { kind: RedPacketSheetKind; item: RedPacketItem; cipher: string | undefined }[];

beforeAll(async () => {
  bed = await startRedPacketTestbed();
  // The parentheses are needed: without them the opening brace would start a block instead of a
  // destructuring assignment.
  ({ wallet, server } = bed);
});
afterAll(() => wallet.close());
beforeEach(() => {
  opened = [];
  // The look-up finds this port in the container and still answers true when there is none, so the
  // recorder must be in place before a test can tell which sheet was asked for.
  tqPut(RedPacketSheetsPort, { show: (kind, item, cipher) => void opened.push({ kind, item, cipher }) });
  service = new RedPacketService();
  bed.signInAlice();
  toasts = [];
  // This catches the "no packet" errors. The rate-limit text goes through SLOverlay instead, so
  // those tests read overlayState.plainToast.
  vi.spyOn(SLToast, 'showError').mockImplementation((message) => void toasts.push(message));
});
afterEach(async () => {
  vi.restoreAllMocks();
  tqDelete(RedPacketSheetsPort);
  await wallet.reseed();
});

const clipboard = () => appPlatform().clipboard as MemoryClipboard;
/**
 * The query parameters of the look-up requests, oldest first; an empty list proves that a look-up
 * stopped before the network.
 */
const infoCalls = () => bed.calls('info');

describe('looking a packet up', () => {
  test.each([
    ['a share id of an ordinary packet', { shareId: 'NORMAL1' }, 'open'],
    ['a share id of a lucky draw', { shareId: 'GROUP1' }, 'groupJoin'],
    ['a password', { cipher: 'lucky2026' }, 'open'],
  ] as const)('%s opens its sheet', async (_name, lookup, kind) => {
    expect(await service.joinOrOpenRedpacket(lookup)).toBe(true);
    // Comparing the whole list also proves that the look-up opened one sheet and not two.
    expect(opened.map((o) => o.kind)).toEqual([kind]);
  });

  // JOINED and the three finished states have sheets of their own. RECEIVING and a missing status
  // both fall to the default of the inner switch in sheetOf, which is the join sheet.
  test.each([
    ['lottery, joined', 'JOINED', 'lotteryJoined'],
    ['lottery, won', 'WINED', 'lotteryResult'],
    ['lottery, not won', 'UNWINED', 'lotteryResult'],
    ['lottery, failed', 'FAILED', 'lotteryResult'],
    ['lottery, receiving', 'RECEIVING', 'lotteryJoin'],
    ['lottery, no record', undefined, 'lotteryJoin'],
  ] as const)('%s opens the right sheet', async (_name, status, kind) => {
    // The record is filed under the wallet user's address because the status that picks the sheet
    // is this user's own. An undefined status becomes a packet without records.
    server.addPacket({
      redPacketId: 'rp-lottery',
      shareID: 'LOT1',
      owner: '0x02',
      category: 'LOTTERY',
      records:
        status === undefined
          ? []
          : [{ address: wallet.user.slvAddress, amount: '0', status, createdAt: 1, isBest: false, parts: 0 }],
    });
    expect(await service.joinOrOpenRedpacket({ shareId: 'LOT1', cipher: 'x' })).toBe(true);
    // The password is handed on to the sheet as typed, even when a share id was given with it.
    expect(opened).toMatchObject([{ kind, cipher: 'x' }]);
  });

  test('nothing to look for asks nothing', async () => {
    // These are the combinations in which both values are missing or empty; the guard returns
    // before any request, so no toast can follow either.
    for (const lookup of [{}, { shareId: '' }, { cipher: '' }, { shareId: '', cipher: '' }]) {
      expect(await service.joinOrOpenRedpacket(lookup)).toBe(false);
    }
    expect(infoCalls()).toEqual([]);
    expect(toasts).toEqual([]);
  });

  test('an empty share id with a password sends both', async () => {
    await service.joinOrOpenRedpacket({ shareId: '', cipher: 'lucky2026' });
    // One non-empty value is enough to pass the guard, and after it just undefined values are left
    // out of the query, so the empty share id is still sent.
    expect(infoCalls().at(-1)).toEqual({ shareID: '', cipher: 'lucky2026' });
  });

  test.each([
    ['an unknown share id', { shareId: 'NOPE' }],
    ['a packet still being created', { shareId: 'INIT1' }],
  ])('%s is "No Red Packet Matched"', async (_name, lookup) => {
    // This toast needs a request that succeeded: a failed one returns earlier without it. An item
    // with an empty id or the status INIT is turned away before a sheet is chosen.
    expect(await service.joinOrOpenRedpacket(lookup)).toBe(false);
    expect(toasts).toEqual(['No Red Packet Matched']);
    expect(opened).toEqual([]);
  });

  test('another category opens nothing and says nothing', async () => {
    // The cast gets a category past the type that sheetOf has no case for. The packet itself is
    // valid, so the "no packet" check passes and the look-up ends quietly with false.
    server.addPacket({ redPacketId: 'rp-odd', shareID: 'ODD1', category: 'OTHER' as 'NORMAL' });
    expect(await service.joinOrOpenRedpacket({ shareId: 'ODD1' })).toBe(false);
    expect(toasts).toEqual([]);
  });

  test.each([
    ['with its message', 'slow down', 'slow down'],
    ['without a message', '', undefined],
  ])('the rate limit %s', async (_name, msg, shown) => {
    // This answer carries no retryAfter, so the server's message is the text to show; an empty
    // message shows no toast at all, though the failure still counts as a rate limit.
    server.failNext.set('/api/v1/redpacket/info', { code: 429, msg });
    expect(await service.joinOrOpenRedpacket({ shareId: 'NORMAL1' })).toBe(false);
    expect(overlayState.plainToast).toBe(shown);
    // overlayState outlives the test's service, so a toast left here would break the next case,
    // which expects none.
    overlayState.hideToast();
  });

  test('wrong passwords shut the user out, and the toast says for how long', async () => {
    // The passwords differ, and five misses still bring no shut-out toast; the sixth try is the
    // first to be refused for the number of tries.
    for (let i = 0; i < 5; i++) expect(await service.joinOrOpenRedpacket({ cipher: `miss${i}` })).toBe(false);
    expect(overlayState.plainToast).toBeUndefined();
    // Even the right password waits now.
    expect(await service.joinOrOpenRedpacket({ cipher: 'lucky2026' })).toBe(false);
    // The server's wait is in seconds and is multiplied by 1000 before it is formatted: 30 becomes
    // 30000 ms and reads 0:30.
    expect(overlayState.plainToast).toBe('Too many wrong passwords. Try again in 0:30');
    expect(opened).toEqual([]);
    overlayState.hideToast();
  });

  test('the password reaches the owner only', async () => {
    await service.joinOrOpenRedpacket({ shareId: 'SECRET1' });
    expect(opened[0]?.item.optional.cipher).toBeUndefined();
    // isCipher still says that the packet has a password, although its text is withheld from a
    // user who does not own it.
    expect(opened[0]?.item.isCipher).toBe(true);
    await service.joinOrOpenRedpacket({ shareId: 'MINE1' });
    expect(opened[1]?.item.optional.cipher).toBe('mine');
  });
});

describe('the clipboard look', () => {
  const appLink = (id: string) => `tavori://${nvConnectSettings().appId}/redpacket?shareID=${id}`;
  /** What the user sees: the top entry of the navigator and the tab shell's tab. */
  const view = observable({ top: TABBAR_ROUTE, tab: TabIndex.home as number });
  beforeEach(async () => {
    runInAction(() => Object.assign(view, { top: TABBAR_ROUTE, tab: TabIndex.home }));
    vi.spyOn(appNavigator, 'top', 'get').mockImplementation(() => ({ name: view.top }) as StackEntry);
    tqPut(SLTabbarControllerPort, {
      get tabIndex() {
        return view.tab;
      },
    } as SLTabbarControllerPort);
    // The last shared link is kept in storage, beyond the life of one service. Left over from
    // another test, it would make the look pass over a link that should open.
    await TQLocalStorageService.getInstance().tqRemove(StorageKeys.lastSharedRedPacketLink);
    // The share hosts come from this configuration, so it must be loaded before a share link can
    // be recognised.
    await service._requestCommonConfig();
    service.homeShown();
  });
  afterEach(() => {
    service.homeClosed();
    tqDelete(SLTabbarControllerPort);
  });

  // A share link must agree with the configured one in scheme, host and path; the share id alone
  // is not enough. The last value is the number of sheets expected.
  test.each([
    ['a share link of the configured host', `${SHARE_HOST}?shareID=NORMAL1&lang=en`, 1],
    ['an app link', appLink('NORMAL1'), 1],
    ['a share id on another host', 'https://evil.example/redpacket?shareID=NORMAL1', 0],
    ['a share host over another scheme', `${SHARE_HOST.replace('https', 'http')}?shareID=NORMAL1`, 0],
    ['the share host on another path', 'https://share.tavori.example/other?shareID=NORMAL1', 0],
    ['plain text', 'hello', 0],
    ['an empty clipboard', '', 0],
  ])('%s', async (_name, text, sheets) => {
    clipboard().text = text;
    await service.didChangeAppLifecycleState('resumed');
    expect(opened).toHaveLength(sheets);
    // The look reads the clipboard without clearing or changing it, whether or not the text was a
    // packet link.
    expect(clipboard().text).toBe(text);
    expect(overlayState.loading).toBe(false);
  });

  test('an empty share id looks nothing up but shows and hides the loading', async () => {
    clipboard().text = `${SHARE_HOST}?shareID=`;
    await service.didChangeAppLifecycleState('resumed');
    expect(infoCalls()).toEqual([]);
    expect(overlayState.loading).toBe(false);
  });

  test('looks once per return from the background, and not again at the same link', async () => {
    clipboard().text = appLink('NORMAL1');
    await service.didChangeAppLifecycleState('resumed');
    // The second resume has no hidden before it, so it is not a new return. The third follows one
    // but finds the same link, which leaves the count at one.
    await service.didChangeAppLifecycleState('resumed');
    await service.didChangeAppLifecycleState('hidden');
    await service.didChangeAppLifecycleState('resumed');
    expect(opened).toHaveLength(1);
    clipboard().text = appLink('GROUP1');
    await service.didChangeAppLifecycleState('hidden');
    await service.didChangeAppLifecycleState('resumed');
    expect(opened.map((o) => o.kind)).toEqual(['open', 'groupJoin']);
  });

  test('passes over the link this device shared, also after a restart', async () => {
    const link = `${SHARE_HOST}?shareID=NORMAL1&lang=en`;
    clipboard().text = link;
    await service.sharedLink(link);
    await service.didChangeAppLifecycleState('resumed');
    expect(opened).toEqual([]);
    // A new service stands for the restart: it holds nothing in memory, so the link can be known
    // from storage alone. It needs its own configuration and homeShown, since the setup gave those
    // to the other service.
    const restarted = new RedPacketService();
    await restarted._requestCommonConfig();
    restarted.homeShown();
    await restarted.didChangeAppLifecycleState('resumed');
    expect(opened).toEqual([]);
    // The shared clean-up closes `service` and not this one.
    restarted.homeClosed();
  });

  test('waits for the home page in view: not on the import page, under a sheet or on another tab', async () => {
    service.homeClosed();
    runInAction(() => (view.top = '/login'));
    clipboard().text = appLink('NORMAL1');
    await service.didChangeAppLifecycleState('resumed');
    // The import ends on the tab shell under its success sheet, on the card tab.
    service.homeShown();
    // One action, so observers see the sheet and the card tab arrive together. The next action
    // removes the sheet, but the card tab still keeps the home page out of view.
    runInAction(() => Object.assign(view, { top: '/connect-success', tab: TabIndex.card }));
    runInAction(() => (view.top = TABBAR_ROUTE));
    await vi.waitFor(() => expect(clipboard().text).toBe(appLink('NORMAL1')));
    expect(opened).toEqual([]);
    // The resume from before is still owed a look: changing the tab is enough to set it off. It
    // runs asynchronously, hence the wait for the sheet.
    runInAction(() => (view.tab = TabIndex.home));
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    // After a log-out nothing is looked at until a home page is up again.
    service.homeClosed();
    clipboard().text = appLink('GROUP1');
    await service.didChangeAppLifecycleState('hidden');
    await service.didChangeAppLifecycleState('resumed');
    expect(opened).toHaveLength(1);
    // The return made while no home page was up is not lost; homeShown lets the waiting look go
    // ahead with the new link.
    service.homeShown();
    await vi.waitFor(() => expect(opened.map((o) => o.kind)).toEqual(['open', 'groupJoin']));
  });
});

describe('configuration', () => {
  test('the three entries and the limits load', async () => {
    await Promise.all([service._requestCommonConfig(), service._requestBaseConfig()]);
    expect(service.shareHosts).toEqual([SHARE_HOST]);
    expect(service.sensitiveWords).toContain('scam');
    expect(service.packageId).toMatch(/^0x0+4ed9$/);
    expect(service.globalId).toMatch(/^0x[0-9a-f]{64}$/);
    expect(service.baseConfig?.partMaxNum).toBe('999');
  });

  test('one bad entry keeps its last value and does not stop the others', async () => {
    await service._requestCommonConfig();
    server.configs.set('sensitive_word', '{not json');
    // The contract entry is readable but lacks global_id. A readable entry replaces all the ids
    // together, so globalId becomes undefined, whereas the broken word list leaves the old words
    // in place.
    server.configs.set('contract_config', JSON.stringify({ package_id: '0xabc' }));
    server.configs.set('share_host', JSON.stringify(['https://other.example/rp']));
    await service._requestCommonConfig();
    expect(service.sensitiveWords).toContain('scam');
    expect(service.shareHosts).toEqual(['https://other.example/rp']);
    expect(service.packageId).toBe('0xabc');
    expect(service.globalId).toBeUndefined();
  });

  test('an unreadable limit keeps the limits held', async () => {
    await service._requestBaseConfig();
    // A number where the model wants text makes fromJson throw before the service is touched. The
    // check for the string '999' tells the held limits from the new ones.
    server.baseConfig = { ...server.baseConfig, partMaxNum: 999 };
    await service._requestBaseConfig();
    expect(service.baseConfig?.partMaxNum).toBe('999');
  });
});

describe('the token list', () => {
  test('fills in the wallet balances, and the empty text for a coin the wallet lacks', async () => {
    server.tokens = [
      ...server.tokens,
      { ...server.tokens[0]!, coinId: '9', coin: 'NONE', tokenAddress: '0x9::n::N' },
    ];
    await service.requestTokenList();
    expect(service.redPacketTokens.map((t) => [t.coin, t.balance])).toEqual([
      ['SLV', '100'],
      ['QUSD', '50'],
      ['NONE', ''],
    ]);
  });

  test('keeps the list held when an entry is unreadable or no user is stored', async () => {
    await service.requestTokenList();
    // One bad entry rejects the whole list, because the tokens are all parsed before the service's
    // list is replaced.
    server.tokens = [{ ...server.tokens[0]!, decimals: 'nine' as unknown as number }];
    await service.requestTokenList();
    expect(service.redPacketTokens).toHaveLength(2);
    wallet.user.user = undefined;
    // An empty list is a valid answer and would replace the two tokens, so keeping them shows that
    // nothing was taken over without a stored user.
    server.tokens = [];
    await service.requestTokenList();
    expect(service.redPacketTokens).toHaveLength(2);
  });
});

describe('the price of a token', () => {
  test('in three units; nothing without a token or on failure', async () => {
    await service.requestTokenList();
    const slv = service.redPacketTokens[0];
    const price = await service.requestPrice(slv);
    expect([price?.qusdPrice, price?.usdPrice, price?.cnyPrice]).toEqual(['2', '2', '14']);
    expect(bed.calls('tokenprice').at(-1)).toEqual({ chain: 'Solvane', coinId: '1', coin: 'SLV' });
    // Without a token the answer is undefined before any request is made; the failed request below
    // gives the same undefined with a token.
    expect(await service.requestPrice(undefined)).toBeUndefined();
    server.failNext.set('/api/v1/redpacket/tokenprice', { code: 500, msg: 'down' });
    expect(await service.requestPrice(slv)).toBeUndefined();
  });
});
