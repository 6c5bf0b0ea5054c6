/*
 * Checks the join and claim sheets from the outside in: first the rules a controller works out
 * from a packet alone, then its reaction to a wallet answer, then whole joins against a running
 * testbed. Packets come from one builder, and a stub stands in for closing the sheet. Toasts, the
 * PIN prompt and some contract or service calls are replaced by spies, which are undone after each
 * test. The testbed starts once for the last block and is reseeded between its tests, so those
 * tests share a server but sign in afresh with a new service.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { CHAIN_ACCOUNTS } from '../../../../../../../sandbox/fixtures/chain';
import { redPacketGlobal } from '../../../../../../../sandbox/services/chainNode/redPacket/redPacketContract';
import { tqFind, tqPut } from '../../../../../../platform/container';
import { DeeplinkResponseEntity } from '../../../../../common/nv_connect/DeeplinkResponseEntity';
import { ConnectFailView } from '../../../../../common/nv_login_util/ConnectFailView';
import { TQAddedKeys } from '../../../../../common/text/TQAddedKeys';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import { submissionResult } from '../../../../../common/wallet/submissionOutcome';
import { SLPinAuthCodeIns } from '../../../../../common/widget/pin/SLPinAuthCodeIns';
import { SLToast } from '../../../../../common/widget/toast/SLToast';
import { RedPacketItem } from '../../../models/RedPacketItem';
import { RedPacketContract } from '../../../requests/RedPacketContract';
import { RedPacketService } from '../../../services/RedPacketService';
import { type RedPacketTestbed, startRedPacketTestbed } from '../../../testing/redPacket.testbed';
import { redPacketSigningOpeners } from '../../../views/redPacketSigningOpeners';
import { lotteryStatusLine } from '../../red_packet_detail/views/DetailHeaders';
import { CommonRedPacketOpenController, freshItem } from './CommonRedPacketOpenController';
import { GroupRedPacketJoinController, groupPot } from './GroupRedPacketJoinController';
import { LotteryRedPacketJoinController } from './LotteryRedPacketControllers';

/**
 * Builds a lucky-draw packet that is READY unless told otherwise. The overrides are spread last,
 * so they win over the defaults, and amounts and counts are strings as in the service's JSON. The
 * portion fields have no default, which lets a test leave partAmount, partNum or joinedNum out on
 * purpose.
 */
function packet(fields: Record<string, unknown>): RedPacketItem {
  return RedPacketItem.fromJson({
    payAmount: '9',
    category: 'GROUP',
    chain: 'Solvane',
    coin: 'QUSD',
    amountType: 'RANDOM',
    totalNum: '1',
    qusdPrice: '1',
    redPacketId: 'rp-1',
    status: 'READY',
    shareID: 'S1',
    ...fields,
  });
}

/**
 * Resolves without touching a navigator, so controller code that awaits the closing of its sheet
 * simply goes on.
 */
const closeSelf = async () => undefined;

