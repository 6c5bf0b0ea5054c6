/*
 * Opens the outside-wallet sheet through ShowConnectNvView and drives the controller registered
 * for it. Answers arrive in one of two ways: as links delivered to the app, which pass through
 * NvConnectUtils and the callback registry, or as entities handed straight to authCallBack and
 * signCallBack. A link answer repeats the requestID read from the last opened request link. The
 * promise from opening the sheet settles only once the sheet has closed, so tests act on the
 * controller first and await that promise afterwards.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { tqFind, tqFindSafe, tqPut } from '../../../platform/container';
import { appNavigator } from '../../../platform/navigator';
import { DeeplinkResponseEntity, NV_CANCELLED_CODE } from '../nv_connect/DeeplinkResponseEntity';
import type { NVAccount } from '../nv_connect/NVAccount';
import { NVLocalData } from '../nv_connect/NVLocalData';
import { NvConnectUtils } from '../nv_connect/NvConnectUtils';
import { answerLink, requestOf } from '../nv_connect/nv.testbed';
import { ConnectNvController } from './ConnectNvController';
import { overlayOnTop, setUpOnboardingTestbed } from './onboarding.testbed';
import { ShowConnectNvView } from './ShowConnectNvView';

const bed = setUpOnboardingTestbed();
// The sheet and the failure dialog load on first use; compiling them on a busy machine outlasts
// the wait for them.
beforeAll(() => Promise.all([import('./ConnectNvView'), import('./ConnectFailDialog')]));
const ADDRESS = `SLV${'ab'.repeat(32)}1234`;
const OK = 200;

/**
 * The pending result travels inside an object on purpose: an async function that returned the bare
 * promise would adopt it, and awaiting openSheet would then last until the sheet closed. The wait
 * for the overlay comes before the lookup, so the sheet is up when the test takes its controller.
 */
async function openSheet(): Promise<{ result: Promise<NVAccount | undefined>; sheet: ConnectNvController }> {
  const result = ShowConnectNvView.showConnectNvView();
  await overlayOnTop();
  return { result, sheet: tqFind(ConnectNvController) };
}

const connected = (clientID?: string) => new DeeplinkResponseEntity(OK, 1, ADDRESS, clientID, 'wallet-1');
/**
 * The three undefined values stand in the places of address, client id and wallet id, so that the
 * signature lands in the sixth place, which signCallBack reads as `result`.
 */
const signed = (result?: string) =>
  new DeeplinkResponseEntity(OK, 2, undefined, undefined, undefined, result);
const cancelled = () => new DeeplinkResponseEntity(NV_CANCELLED_CODE, 1);

