/*
 * Drives NvConnectUtils through whole round trips against test doubles: a request goes out through
 * the fake app links, its id is read back from the instance, and an answer built with that id is
 * fed in again. Answers enter either by delivery on the fake links, which passes through the
 * holding queue, or by a direct decodeData call, whose return value tells how the link was judged.
 * The instance, links, storage and controller are module variables rebuilt before each test, while
 * the callback registry and toast queue are imported singletons. Most answer tests therefore
 * register a callback first, then make a request, then answer it.
 */
import { blake2b } from '@noble/hashes/blake2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setClock } from '../../../platform/clock';
import { tqPut } from '../../../platform/container';
import { ManualAppLinks } from '../../../platform/testing/appLinksDoubles';
import { FakeClock } from '../../../platform/testing/clockDoubles';
import type { TestPlatform } from '../../../platform/testPlatform.testbed';
import type { TQLocalStorageService } from '../service/TQLocalStorageService';
import { tr } from '../text/TQTranslator';
import { toastQueue } from '../widget/toast/SLToastQueue';
import { ConnectType } from './ConnectType';
import type { DeeplinkResponseEntity } from './DeeplinkResponseEntity';
import { NVLocalData, NVStorageKeys } from './NVLocalData';
import { type NvAnswerContext, nvCallbackRegistry } from './NvCallbackRegistry';
import { DEFAULT_NV_CONNECT_SETTINGS } from './NvConnectSettings';
import { NvConnectError, NvConnectUtils } from './NvConnectUtils';
import { nvEncrypt } from './NvLinkCipher';
import { answerLink, requestOf, startNvTestbed, storeNvAccount } from './nv.testbed';
import { RedPacketLinkPort } from './RedPacketLinkPort';

/**
 * 71 characters: 3 of prefix, 64 from the repeated pair and 4 at the end. The digest test below
 * depends on this staying short.
 */
const ADDRESS = `SLV${'ab'.repeat(32)}1234`;
/**
 * This and the next value repeat unexported text keys of NvConnectUtils, so a key changed there
 * must be changed here too.
 */
const COMING_SOON = 'inXJLPiyLtzXIRxYQiQt';
const REQUEST_FAILED = 'sMGPDmXSCrjQaizr';

/** A feature controller that records the answers routed to it. */
class FeatureController {
  /**
   * Kept in order of arrival; the length shows how many times an answer was routed here, which is
   * how a double delivery would be noticed.
   */
  readonly answers: Array<{ answer: DeeplinkResponseEntity; context: NvAnswerContext }> = [];
}

class PlainLinks extends RedPacketLinkPort {
  readonly links: string[] = [];
  initListen(link: string): void {
    this.links.push(link);
  }
}

let platform: TestPlatform;
let storage: TQLocalStorageService;
let links: ManualAppLinks;
let nv: NvConnectUtils;
let feature: FeatureController;

/**
 * Registers a callback that copies whatever it receives into the controller it is handed. The tag
 * key is left out altogether when no tag is given, instead of being passed as undefined.
 */
function listenFor(kind: ConnectType, tag?: string): void {
  nvCallbackRegistry.register(kind, {
    controller: FeatureController,
    ...(tag === undefined ? {} : { tag }),
    onAnswer: (controller, answer, context) => {
      controller.answers.push({ answer, context });
    },
  });
}

/** The request the outside wallet was last opened with. */
function lastRequest(): Record<string, unknown> {
  // Takes the newest link, because several tests open the outside wallet more than once.
  const link = links.opened.at(-1);
  if (!link) throw new Error('the outside wallet was not opened');
  return requestOf(link);
}

beforeEach(async () => {
  links = new ManualAppLinks();
  // Must finish before the next line: initListen subscribes to the platform's app links at once,
  // and deliveries reach the instance only if those are the links created here.
  ({ platform, storage } = await startNvTestbed(links));
  nv = new NvConnectUtils().initListen();
  feature = new FeatureController();
  // Registered without a tag, so a callback that names a tag does not find this controller.
  tqPut(FeatureController, feature);
});

