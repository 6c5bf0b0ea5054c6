// What every trade flow that signs uses: the PIN step, the outside wallet's answers of its kinds
// while the controller lives, the wait for them, and their execution. `Pending` is what a flow
// keeps while a transaction is with the outside wallet. A controller holds one and closes it with
// itself.
import type { TypeKey } from '../../../../platform/container';
import { tqFindSafe } from '../../../../platform/container';
import type { ConnectType } from '../../../common/nv_connect/ConnectType';
import type { DeeplinkResponseEntity } from '../../../common/nv_connect/DeeplinkResponseEntity';
import { type NvAnswerContext, nvCallbackRegistry } from '../../../common/nv_connect/NvCallbackRegistry';
import { TQUserService } from '../../../common/service/TQUserService';
import type { RPCResult } from '../../../common/wallet/RPCResult';
import { executeAnswer, OutsideWalletWait } from './outsideWalletSubmission';
import type { SignOpeners } from './SignOpeners';

/** Takes the outside wallet's answer to the transaction handed over by the live controller. */
export type AnswerHandler<C> = (
  controller: C,
  answer: DeeplinkResponseEntity,
  context: NvAnswerContext,
) => Promise<void>;

export class TradeSigning<Pending> {
  readonly outsideWallet = new OutsideWalletWait<Pending>();
  private removeNvCallbacks: (() => void)[] = [];

  constructor(readonly openers: SignOpeners) {}

  /** Takes the outside wallet's answers of these kinds while `controller` is registered. */
  listen<C>(controller: TypeKey<C>, kinds: readonly ConnectType[], onAnswer: AnswerHandler<C>): void {
    this.removeNvCallbacks = kinds.map((kind) => nvCallbackRegistry.register(kind, { controller, onAnswer }));
  }

  /** The PIN step; an account of an outside wallet confirms there instead. */
  passPin(): Promise<boolean> {
    if (tqFindSafe(TQUserService)?.usesOutsideWallet ?? false) return Promise.resolve(true);
    return this.openers.askPin();
  }

  /** Executes the outside wallet's answer; "cancelled" once the refusal has been shown. */
  executeAnswer(
    answer: DeeplinkResponseEntity,
    context: NvAnswerContext | undefined,
  ): Promise<RPCResult | 'cancelled' | undefined> {
    return executeAnswer(answer, context, () => this.openers.signRefused());
  }

  /** Ends the wait and the answers' callbacks; the controller has gone. */
  close(): void {
    this.outsideWallet.drop();
    for (const remove of this.removeNvCallbacks) remove();
    this.removeNvCallbacks = [];
  }
}
