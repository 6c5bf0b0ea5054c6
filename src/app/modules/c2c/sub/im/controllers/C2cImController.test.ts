/*
 * Drives a real C2cImController against a stubbed IMController, with no view rendered. The tests
 * share one fixed chat and a message builder, and each passes its own IM calls. They check history
 * paging after a failure, a failed send and its retry, and the counter that asks the list to
 * scroll as the keyboard moves.
 */
import { expect, test, vi } from 'vitest';
import { installAppPlatform } from '../../../../../../platform/appPlatform';
import { tqPut } from '../../../../../../platform/container';
import type { ImMessage } from '../../../../../../platform/imSdk';
import { createTestPlatform } from '../../../../../../platform/testPlatform.testbed';
import { IMController } from '../../../../../common/service/IMController';
import { C2cImController } from './C2cImController';

const CHAT = {
  conversationID: '',
  groupID: 'group-1',
  title: 'SLV123...abcd',
  sellerID: 'seller',
  buyerID: 'buyer',
};
const text = (id: string, content: string): ImMessage => ({
  clientMsgID: id,
  groupID: 'group-1',
  sendID: 'seller',
  textElem: { content },
});

/**
 * The stub covers joining and the conversation lookup, which getData awaits before its first page;
 * the entries of im are spread last and so win. onInit is not called here, so a test starts
 * loading itself.
 */
function chatWith(im: Partial<IMController>): C2cImController {
  tqPut(IMController, {
    joinGroup: async () => '',
    conversationOf: async (groupID: string) => `sg_${groupID}`,
    ...im,
  } as unknown as IMController);
  return new C2cImController(CHAT);
}

test('history pages go back from the oldest message shown, and a failed page leaves the list usable', async () => {
  const starts: Array<string | undefined> = [];
  const pages = [[text('m3', 'c'), text('m2', 'b')], [text('m1', 'a')]];
  let fail = true;
  const chat = chatWith({
    fetchHistoryMessages: async (_c: string, start: ImMessage | undefined) => {
      starts.push(start?.clientMsgID);
      // Only the first call throws. It must leave isLoading false and hasMore true, or doGetData
      // would return early ever after.
      if (fail) {
        fail = false;
        throw new Error('offline');
      }
      return pages.shift() ?? [];
    },
  });
  await chat.getData();
  expect(chat.isLoading).toBe(false);
  await chat.doGetData();
  chat.addMessage(text('m4', 'd'));
  await chat.doGetData();
  await chat.doGetData();
  // The failed call and its repeat both start from nothing, as no row exists yet. The live m4 goes
  // to the front, so the next page still starts at m2; m1 then yields an empty page, which clears
  // hasMore.
  expect(starts).toEqual([undefined, undefined, 'm2', 'm1']);
  expect(chat.rows.map((r) => r.message.clientMsgID)).toEqual(['m4', 'm3', 'm2', 'm1']);
  expect(chat.hasMore).toBe(false);
  // Another group's message, and one shown already, are not shown.
  chat.addMessage({ ...text('x', 'e'), groupID: 'group-2' });
  chat.addMessage(text('m4', 'd'));
  expect(chat.rows).toHaveLength(4);
});

test('a text that could not be sent stays with its failed state and goes out on a retry', async () => {
  let online = false;
  const chat = chatWith({
    fetchHistoryMessages: async () => [],
    sendTextMsg: vi.fn(async (content: string) => {
      if (!online) throw new Error('offline');
      return { ...text('s1', content), sendID: '' };
    }),
  });
  chat.sendTextMessage('   ');
  expect(chat.rows).toHaveLength(0);
  chat.sendTextMessage('  paid  ');
  // sendTextMessage returns nothing to await, so the test polls until the row moves from sending
  // to failed.
  await vi.waitFor(() => expect(chat.rows[0]?.state).toBe('failed'));
  expect(chat.rows[0]?.message.textElem?.content).toBe('paid');
  online = true;
  await chat.retry(chat.rows[0] as never);
  expect(chat.rows).toHaveLength(1);
  // The sent message takes the place of the local row, with its new id and no state or resend
  // left.
  expect(chat.rows[0]).toEqual({ message: { ...text('s1', 'paid'), sendID: '' } });
  expect(chat.isAdmin('seller')).toBe(false);
  expect(chat.isAdmin('arbiter')).toBe(true);
});

test('the keyboard coming or going brings the newest message into view, and so does every move while it is up', () => {
  const platform = createTestPlatform();
  // onInit watches the installed platform's keyboard inset, so this has to come first.
  installAppPlatform(platform);
  const chat = chatWith({ fetchHistoryMessages: async () => [] });
  chat.onInit();
  const moves: [number, number][] = [];
  // The first 0 changes nothing. 300 counts as a change, the second 300 and 280 count because the
  // keyboard is up, the next 0 counts as a change and the last does not: 4 in all.
  for (const inset of [0, 300, 300, 280, 0, 0]) {
    platform.keyboardInset.move(inset);
    moves.push([inset, chat.toNewest]);
  }
  expect(moves).toEqual([
    [0, 0],
    [300, 1],
    [300, 2],
    [280, 3],
    [0, 4],
    [0, 4],
  ]);
  // Closing ends the keyboard watch, so the later move to 300 leaves the count at 4.
  chat.onClose();
  platform.keyboardInset.move(300);
  expect(chat.toNewest).toBe(4);
});
