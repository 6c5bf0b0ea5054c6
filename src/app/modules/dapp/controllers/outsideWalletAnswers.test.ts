import { beforeEach, describe, expect, test, vi } from 'vitest';
import { container, tqPut } from '../../../../platform/container';
import { TQTokenEntity } from '../../../common/models/TQTokenEntity';
import { DeeplinkResponseEntity, NV_CANCELLED_CODE } from '../../../common/nv_connect/DeeplinkResponseEntity';
import { SLDAppGasEntity } from '../../../common/wallet/SLDAppGasEntity';
import type { DAppSignResult, TQDAppSignResultEntity } from '../models/dappRequests';
import { signedText, unprefixedMessage } from '../rules/signedText';
import type { DAppSheetOpeners } from './DAppSheetOpeners';
import { SLDAppApproveController } from './SLDAppApproveController';
import { SLDAppController } from './SLDAppController';
import { SLDAppSignController } from './SLDAppSignController';

const cancelled = new DeeplinkResponseEntity(NV_CANCELLED_CODE, 1);
const request = { requestID: 1, connectType: 'dAppSignTransfer' } as never;

describe("the outside wallet's answers to the DApp sheets", () => {
  let failDialog: ReturnType<typeof vi.fn<() => Promise<void>>>;
  let openers: DAppSheetOpeners;
  beforeEach(() => {
    container.reset();
    failDialog = vi.fn(async () => undefined);
    openers = { askPin: async () => true, showSignCancelled: failDialog };
  });

  function approve(signOnly: boolean, exactBytes = false) {
    const results: TQDAppSignResultEntity[] = [];
    const controller = new SLDAppApproveController(
      {
        origin: 'https://dapp.example',
        dataInfo: { account: undefined, data: 'PAGE' },
        signOnly,
        exactBytes,
      },
      (result) => results.push(result),
      openers,
    );
    controller.setPreview({
      kind: 'ready',
      gas: new SLDAppGasEntity(new TQTokenEntity({ symbol: 'SLV' }), 'PREVIEWED'),
      stake: [],
    });
    controller.setLoading(true);
    return { controller, results };
  }

  test('a cancel leaves the approve sheet open for another try, with the failure dialog', async () => {
    const { controller, results } = approve(true);
    await controller.signCallBack(cancelled);
    expect([results, controller.isLoading, failDialog.mock.calls.length]).toEqual([[], false, 1]);
    // A late answer after the cancel is not taken.
    await controller.signCallBack(new DeeplinkResponseEntity(0, 1), {
      request,
      signedTransaction: { txBytes: 'B', signatures: ['S'] },
    });
    expect(results).toEqual([]);
  });

  test.each([
    ['a signature', ['S1', 'S2'], { kind: 'signed', signature: 'S1', transactionBlockBytes: 'PREVIEWED' }],
    ['only the bytes', [], { kind: 'failed', signing: true, error: 'no signature' }],
  ])('a sign-only answer with %s', async (_case, signatures, expected) => {
    const { controller, results } = approve(true);
    await controller.signCallBack(new DeeplinkResponseEntity(0, 1), {
      request,
      signedTransaction: { txBytes: 'PREVIEWED', signatures },
    });
    expect(results).toEqual([expected]);
  });

  test("a pushed transaction signed as it came reports the page's bytes, not the preview's", async () => {
    const { controller, results } = approve(true, true);
    await controller.signCallBack(new DeeplinkResponseEntity(0, 1), {
      request,
      signedTransaction: { txBytes: 'PAGE', signatures: ['S'] },
    });
    expect(results).toEqual([{ kind: 'signed', signature: 'S', transactionBlockBytes: 'PAGE' }]);
  });

  test("a message: a cancel closes the sheet and has the page's latest request refused once", async () => {
    const signDone = vi.fn();
    tqPut(SLDAppController, Object.create(SLDAppController.prototype, { signDone: { value: signDone } }));
    const results: (DAppSignResult | undefined)[] = [];
    const sign = new SLDAppSignController(
      { origin: 'o', message: 'm' },
      (result) => results.push(result),
      openers,
    );
    // Not waiting for the outside wallet: nothing to answer.
    await sign.signCallBack(new DeeplinkResponseEntity(0, 1, undefined, undefined, undefined, 'SIG'));
    expect(results).toEqual([]);
    Object.assign(sign, { signing: true });
    await sign.signCallBack(cancelled);
    await sign.signCallBack(cancelled);
    expect([results, failDialog.mock.calls.length, signDone.mock.calls.length]).toEqual([
      [{ kind: 'answeredElsewhere' }],
      1,
      1,
    ]);
  });

  test("a message's signature from the outside wallet is handed on", async () => {
    const results: (DAppSignResult | undefined)[] = [];
    const sign = new SLDAppSignController(
      { origin: 'o', message: 'm' },
      (result) => results.push(result),
      openers,
    );
    Object.assign(sign, { signing: true });
    await sign.signCallBack(new DeeplinkResponseEntity(0, 1, undefined, undefined, undefined, 'SIG'));
    expect(results).toEqual([{ kind: 'signed', signature: 'SIG' }]);
  });

  test.each([
    ['a plain message', 'hello', 'hello'],
    ['a message the page prefixed itself', 'SLVa:hello', 'hello'],
    // Regression: every "address:" was taken out, so the text signed was not the one shown.
    ['"address:" inside the text stays', 'SLVa:hello SLVa:there SLVb:x', 'hello SLVa:there SLVb:x'],
    ['a prefix not at the start stays', 'hi SLVa:x', 'hi SLVa:x'],
  ])('the one leading "address:" is taken out: %s', (_name, message, body) => {
    expect(unprefixedMessage(message, 'SLVa')).toBe(body);
    expect(signedText(message, 'SLVa')).toBe(`SLVa:${body}`);
  });
});
