/*
 * Drives C2cSignRequest through the answers an outside wallet can give, and checks what is posted,
 * when the waiting sheet closes and when the failure dialog opens. The first group puts a fake
 * NvConnectUtils in the container, whose `requestID` is the shared `pendingID`, so a test chooses
 * which request a screen binds to. `closed` counts sheet closings and `submit` stands for the
 * post; both start afresh before each test. The last test replaces the fake with a real
 * NvConnectUtils and sends the answer through an app link.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { tqPut } from '../../../../platform/container';
import { ManualAppLinks } from '../../../../platform/testing/appLinksDoubles';
import { TQResultData } from '../../../common/data/TQResultData';
import { ConnectType } from '../../../common/nv_connect/ConnectType';
import { DeeplinkResponseEntity } from '../../../common/nv_connect/DeeplinkResponseEntity';
import { type NvAnswerContext, nvCallbackRegistry } from '../../../common/nv_connect/NvCallbackRegistry';
import { NvConnectUtils } from '../../../common/nv_connect/NvConnectUtils';
import type { NvPendingRequest } from '../../../common/nv_connect/NvPendingRequest';
import { answerLink, requestOf, startNvTestbed } from '../../../common/nv_connect/nv.testbed';
import { C2cSignRequest } from './C2cSignRequest';

/**
 * `extraData` holds the parameters that `finish` spreads into the posted body. The single byte 1
 * is 'AQ==' in base64, the default `txBytes` of `context` below.
 */
const request = (requestID: number): NvPendingRequest => ({
  requestID,
  connectType: 'c2cBuySign' as NvPendingRequest['connectType'],
  txBytes: new Uint8Array([1]),
  address: 'SLVx',
  extraData: { adID: 'ad-1', amount: '5', chain: 'Solvane' },
  redPacketId: undefined,
  sponsorSignature: undefined,
});

/**
 * Leaving `signatures` out gives no signed transaction at all, while `['']` gives one whose
 * signature is empty; `finish` has to turn down both.
 */
const context = (requestID: number, signatures?: string[], txBytes = 'AQ=='): NvAnswerContext => ({
  request: request(requestID),
  signedTransaction: signatures === undefined ? undefined : { txBytes, signatures },
});

let pendingID: number;
const submit = vi.fn(async (body: Record<string, unknown>) => ({
  status: 'done' as const,
  value: String(body.adID),
  answer: new TQResultData({}, true),
}));

beforeEach(() => {
  closed = 0;
  // Needs a reset and not just a clear: one test installs its own implementation, which writes to
  // that test's `order` array and would otherwise stay for the next.
  refusals.connectFail.mockReset();
  pendingID = 7;
  submit.mockClear();
  tqPut(NvConnectUtils, {
    // A getter, so that a test can change `pendingID` later and the next hand-over reads the new
    // id.
    get requestID() {
      return pendingID;
    },
  } as unknown as NvConnectUtils);
});

let closed: number;
const refusals = { connectFail: vi.fn(async () => undefined) };
/**
 * `waiting` has to come first: without an open sheet `handedOver` returns early, no id is bound
 * and every answer would be passed over.
 */
function handedOver(): C2cSignRequest {
  const sign = new C2cSignRequest(refusals);
  sign.waiting(async () => {
    closed++;
  });
  sign.handedOver();
  return sign;
}

