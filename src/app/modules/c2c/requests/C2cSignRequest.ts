// The outside wallet's answer to one escrow request, finished here: the request is the one the
// asking screen handed over (by its id, so no other screen takes it), the answer carries the
// bytes handed over with a signature, and only then is the completed request posted.
import { tqFindSafe } from '../../../../platform/container';
import type { JsonMap } from '../../../common/data/TQResultData';
import type { DeeplinkResponseEntity } from '../../../common/nv_connect/DeeplinkResponseEntity';
import type { NvAnswerContext } from '../../../common/nv_connect/NvCallbackRegistry';
import { NvConnectUtils } from '../../../common/nv_connect/NvConnectUtils';
import { tr } from '../../../common/text/TQTranslator';
import { C2C_TEXT } from '../models/c2cTexts';
import type { C2cSubmission } from './C2cRequest';

type C2cSignOutcome<T> =
  /** The user refused in the outside wallet: nothing was posted. */
  | { readonly kind: 'refused' }
  /** The answer had no transaction or no signature: nothing was posted. */
  | { readonly kind: 'unusable' }
  | { readonly kind: 'submitted'; readonly submission: C2cSubmission<T> };

/** How a screen tells a refusal in the outside wallet: the failure dialog its opener shows. */
interface C2cRefusalOpener {
  connectFail(message: string, title: string): Promise<void>;
}

/** The escrow request one screen has with the outside wallet, and the sheet waiting for it. */
export class C2cSignRequest {
  private requestID: number | undefined;
  private closeLoading: (() => Promise<void>) | undefined;

  constructor(private readonly openers: C2cRefusalOpener) {}

  /** The loading sheet of a new escrow step is open; `close` closes it. */
  waiting(close: () => Promise<void>): void {
    this.requestID = undefined;
    this.closeLoading = close;
  }

  /**
   * After an escrow call handed its bytes over: the outside wallet now holds this screen's request
   * (the pending one), unless the user stopped waiting meanwhile; the sheet stays open for it.
   */
  handedOver(): void {
    if (this.closeLoading === undefined) return;
    const id = tqFindSafe(NvConnectUtils)?.requestID ?? 0;
    this.requestID = id === 0 ? undefined : id;
  }

  /** The user stops waiting: the sheet closes and a later answer is passed over. */
  async cancel(): Promise<void> {
    this.requestID = undefined;
    await this.closeSheet();
  }

  async closeSheet(): Promise<void> {
    const close = this.closeLoading;
    this.closeLoading = undefined;
    await close?.();
  }

  /** `finish`, then the loading sheet closed, and a refusal told in the failure dialog. */
  async answered<T>(
    answer: DeeplinkResponseEntity,
    context: NvAnswerContext,
    submit: (body: JsonMap) => Promise<C2cSubmission<T>>,
  ): Promise<C2cSignOutcome<T> | undefined> {
    const outcome = await this.finish(answer, context, submit);
    if (outcome === undefined) return undefined;
    await this.closeSheet();
    if (outcome.kind === 'refused')
      await this.openers.connectFail(tr(C2C_TEXT.signCancelled), tr(C2C_TEXT.signFailedTitle));
    return outcome;
  }

  /** Whether the answer is to this screen's request; a request takes one answer only. */
  take(context: NvAnswerContext): boolean {
    if (this.requestID === undefined || context.request.requestID !== this.requestID) return false;
    this.requestID = undefined;
    return true;
  }

  /** Posts the request the answer completes, when it is this screen's and carries a signature. */
  async finish<T>(
    answer: DeeplinkResponseEntity,
    context: NvAnswerContext,
    submit: (body: JsonMap) => Promise<C2cSubmission<T>>,
  ): Promise<C2cSignOutcome<T> | undefined> {
    if (!this.take(context)) return undefined;
    if (answer.cancelled) return { kind: 'refused' };
    const signed = context.signedTransaction;
    const [signature] = signed?.signatures ?? [];
    if (!signed || signed.txBytes === '' || signature === undefined || signature === '')
      return { kind: 'unusable' };
    const body: JsonMap = {
      ...context.request.extraData,
      blockChainData: signed.txBytes,
      blockChainSignature: signature,
    };
    return { kind: 'submitted', submission: await submit(body) };
  }
}