// Stands outside the describe blocks and so runs after each test here, including those whose toast
// spy is set in a beforeEach. Without it a PIN prompt mocked to succeed would still be in force in
// the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the lucky-draw counter', () => {
  // count typed, portions, joined → minus, plus, pay enabled; the price of that count
  test.each([
    ['1', '10', '3', false, true, true, '2.5'],
    ['2', '10', '3', true, true, true, '5'],
    ['7', '10', '3', true, false, true, '17.5'],
    ['8', '10', '3', true, false, false, '20'],
    ['', '10', '3', false, true, false, '0'],
    ['1', '10', undefined, false, true, true, '2.5'],
    ['1', undefined, undefined, false, false, false, '2.5'],
  ])('count "%s" of %s portions, %s joined', (count, partNum, joinedNum, minus, plus, pay, price) => {
    // With 3 of 10 portions joined, 7 are left: a count of 7 can be paid but not raised, and 8 can
    // be neither. A missing joinedNum counts as none joined, while a missing partNum leaves
    // nothing to buy, so even a count of 1 is refused.
    const sheet = new GroupRedPacketJoinController(packet({ partAmount: '2.5', partNum, joinedNum }), {
      ...redPacketSigningOpeners,
      closeSelf,
    });
    // The text is set on the controller directly and does not pass the input's formatter, so the
    // empty and the too large count both reach the checks.
    sheet.portionCount.setText(count);
    expect([sheet.reduceEnable(), sheet.addEnable(), sheet.checkCountValid()]).toEqual([minus, plus, pay]);
    // The price follows the typed count even when that count cannot be paid: 8 portions at 2.5
    // read 20, and an empty count reads 0.
    expect(sheet.price).toBe(price);
  });

  test('plus and minus stop at the remaining portions and at one', () => {
    // 3 portions less 1 joined leave 2, so the count may move between 1 and 2.
    const sheet = new GroupRedPacketJoinController(
      packet({ partAmount: '1', partNum: '3', joinedNum: '1' }),
      {
        ...redPacketSigningOpeners,
        closeSelf,
      },
    );
    expect(sheet.portionCount.text).toBe('1');
    // The first call goes from 1 to 2 and the second must change nothing. The two reduceCount
    // calls below do the same at the lower end.
    sheet.addCount();
    sheet.addCount();
    expect(sheet.portionCount.text).toBe('2');
    sheet.reduceCount();
    sheet.reduceCount();
    expect(sheet.portionCount.text).toBe('1');
  });

  test.each([
    ['2.5', '10', '22.5'],
    [undefined, '10', '0'],
    ['1', '1', '0'],
  ])('the pot of portions of %s, %s portions: %s', (partAmount, partNum, pot) => {
    // One portion's price is not part of the pot: 2.5 × (10 − 1) = 22.5, and a draw of a single
    // portion has a pot of 0. An unknown portion price gives 0 as well.
    expect(groupPot(packet({ partAmount, partNum }))).toBe(pot);
  });
});

describe('the lottery header status line', () => {
  // Reduces the status line to its text; a state that has no line gives undefined rather than an
  // error.
  const line = (status: string, recordStatus: string | undefined, owner = false, fromSend = false) =>
    lotteryStatusLine(packet({ category: 'LOTTERY', status, recordStatus }), owner, fromSend, 100)?.text;

  // The rows pin which input decides. In a FINISHED packet the viewer's record picks the words,
  // and a winner reads the same line whether or not they own the packet. FAILED and EXPIRED
  // packets share one line whatever the record says, and a FINISHED packet whose record is still
  // JOINED has none.
  test.each([
    ['FINISHED', undefined, true, true, 'aoxBCuAFvgONMspeSVj'],
    ['FINISHED', 'FAILED', false, false, 'cssXRSzjWiBujUzbh'],
    ['FINISHED', 'UNWINED', false, false, 'vUNAeWBbqHbJFGAUhKN'],
    ['FINISHED', 'WINED', false, false, 'hmFRJzNYZEXHSniFdrrd'],
    ['FINISHED', 'JOINED', false, false, undefined],
    ['FINISHED', 'WINED', true, false, 'hmFRJzNYZEXHSniFdrrd'],
    ['FAILED', undefined, false, false, 'jnOIRcQWBszCRKWH'],
    ['EXPIRED', 'JOINED', false, false, 'jnOIRcQWBszCRKWH'],
    ['DRAWING', 'JOINED', false, false, 'igtRnksyyrmfHtmS'],
    ['INIT', undefined, false, false, undefined],
  ])('%s, record %s, owner %s, from the sender %s', (status, record, owner, fromSend, key) => {
    // The missing line is compared as undefined, since tr is meant for a key and must not be
    // called without one.
    expect(line(status, record, owner, fromSend)).toBe(key === undefined ? undefined : tr(key));
  });
});

