/*
 * Drives the message-centre controller through real navigation and requests to the sandbox app
 * server. One server serves the whole file; before each test its data is reset and the page stack
 * rebuilt. `openCentre` opens the route and waits for the first load, while `notices` gives the
 * server's own list, which tests edit to change what the next request returns.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { MESSAGE_PAGE_SIZE } from '../../../../../sandbox/services/appServer/messageCentre';
import type { SandboxNotice } from '../../../../../sandbox/services/appServer/settings';
import { tqFind, tqFindSafe } from '../../../../platform/container';
import { appNavigator } from '../../../../platform/navigator';
import { showPages } from '../../../common/feature/pageStack.testbed';
import {
  type AppServerPagesTestbed,
  startAppServerPagesTestbed,
  TEST_USER,
} from '../../../common/service/appServerPages.testbed';
import { MessageListPort } from '../../../common/service/pushNoticePorts';
import { TQWalletUtil } from '../../../common/utils/TQWalletUtil';
import { SLMessageCenterBinding } from '../bindings/SLMessageCenterBinding';
import { SLMessageItem } from '../models/SLMessageItem';
import { SLMessageCenterController } from './SLMessageCenterController';

const ROUTE = '/message/message-center';

let t: AppServerPagesTestbed;

beforeAll(async () => {
  t = await startAppServerPagesTestbed();
});

afterAll(() => t.close());

beforeEach(async () => {
  await t.reset('messages');
  // The page draws nothing; the binding is what matters, as it makes the controller available to
  // `openCentre`.
  await showPages({ [ROUTE]: async () => ({ page: () => null, binding: new SLMessageCenterBinding() }) });
});

/**
 * `vi.waitFor` repeats the callback as long as it throws, so the failing `expect` acts as a poll
 * until the condition holds or the wait times out.
 */
async function until(condition: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(condition()).toBe(true));
}

async function openCentre(): Promise<SLMessageCenterController> {
  void appNavigator.toNamed(ROUTE);
  await appNavigator.idle();
  const centre = tqFind(SLMessageCenterController);
  // `onInit` starts both requests without awaiting them, so both results are waited for. The count
  // starts at 0, so a value above 0 shows that the answer has arrived; this needs at least one
  // unread notice on the server.
  await until(() => centre.isLoaded && centre.unreadCount > 0);
  return centre;
}

/**
 * Returns the live array, so `unshift`, `push` and `splice` change the server's data. If the user
 * has no entry, the fallback is a detached array and edits to it go nowhere.
 */
function notices(): SandboxNotice[] {
  return t.settings.notices.get(TEST_USER.userUuid) ?? [];
}

/**
 * An unread notice by default; `overrides` are spread last and win. `notice(9)` gets the ID 'n-9'
 * and the time 1_740_000_009.
 */
function notice(id: number, overrides: Partial<SandboxNotice> = {}): SandboxNotice {
  return {
    messageId: `n-${id}`,
    messageType: 'notice',
    bizType: 'system',
    bizId: '',
    title: `Notice ${id}`,
    content: 'text',
    extraData: {},
    status: 0,
    createdAt: 1_740_000_000 + id,
    ...overrides,
  };
}

describe('list and count', () => {
  test('opening loads page 1 and the unread count', async () => {
    const centre = await openCentre();
    expect(centre.items.map((m) => [m.messageId, m.status])).toEqual([
      ['notice-3', 0],
      ['notice-2', 0],
      ['notice-1', 1],
    ]);
    expect(centre.unreadCount).toBe(2);
  });

  test('a deposit notice reloads the open list from page 1; a closed centre takes none', async () => {
    const centre = await openCentre();
    await centre._onLoad();
    notices().unshift(notice(9));
    // This calls the object the controller registered in `onInit`, the same way in that the push
    // socket uses. Closing the page deletes it, which the end of the test checks.
    await tqFind(MessageListPort).onRefresh();
    expect([centre.page, centre.items[0]?.messageId]).toEqual([1, 'n-9']);
    await appNavigator.back();
    await appNavigator.idle();
    expect(tqFindSafe(MessageListPort)).toBeUndefined();
  });

  test('load-more appends pages until one comes back empty', async () => {
    const centre = await openCentre();
    // The three notices already there make `MESSAGE_PAGE_SIZE + 3` in all: a full first page, a
    // second page of 3 rows and an empty third. The short second page must leave `isEnd` false,
    // since only an empty page ends the list.
    notices().push(...Array.from({ length: MESSAGE_PAGE_SIZE }, (_, i) => notice(i)));
    await centre.onRefresh();
    expect([centre.items.length, centre.isEnd]).toEqual([MESSAGE_PAGE_SIZE, false]);
    await centre._onLoad();
    expect([centre.items.length, centre.page, centre.isEnd]).toEqual([MESSAGE_PAGE_SIZE + 3, 2, false]);
    await centre._onLoad();
    expect([centre.items.length, centre.isEnd]).toEqual([MESSAGE_PAGE_SIZE + 3, true]);
  });

  test('an entry with a missing key fails the whole load; the rows stay', async () => {
    const centre = await openCentre();
    const broken = notice(9) as Partial<SandboxNotice>;
    // `fromJson` throws on the missing key, and `doGetData` then returns before `setListData`, so
    // the readable notices of that answer are not shown either.
    delete broken.bizId;
    notices().unshift(broken as SandboxNotice);
    await centre.onRefresh();
    expect(centre.items.map((m) => m.messageId)).toEqual(['notice-3', 'notice-2', 'notice-1']);
  });
});