afterEach(() => {
  // A toast left in the shared queue could satisfy the toast assertion of a later test.
  toastQueue.reset();
  vi.restoreAllMocks();
});

describe('requests', () => {
  test('default: connect opens Norvex with the auth request, stamped and pending', async () => {
    // The stamp subtracts the remainder of the time by the configured modulus; here the last 23 ms
    // drop off, and ...123 becomes ...100.
    const clock = new FakeClock(1_700_000_000_123);
    setClock(clock);
    await expect(nv.connect()).resolves.toBe(true);
    expect(links.opened[0]).toMatch(/^norvex:\/\/app\.tavori\.wallet\/#\/[A-Za-z0-9+/]+=*$/);
    const request = lastRequest();
    // Compares the key order, which the object comparison below ignores; the order of the members
    // is part of the request format.
    expect(Object.keys(request)).toEqual(['type', 'requestID', 'timestamp', 'source']);
    expect(request).toEqual({
      type: 'auth',
      requestID: nv.requestID,
      timestamp: 1_700_000_000_100,
      source: 'solvane',
    });
    expect(nv.connectType).toBe(ConnectType.auth);
  });

  test('behavior: request ids are fresh random integers, never the clock', async () => {
    // With the clock standing still, ids derived from the time would repeat and the set would end
    // up smaller than 20.
    setClock(new FakeClock(5_000));
    const ids = new Set<number>();
    for (let i = 0; i < 20; i++) {
      await nv.connect();
      ids.add(nv.requestID);
      // An id is 7 random bytes shifted right by 3, thus 53 bits: at most 2^53 - 1, the largest
      // safe integer. Zero is drawn again, since requestID uses 0 for "none pending".
      expect(Number.isSafeInteger(nv.requestID) && nv.requestID > 0).toBe(true);
    }
    expect(ids.size).toBe(20);
  });

  test('behavior: a message is sent as the digest of "address:message", with the stored account', async () => {
    // Has to come before signMessage, which reads the account once, when called, for both the
    // digest and the request.
    storeNvAccount(ADDRESS);
    await expect(nv.signMessage('challenge-7', ConnectType.loginSign)).resolves.toBe(true);
    const text = new TextEncoder().encode(`${ADDRESS}:challenge-7`);
    // Builds the hashed bytes by hand: three intent bytes, the length, then the text. The text is
    // 71 + 12 = 83 bytes, and a length below 128 takes a single ULEB byte; a text of 128 bytes or
    // more would need a longer prefix than this line writes.
    const digest = bytesToHex(blake2b(Uint8Array.of(3, 0, 0, text.length, ...text), { dkLen: 32 }));
    const request = lastRequest();
    expect(Object.keys(request)).toEqual([
      'type',
      'requestID',
      'timestamp',
      'signData',
      'isTransfer',
      'address',
      'clientID',
      'walletID',
      'source',
    ]);
    expect(request).toMatchObject({
      type: 'sign',
      requestID: nv.requestID,
      signData: digest,
      isTransfer: false,
      address: ADDRESS,
      clientID: 'client-1',
      walletID: 'wallet-1',
      source: 'solvane',
    });
    expect(nv.connectType).toBe(ConnectType.loginSign);
  });

  test('behavior: a transaction is sent as its hex; without a stored account the ids are null', async () => {
    // Transaction hex passes through undigested. Without an account the ids are written as
    // explicit nulls, because JSON.stringify would drop undefined members and change the shape of
    // the request.
    await nv.signMessage('0a0b0c', ConnectType.transferSign, { isTransfer: true });
    expect(lastRequest()).toMatchObject({
      signData: '0a0b0c',
      isTransfer: true,
      address: null,
      clientID: null,
      walletID: null,
    });
  });

  // Each text breaks the pattern of one or more lower-case hex pairs: no pair at all, letters
  // outside hex, upper case, and an odd number of digits.
  test.each(['', 'xyz', '0A0B', 'abc'])(
    'error: transaction text %j is refused and nothing changes',
    async (text) => {
      // Leaves a pending request to compare with. The hex check runs before begin, so a refusal
      // neither replaces that request nor opens a second link; it arrives as a rejected promise,
      // not a synchronous throw.
      await nv.connect();
      const before = nv.requestID;
      await expect(nv.signMessage(text, ConnectType.swapSign, { isTransfer: true })).rejects.toThrow(
        NvConnectError,
      );
      expect(nv.requestID).toBe(before);
      expect(links.opened).toHaveLength(1);
    },
  );

  test('behavior: without Norvex the download page opens, the answer is false, the request pending', async () => {
    links.installed = false;
    await expect(nv.connect()).resolves.toBe(false);
    expect(platform.urlLauncher.opened).toEqual([DEFAULT_NV_CONNECT_SETTINGS.downloadUrl]);
    // The request became pending before the link was tried, and a failed opening does not withdraw
    // it.
    expect(nv.requestID).not.toBe(0);
  });
});

describe('answers', () => {
  test('default: the answer to the pending request reaches the live controller once', async () => {
    listenFor(ConnectType.auth);
    await nv.connect();
    const link = answerLink({
      code: 200,
      requestID: nv.requestID,
      address: ADDRESS,
      clientID: 'c',
      walletID: 'w',
    });
    // The hand-over has already reported back, so this link is not held but decoded within the
    // call, and the controller can be checked right after it.
    links.deliver(link);
    expect(feature.answers).toHaveLength(1);
    expect(feature.answers[0]?.answer).toMatchObject({
      code: 200,
      address: ADDRESS,
      clientID: 'c',
      walletID: 'w',
    });
    // The same link again is a replay.
    expect(nv.decodeData(link)).toBe('stray');
    // The pending slot was emptied before the callback ran, so the second pass had no request to
    // match.
    expect(feature.answers).toHaveLength(1);
    expect(nv.requestID).toBe(0);
  });

  test('behavior: answers to another id, or to a request since replaced, are strays', async () => {
    listenFor(ConnectType.auth);
    await nv.connect();
    const first = nv.requestID;
    // A stray returns before the pending slot is cleared, so a wrong id does not use up the
    // request.
    expect(nv.decodeData(answerLink({ code: 200, requestID: first + 1 }))).toBe('stray');
    // There is one pending slot; this call overwrites it, and the first id stops matching although
    // it was never answered.
    await nv.connect();
    expect(nv.decodeData(answerLink({ code: 200, requestID: first }))).toBe('stray');
    expect(nv.decodeData(answerLink({ code: 200, requestID: nv.requestID }))).toBe('delivered');
    expect(feature.answers).toHaveLength(1);
  });

  test('behavior: a cancellation is routed like any answer, and the callback gets the request data', async () => {
    listenFor(ConnectType.joinRedPacketSign);
    // Both fields must be set before signMessage, which moves them into the pending request and
    // resets them, so that a later request does not inherit them.
    nv.pendingRedPacketId = 'packet-9';
    nv.extraData = { orderId: 'o-1' };
    await nv.signMessage('join', ConnectType.joinRedPacketSign);
    expect([nv.pendingRedPacketId, nv.extraData]).toEqual([undefined, {}]);
    // Code 201 reads as cancelled, yet it passes through the same dispatch as a success; the
    // callback has to look at the answer itself.
    nv.decodeData(answerLink({ code: 201, requestID: nv.requestID }));
    const routed = feature.answers[0];
    expect(routed?.answer.cancelled).toBe(true);
    expect(routed?.context.request).toMatchObject({ redPacketId: 'packet-9', extraData: { orderId: 'o-1' } });
  });

  test('behavior: a tagged controller is found under its tag only', async () => {
    listenFor(ConnectType.c2cCloseAdSign, 'profile');
    await nv.signMessage('close', ConnectType.c2cCloseAdSign);
    expect(nv.decodeData(answerLink({ code: 200, requestID: nv.requestID, result: 'sig' }))).toBe(
      'noLiveController',
    );
    // The answer above ended its request even though no controller took it, so a new request is
    // needed once the tagged controller exists.
    const tagged = new FeatureController();
    tqPut(FeatureController, tagged, { tag: 'profile' });
    await nv.signMessage('close', ConnectType.c2cCloseAdSign);
    expect(nv.decodeData(answerLink({ code: 200, requestID: nv.requestID, result: 'sig' }))).toBe(
      'delivered',
    );
    expect([feature.answers.length, tagged.answers.length]).toEqual([0, 1]);
  });

  test('behavior: a kind without a callback yet shows a toast and ends its request', async () => {
    // No callback is registered for this kind here. The request is cleared before dispatch, so it
    // ends although nothing handled the answer.
    await nv.signMessage('x', ConnectType.cardWithdraw);
    expect(nv.decodeData(answerLink({ code: 200, requestID: nv.requestID, result: 'sig' }))).toBe(
      'noCallback',
    );
    expect(toastQueue.current?.message).toBe(tr(COMING_SOON));
    expect(nv.requestID).toBe(0);
  });

  // Encrypts raw text, so a case can carry something that is not JSON or use a different pass
  // phrase.
  const cipherLink = (text: string, passPhrase = DEFAULT_NV_CONNECT_SETTINGS.answerPassPhrase) =>
    `tavori://app.tavori.wallet/#/${nvEncrypt(text, passPhrase)}`;
  // The links are functions because this table is built before any test runs, when neither the
  // instance nor its request id exists. The wrong-key case accepts several messages: depending on
  // the random id inside, decryption, UTF-8 decoding or parsing may be the step that fails.
  const malformed: Array<[string, () => string, RegExp]> = [
    ['not base64', () => 'tavori://app.tavori.wallet/#/%%%', /not padded base64/],
    [
      'a cipher under the request pass phrase',
      () =>
        cipherLink(
          JSON.stringify({ code: 200, requestID: nv.requestID }),
          DEFAULT_NV_CONNECT_SETTINGS.requestPassPhrase,
        ),
      /link cipher|JSON|answer/,
    ],
    ['not JSON', () => cipherLink('{'), /JSON/],
    ['a list', () => answerLink([1, 2]), /expected a JSON object/],
    [
      'a text id',
      () => answerLink({ code: 200, requestID: String(nv.requestID) }),
      /"requestID" must be an integer/,
    ],
    [
      'a fractional code',
      () => answerLink({ code: 200.5, requestID: nv.requestID }),
      /"code" must be an integer/,
    ],
    [
      'a numeric result',
      () => answerLink({ code: 200, requestID: nv.requestID, result: 5 }),
      /"result" must be a text/,
    ],
  ];

  test.each(malformed)(
    'error: an answer that is %s is dropped with a message; the request stays',
    async (_, link, why) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      listenFor(ConnectType.loginSign);
      await nv.signMessage('m', ConnectType.loginSign);
      const id = nv.requestID;
      expect(nv.decodeData(link())).toBe('malformed');
      // The second logged argument is the error's own message; the first is a fixed prefix, the
      // same for every dropped answer.
      expect(String(warn.mock.calls[0]?.[1])).toMatch(why);
      // This toast appears only while a request is pending, which is why the test makes one first.
      expect(toastQueue.current?.message).toBe(tr(REQUEST_FAILED));
      expect(feature.answers).toHaveLength(0);
      expect(nv.requestID).toBe(id);
    },
  );

  test('behavior: links for another host are ignored; plain ones go to the red-packet links', async () => {
    const plain = new PlainLinks();
    tqPut(RedPacketLinkPort, plain);
    listenFor(ConnectType.auth);
    await nv.connect();
    const answer = answerLink({ code: 200, requestID: nv.requestID });
    // Apart from its host this is a valid answer to the pending request, so the host alone decides
    // the outcome.
    expect(nv.decodeData(answer.replace('app.tavori.wallet', 'other.app'))).toBe('foreign');
    expect(nv.decodeData('not a link')).toBe('foreign');
    // The first link has no fragment. The second has "/&id=2": cut at "&" it leaves "/", and
    // without the slash an empty cipher text, which counts as plain.
    for (const link of ['tavori://app.tavori.wallet/red?id=1', 'https://app.tavori.wallet/#/&id=2']) {
      expect(nv.decodeData(link)).toBe('plain');
    }
    expect(plain.links).toHaveLength(2);
    // Any scheme, and parameters after "&", are accepted on an answer.
    expect(nv.decodeData(`${answer.replace('tavori://', 'https://')}&from=norvex`)).toBe('delivered');
  });
});