describe("the outside wallet's answers to a claim and a join", () => {
  // Builds a wallet answer from its code and, for a code of 200, the JSON text in the last
  // parameter. The fields between are left undefined because these tests do not set them.
  const answer = (code: number, result?: string) =>
    new DeeplinkResponseEntity(code, 1, undefined, undefined, undefined, result);

  test('a cancelled claim returns the sheet to Open and says why', async () => {
    // The failure view is replaced so that nothing is shown; the test needs just the fact that it
    // was asked for once.
    const fail = vi.spyOn(ConnectFailView, 'show').mockResolvedValue();
    const open = new CommonRedPacketOpenController(packet({ category: 'NORMAL' }), undefined, {
      ...redPacketSigningOpeners,
      // The stub never calls back with a password and answers a closer that does nothing.
      askPassword: () => () => undefined,
      closeSelf,
    });
    // The callback is called without a preceding open(), so the flag is raised by hand. Left at
    // its resting value, the check that it comes down again would prove nothing.
    open.isOpening = true;
    await open.nvOpenSignCallBack(answer(201));
    expect(open.isOpening).toBe(false);
    expect(fail).toHaveBeenCalledOnce();
  });

  test('an answer without the bytes handed over executes nothing: a toast, and Open again', async () => {
    const toasts: string[] = [];
    // Collects the messages in place of showing them, so that their number can be checked.
    vi.spyOn(SLToast, 'showError').mockImplementation((message) => void toasts.push(message));
    const open = new CommonRedPacketOpenController(packet({ category: 'NORMAL' }), undefined, {
      ...redPacketSigningOpeners,
      askPassword: () => () => undefined,
      closeSelf,
    });
    open.isOpening = true;
    // This controller never handed a transaction to the wallet, so there is nothing the answered
    // bytes could be matched with, although the code reports success.
    await open.nvOpenSignCallBack(answer(200, '["AAAA",["AAAA"]]'));
    expect(open.isOpening).toBe(false);
    expect(toasts).toHaveLength(1);
    // isOpening and isOpened are separate: the first coming down returns the button, the second
    // staying false shows that the claim was not taken as done.
    expect(open.isOpened).toBe(false);
  });

  test('a join answer closes the purchase sheet; without the handed-over bytes no detail page opens', async () => {
    vi.spyOn(SLToast, 'showError').mockImplementation(() => undefined);
    let closed = 0;
    const sheet = new GroupRedPacketJoinController(packet({ partAmount: '1', partNum: '3' }), {
      ...redPacketSigningOpeners,
      // Counts the calls, because the sheet has to close exactly once even when the answer leads
      // nowhere.
      closeSelf: async () => {
        closed += 1;
      },
    });
    // The sheet handed nothing over before this answer, as in the claim test above, yet closing
    // does not depend on the answer being usable.
    await sheet.nvSignCallBack(answer(200, '["AAAA"]'));
    expect(closed).toBe(1);
  });
});