describe('an escrow answer of the outside wallet', () => {
  test('completes the pending parameters with the bytes and the first signature', async () => {
    const outcome = await handedOver().finish(
      new DeeplinkResponseEntity(0, 7),
      context(7, ['SIG', 'OTHER']),
      submit,
    );
    expect(outcome).toMatchObject({ kind: 'submitted' });
    expect(submit).toHaveBeenCalledWith({
      adID: 'ad-1',
      amount: '5',
      chain: 'Solvane',
      blockChainData: 'AQ==',
      blockChainSignature: 'SIG',
    });
  });

  // The refusal row carries a valid signature on purpose: code 201 must win before the signature
  // is looked at. The other rows have code 0 and fail on the transaction, its bytes or its
  // signature.
  test.each([
    ['a refusal', 201, context(7, ['SIG']), 'refused'],
    ['an answer without a transaction', 0, context(7), 'unusable'],
    ['empty bytes', 0, context(7, ['SIG'], ''), 'unusable'],
    ['an empty signature', 0, context(7, ['']), 'unusable'],
  ])('%s posts nothing', async (_, code, ctx, kind) => {
    expect(await handedOver().finish(new DeeplinkResponseEntity(code, 7), ctx, submit)).toEqual({ kind });
    expect(submit).not.toHaveBeenCalled();
  });

  test('a refusal closes the waiting sheet before the failure dialog opens; a signed answer shows none', async () => {
    const order: string[] = [];
    // Records the count at the moment the dialog opens: "after 1 closed" shows that the sheet was
    // closed first, where 0 would mean the dialog came up over it.
    refusals.connectFail.mockImplementation(async () => void order.push(`dialog after ${closed} closed`));
    expect(
      await handedOver().answered(new DeeplinkResponseEntity(201, 7), context(7, ['SIG']), submit),
    ).toEqual({
      kind: 'refused',
    });
    expect(order).toEqual(['dialog after 1 closed']);
    await handedOver().answered(new DeeplinkResponseEntity(0, 7), context(7, ['SIG']), submit);
    // The signed answer adds no dialog (still 1), closes the second sheet (2) and makes the only
    // post (1), as the refusal posted nothing.
    expect([order.length, closed, submit.mock.calls.length]).toEqual([1, 2, 1]);
  });

  test('reaches only the screen that handed the request over, and only once', async () => {
    const first = handedOver();
    pendingID = 8;
    const second = handedOver();
    const answer = new DeeplinkResponseEntity(0, 8);
    // `first` is bound to 7 and `second` to 8, so the answer for 8 passes `first` by. `second`
    // gives up its id on taking it, which is why the repeat gives undefined.
    expect(await first.finish(answer, context(8, ['SIG']), submit)).toBeUndefined();
    expect(await second.finish(answer, context(8, ['SIG']), submit)).toMatchObject({ kind: 'submitted' });
    expect(await second.finish(answer, context(8, ['SIG']), submit)).toBeUndefined();
    expect(new C2cSignRequest(refusals).take(context(8))).toBe(false);
    expect(submit).toHaveBeenCalledTimes(1);
  });

  test('a cancel closes the waiting sheet and passes the later answer over, even one handed over after it', async () => {
    const sign = handedOver();
    await sign.cancel();
    // `cancel` has already cleared the id and closed the sheet, so `answered` stops at the
    // undefined outcome and does not close again.
    expect(
      await sign.answered(new DeeplinkResponseEntity(0, 7), context(7, ['SIG']), submit),
    ).toBeUndefined();
    const late = new C2cSignRequest(refusals);
    late.waiting(async () => {
      closed++;
    });
    await late.cancel();
    // The cancel dropped the close callback, so this hand-over binds nothing although 7 is still
    // pending. The two cancels make up the 2 closings below.
    late.handedOver();
    expect(late.take(context(7))).toBe(false);
    expect([closed, submit.mock.calls.length]).toEqual([2, 0]);
  });
});

describe('with an outside wallet that answers at once', () => {
  test('an answer that comes in before its hand-over reports back still ends the wait', async () => {
    // The answer link and the hand-over's own result travel apart; the answer may come first.
    const links = new ManualAppLinks();
    await startNvTestbed(links);
    const nv = tqPut(NvConnectUtils, new NvConnectUtils().initListen());
    const sign = tqPut(C2cSignRequest, new C2cSignRequest(refusals));
    nvCallbackRegistry.register(ConnectType.c2cSellSign, {
      controller: C2cSignRequest,
      onAnswer: async (screen, answer, ctx) => void (await screen.answered(answer, ctx, submit)),
    });
    // The request id is read out of the opened link, since the answer is matched by id and the
    // real NvConnectUtils, not the test, sets it here.
    links.onOpen = (link) => links.deliver(answerLink({ code: 201, requestID: requestOf(link).requestID }));
    // As a screen runs its step: the sheet, the hand-over, and then the wait for the answer.
    sign.waiting(async () => {
      closed++;
    });
    await expect(nv.signMessage('0a0b0c', ConnectType.c2cSellSign, { isTransfer: true })).resolves.toBe(true);
    sign.handedOver();
    // The dialog is the last step of a refusal, after the awaited sheet closing, so once it has
    // been called the counts below are final.
    await vi.waitFor(() => expect(refusals.connectFail).toHaveBeenCalledTimes(1));
    expect([closed, submit.mock.calls.length]).toEqual([1, 0]);
    nv.onClose();
  });
});