describe('outside-wallet sheet', () => {
  test('answers reach the sheet through the app links only while it is open', async () => {
    const links = bed().platform.appLinks;
    const nv = tqPut(NvConnectUtils, new NvConnectUtils()).initListen();
    const { result, sheet } = await openSheet();
    await sheet.onContinue();
    expect(sheet.waiting).toBe(true);
    const request = requestOf(links.opened.at(-1) as string);
    links.deliver(
      answerLink({ code: OK, requestID: request.requestID, address: ADDRESS, clientID: 'c', walletID: 'w' }),
    );
    expect(sheet.waiting).toBe(false);
    expect(sheet.needConnect).toBe(false);
    expect(NVLocalData.account?.address).toBe(ADDRESS);
    // Closing by key without a result is a dismissal: showConnectNvView answers undefined for
    // anything that is not an NVAccount. Awaiting the result next also lets its finally block run,
    // which takes the controller out of the container before the lookup below.
    await appNavigator.close((await overlayOnTop()).key);
    expect(await result).toBeUndefined();
    expect(tqFindSafe(ConnectNvController)).toBeUndefined();
    // With the sheet gone, a later connect answer finds no one to take it.
    await nv.connect();
    const next = requestOf(links.opened.at(-1) as string);
    expect(nv.decodeData(answerLink({ code: OK, requestID: next.requestID, address: ADDRESS }))).toBe(
      'noCallback',
    );
    nv.onClose();
  });

  test('a Continue before start-up took the app links takes them then, and opens the outside wallet', async () => {
    const links = bed().platform.appLinks;
    expect(tqFindSafe(NvConnectUtils)).toBeUndefined();
    const { sheet } = await openSheet();
    // Counted after the sheet is up, so that opened + 1 proves this one Continue opened exactly
    // one link.
    const opened = links.opened.length;
    await sheet.onContinue();
    expect([sheet.waiting, links.opened.length]).toEqual([true, opened + 1]);
    const nv = tqFind(NvConnectUtils);
    const request = requestOf(links.opened.at(-1) as string);
    links.deliver(answerLink({ code: OK, requestID: request.requestID, address: ADDRESS }));
    expect(sheet.needConnect).toBe(false);
    nv.onClose();
  });

  test('an outside wallet that answers before its hand-over reports back leaves no step waiting', async () => {
    // The answer link and the hand-over's own result travel apart; the answer may come first.
    const links = bed().platform.appLinks;
    const nv = tqPut(NvConnectUtils, new NvConnectUtils()).initListen();
    // The answer is delivered from inside the opening of the link, so the callback clears
    // `waiting` while the hand-over is still running. This holds only because withOutsideWallet
    // sets `waiting` before the request; set afterwards, it would stay true with no answer left to
    // end it.
    links.onOpen = (link) => {
      const request = requestOf(link);
      links.deliver(
        answerLink(
          request.type === 'auth'
            ? { code: OK, requestID: request.requestID, address: ADDRESS, clientID: 'c', walletID: 'w' }
            : { code: OK, requestID: request.requestID, result: 'the-signature' },
        ),
      );
    };
    const { result, sheet } = await openSheet();
    await sheet.onContinue();
    await vi.waitFor(() => expect(sheet.connected).toBe(true));
    expect([sheet.waiting, sheet.needConnect]).toEqual([false, false]);
    // needConnect is false by now, so this second Continue takes the signing path: it fetches a
    // challenge from the app server and sends a request whose type is not 'auth', which the
    // handler above answers with a signature.
    await sheet.onContinue();
    expect((await result)?.signature).toBe('the-signature');
    expect(sheet.waiting).toBe(false);
    nv.onClose();
  });

  test('a hand-over that does not reach the outside wallet leaves the step to be tapped again', async () => {
    const links = bed().platform.appLinks;
    const nv = tqPut(NvConnectUtils, new NvConnectUtils()).initListen();
    links.installed = false;
    const { sheet } = await openSheet();
    // No answer will come for a link that did not open, so withOutsideWallet itself has to clear
    // `waiting`. needConnect stays true, and the next tap therefore repeats the connect step.
    await sheet.onContinue();
    expect([sheet.waiting, sheet.needConnect]).toEqual([false, true]);
    nv.onClose();
  });

  test('a connect answer without an address changes nothing', async () => {
    const { sheet } = await openSheet();
    // Set by hand because nothing was handed over; without it, the false expected below would hold
    // even if authCallBack never touched `waiting`.
    sheet.setWaiting(true);
    sheet.authCallBack(new DeeplinkResponseEntity(OK, 1));
    expect([sheet.waiting, sheet.needConnect, sheet.connected]).toEqual([false, true, false]);
    expect(NVLocalData.account).toBeUndefined();
  });

  test('the signed challenge closes the sheet with the account', async () => {
    const { result, sheet } = await openSheet();
    sheet.authCallBack(connected('client-1'));
    // loginSign normally stores the challenge. This test skips it, so the value is put in place
    // before signCallBack copies it onto the account beside the signature.
    sheet.challenge = 'the-challenge';
    sheet.signCallBack(signed('the-signature'));
    const account = await result;
    expect([account?.address, account?.challenge, account?.signature]).toEqual([
      ADDRESS,
      'the-challenge',
      'the-signature',
    ]);
  });

  test('a connect answer without a client id leaves no account, so signing closes with none', async () => {
    const { result, sheet } = await openSheet();
    // The connect step still counts as done, but NVLocalData.account then reads back nothing, so
    // signCallBack has no account to put the signature on and closes the sheet with undefined.
    sheet.authCallBack(connected(undefined));
    expect(bed().storage.getTQString('NVClientID')).toBe('');
    sheet.signCallBack(signed('the-signature'));
    expect(await result).toBeUndefined();
  });

  test.each([
    ['connecting', (s: ConnectNvController) => s.authCallBack(cancelled()), 'Connection failed'],
    ['signing', (s: ConnectNvController) => s.signCallBack(cancelled()), 'Sign message failed'],
  ])(
    'cancelled while %s: the sheet closes with none and the failure dialog opens',
    async (_name, answer, title) => {
      const { result, sheet } = await openSheet();
      answer(sheet);
      // Awaited before looking for the dialog: overlayOnTop accepts any entry that is not a page,
      // so the sheet itself would satisfy it while still on the stack. The controller closes the
      // sheet first and then shows the dialog.
      expect(await result).toBeUndefined();
      const dialog = await overlayOnTop();
      expect(dialog.kind).toBe('dialog');
      expect(dialog.arguments).toMatchObject({ title });
    },
  );
});