describe('joins against the service', () => {
  let bed: RedPacketTestbed;
  let toasts: string[];
  // Starting the testbed is shared by the whole block; the hooks below give each test its own
  // signed-in user, service and toast list.
  beforeAll(async () => {
    bed = await startRedPacketTestbed();
  });
  afterAll(() => bed.wallet.close());
  beforeEach(() => {
    bed.signInAlice();
    // A new service goes into the container each time, so a token list loaded or a packet kept for
    // a detail page in one test cannot be found by the next.
    tqPut(RedPacketService, new RedPacketService());
    toasts = [];
    vi.spyOn(SLToast, 'showError').mockImplementation((message) => void toasts.push(message));
  });
  afterEach(() => bed.wallet.reseed());

  test('portions others bought while the sheet was open: the count no longer fits, "full", no PIN', async () => {
    // The service knows of 2 portions sold out of 3, while the sheet below is built from an older
    // copy that says 0.
    bed.server.addPacket({
      redPacketId: 'rp-filling',
      owner: CHAIN_ACCOUNTS.bob.address,
      category: 'GROUP',
      coin: 'QUSD',
      partAmount: '1',
      partNum: 3,
      records: [
        {
          address: CHAIN_ACCOUNTS.bob.address,
          amount: '0',
          status: 'JOINED',
          createdAt: 0,
          isBest: false,
          parts: 2,
        },
      ],
    });
    // The prompt would succeed if it were reached, so a join that failed to stop would run on to
    // signing and be caught by the checks at the end.
    const pin = vi.spyOn(SLPinAuthCodeIns, 'showPinAuthCodeIns').mockResolvedValue(true);
    const sheet = new GroupRedPacketJoinController(
      packet({ redPacketId: 'rp-filling', partAmount: '1', partNum: '3', joinedNum: '0' }),
      { ...redPacketSigningOpeners, closeSelf },
    );
    sheet.portionCount.setText('2');
    // Valid against the sheet's own copy, 3 − 0 = 3 portions left.
    expect(sheet.checkCountValid()).toBe(true);
    await sheet.join();
    // The join took over the service's copy before deciding: 3 − 2 = 1 portion left, which 2 no
    // longer fits.
    expect(sheet.remaining).toBe(1);
    expect(toasts).toEqual([tr('fHZARbfjbkaoVRhpCh')]);
    expect(pin).not.toHaveBeenCalled();
    expect(bed.calls('sign')).toHaveLength(0);
    // The pay button has to come back to its resting state, or the user could not lower the count
    // and try again.
    expect(sheet.payStatus).toBe('normal');
  });

  // The location carries digits of its own ahead of the abort code, so a matcher has to find the
  // code itself and not the first number in the text.
  const MOVE_LOCATION =
    'MoveLocation { module: ModuleId { address: 0x5, name: Identifier("group") }, function: 4, instruction: 31, function_name: Some("join") }';
  // The two false rows hold a full code merely as part of something longer: 13002 contains 3002,
  // and the object id 0x3003a1 contains 3003. A plain substring search would report both as a full
  // draw.
  test.each([
    ['the contract aborts with a full code', `MoveAbort(${MOVE_LOCATION}, 3002) in command 0`, true],
    ['the short form of that abort', 'MoveAbort(3001): no portion left', true],
    [
      'another abort code whose digits hold a full code',
      `MoveAbort(${MOVE_LOCATION}, 13002) in command 0`,
      false,
    ],
    [
      'an object id that holds a full code',
      'Could not find the referenced object 0x3003a1 at version 7',
      false,
    ],
  ])('a refused join: %s', async (_case, nodeError, full) => {
    // All 3 portions are free on the service, so the checks ahead of the contract call pass and
    // the refusal can come from the mocked contract alone.
    bed.server.addPacket({
      redPacketId: 'rp-refused',
      owner: CHAIN_ACCOUNTS.bob.address,
      category: 'GROUP',
      coin: 'QUSD',
      partAmount: '1',
      partNum: 3,
      records: [],
    });
    vi.spyOn(SLPinAuthCodeIns, 'showPinAuthCodeIns').mockResolvedValue(true);
    // The submission itself resolves; the failure is carried inside the result, together with the
    // node's text, and is not thrown.
    vi.spyOn(RedPacketContract, 'groupJoin').mockResolvedValue(
      submissionResult({ kind: 'failure', digest: 'D1', error: nodeError, gasCharged: 1_000n }),
    );
    const sheet = new GroupRedPacketJoinController(
      packet({ redPacketId: 'rp-refused', partAmount: '1', partNum: '3', joinedNum: '0' }),
      { ...redPacketSigningOpeners, closeSelf },
    );
    await sheet.join();
    // Full codes turn into the translated message, and other errors reach the user in the node's
    // own words.
    expect(toasts).toEqual([full ? tr('fHZARbfjbkaoVRhpCh') : nodeError]);
  });

  test('a portion price that changed while the sheet was open is not paid: a toast, no PIN', async () => {
    bed.server.addPacket({
      redPacketId: 'rp-repriced',
      owner: CHAIN_ACCOUNTS.bob.address,
      category: 'GROUP',
      coin: 'QUSD',
      partAmount: '1.5',
      partNum: 3,
      records: [],
    });
    const pin = vi.spyOn(SLPinAuthCodeIns, 'showPinAuthCodeIns').mockResolvedValue(true);
    // The sheet was opened at a price of 1 per portion while the service now asks 1.5.
    const sheet = new GroupRedPacketJoinController(
      packet({ redPacketId: 'rp-repriced', partAmount: '1', partNum: '3', joinedNum: '0' }),
      { ...redPacketSigningOpeners, closeSelf },
    );
    // Two portions make the change visible in the total, which goes from 2 to 2 × 1.5 = 3.
    sheet.portionCount.setText('2');
    await sheet.join();
    expect(toasts).toEqual([tr(TQAddedKeys.redPacket.portionPriceChanged)]);
    // The sheet now shows what a join would cost.
    expect(sheet.price).toBe('3');
    expect(pin).not.toHaveBeenCalled();
    expect(bed.calls('sign')).toHaveLength(0);
  });

  test("a claim that went through hands its detail page the packet with the viewer's share in it", async () => {
    const service = tqFind(RedPacketService);
    // The token list has to be loaded first: claimedPacket looks the packet's coin up in it and
    // gives nothing for an unknown token, which would leave no packet to hand over.
    await service.requestTokenList();
    const detail = vi.spyOn(service, 'toRedpacketDetail').mockResolvedValue();
    // Reads the packet as the service has it before the claim, so finalNum can be compared with
    // the value one higher afterwards.
    const item = await freshItem('rp-normal', { showLoading: false });
    const sheet = new CommonRedPacketOpenController(item!, undefined, {
      ...redPacketSigningOpeners,
      askPassword: () => () => undefined,
      closeSelf,
    });
    await sheet.openRequest(undefined, undefined);
    // The flag stays up after a successful claim, unlike after a cancelled one.
    expect(sheet.isOpening).toBe(true);
    // The claimed amount is read from the chain node's contract state and not from the controller,
    // which makes it an independent value to compare with.
    const [claim] = redPacketGlobal(bed.wallet.node, bed.wallet.use('redPacketContract')).claims;
    const shown = service.takeForDetail('rp-normal');
    expect(shown?.optional).toMatchObject({
      recordStatus: 'WINED',
      receiveAmount: SLVUtils.divDecimal(claim!.amount, 9),
      finalNum: String(Number(item!.optional.finalNum ?? '0') + 1),
    });
    // Once only: a later detail page of the packet asks the service.
    expect(service.takeForDetail('rp-normal')).toBeUndefined();
    // When openRequest ends the packet is already waiting in the service, but the detail page has
    // not been asked for yet.
    expect(detail).not.toHaveBeenCalled();
    sheet.onClose();
  });

  test('a double tap on Join Now sends one lottery join', async () => {
    const joined: RedPacketItem[] = [];
    const sheet = new LotteryRedPacketJoinController(
      packet({ redPacketId: 'rp-lottery', category: 'LOTTERY', isCipher: false }),
      undefined,
      { ...redPacketSigningOpeners, askPassword: () => () => undefined, closeSelf },
      (item) => void joined.push(item),
    );
    // Both calls start in the same turn. The first raises joining before its first await, so the
    // second sees the flag and returns without a request.
    await Promise.all([sheet.joinRequest('', undefined), sheet.joinRequest('', undefined)]);
    expect(bed.calls('join_lottery')).toHaveLength(1);
    expect(joined).toHaveLength(1);
    // The flag is lowered in a finally block, so this holds for a failed join too.
    expect(sheet.joining).toBe(false);
    // The constructor started the one-second tick because the packet is READY. No view closes the
    // controller here, so the test has to end the timer itself.
    sheet.onClose();
  });
});