describe('reading', () => {
  test('an unread notice lowers the count at once and turns read once the server agrees', async () => {
    const centre = await openCentre();
    // Deliberately not awaited: `tqItemClicked` lowers the count before its first `await`, so 1 is
    // visible here while the row still has status 0.
    const reading = centre.tqItemClicked(0);
    expect([centre.unreadCount, centre.items[0]?.status]).toEqual([1, 0]);
    await reading;
    expect([centre.items[0]?.status, notices()[0]?.status, t.home.unreadCount]).toEqual([1, 1, 1]);
  });

  test('a read notice is sent again and leaves the count', async () => {
    const centre = await openCentre();
    // Index 2 is 'notice-1', which is already read. The count stays at 2, but the read request is
    // sent regardless of the status, so the number of requests must grow.
    const before = t.bed.sandbox.requests.length;
    await centre.tqItemClicked(2);
    expect(centre.unreadCount).toBe(2);
    expect(t.bed.sandbox.requests.length).toBeGreaterThan(before);
  });

  test('a refused read leaves the row unread while the count stays lowered', async () => {
    const centre = await openCentre();
    notices().splice(0, 1); // the server no longer knows the notice
    await centre.tqItemClicked(0);
    // A refusal does not give the count back: it went from 2 to 1 before the request and stays
    // there.
    expect([centre.unreadCount, centre.items[0]?.status]).toEqual([1, 0]);
  });

  test('the count never goes below 0', async () => {
    const centre = await openCentre();
    // The two unread rows take the count from 2 to 1 to 0; the third tap meets a row that is read
    // by then and subtracts nothing.
    await centre.tqItemClicked(0);
    await centre.tqItemClicked(1);
    await centre.tqItemClicked(0);
    expect(centre.unreadCount).toBe(0);
  });
});

describe('a notice', () => {
  // A key overridden with undefined still exists but carries no usable value, which is how the
  // missing title below is made.
  const json = (overrides: Record<string, unknown> = {}) => ({ ...notice(1), ...overrides });

  test('reads every key; status and time are cut to integers', () => {
    // The fractions are cut, not rounded: 1.7 becomes 1 and 1_740_000_001.9 becomes 1_740_000_001.
    const item = SLMessageItem.fromJson(json({ status: 1.7, createdAt: 1_740_000_001.9 }));
    expect([item.messageId, item.status, item.createdAt]).toEqual(['n-1', 1, 1_740_000_001]);
  });

  test.each([
    ['a missing title', { title: undefined }],
    ['a numeric messageId', { messageId: 7 }],
    ['a text status', { status: '0' }],
    ['extraData as a list', { extraData: [] }],
  ])('%s is unreadable', (_case, overrides) => {
    // Values of the wrong type are refused rather than converted: the text '0' does not pass as
    // status 0, nor a list as an object.
    expect(() => SLMessageItem.fromJson(json(overrides))).toThrow(TypeError);
  });

  test('only a deposit notice shows its date', () => {
    const centre = new SLMessageCenterController();
    const charge = SLMessageItem.fromJson(json({ bizType: 'charge' }));
    expect(centre.tqDateOfMessage(charge)).toBe(TQWalletUtil.txDate(charge.createdAt));
    expect(centre.tqDateOfMessage(SLMessageItem.fromJson(json()))).toBe('');
    // A deposit notice with time 0 shows no date either; here the empty text comes from `txDate`,
    // not from the check of the type.
    expect(centre.tqDateOfMessage(SLMessageItem.fromJson(json({ bizType: 'charge', createdAt: 0 })))).toBe(
      '',
    );
  });
});