describe('answers that overtake their hand-over', () => {
  test('behavior: links that come in during a hand-over are taken after it reported back, in order', async () => {
    // The held links are released by a zero-delay timer; on a fake clock it waits until the clock
    // is advanced, so the state in between can be checked.
    const clock = new FakeClock(1_700_000_000_000);
    setClock(clock);
    // Shared by the red-packet port and the auth callback, so that one list shows the order across
    // both routes.
    const taken: string[] = [];
    tqPut(RedPacketLinkPort, {
      initListen: (link: string) => void taken.push(link),
    } satisfies RedPacketLinkPort);
    nvCallbackRegistry.register(ConnectType.auth, {
      controller: FeatureController,
      onAnswer: (_, answer) => void taken.push(`answer ${answer.code}`),
    });
    // Runs while the outside wallet is being opened, when the hand-over count is 1, so both links
    // are queued.
    links.onOpen = (link) => {
      links.deliver('tavori://app.tavori.wallet/red?id=1');
      links.deliver(answerLink({ code: 201, requestID: requestOf(link).requestID }));
    };
    await nv.connect();
    // The caller that hands the request over still finds it pending when it learns of it.
    const id = nv.requestID;
    expect([id !== 0, taken]).toEqual([true, []]);
    // The hand-over is over but the release timer is still set, so this link joins the queue too;
    // taken at once, it would overtake the two before it.
    links.deliver('tavori://app.tavori.wallet/red?id=2');
    clock.advance(0);
    expect(taken).toEqual([
      'tavori://app.tavori.wallet/red?id=1',
      'answer 201',
      'tavori://app.tavori.wallet/red?id=2',
    ]);
    // The held answer ended the request, and one timer served all three links.
    expect([nv.requestID, clock.pendingTimers]).toEqual([0, 0]);
    // With no hand-over under way, links are taken at once.
    links.deliver('tavori://app.tavori.wallet/red?id=3');
    expect(taken).toHaveLength(4);
  });
});

describe('NVLocalData', () => {
  test('default: the account reads back only while all three texts are non-empty', async () => {
    storeNvAccount(ADDRESS, 'client', 'wallet');
    expect(NVLocalData.account).toMatchObject({ address: ADDRESS, clientID: 'client', walletID: 'wallet' });
    // One empty text is enough to make the whole account undefined.
    storeNvAccount(ADDRESS, '', 'wallet');
    expect(NVLocalData.account).toBeUndefined();
    new NVLocalData().clearStoredAccount();
    // Looks at the storage keys themselves, because the account already read as undefined before
    // the clearing and would prove nothing.
    expect(Object.values(NVStorageKeys).map((key) => storage.containsKey(key))).toEqual([
      false,
      false,
      false,
    ]);
  });
});
