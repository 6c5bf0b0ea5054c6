// What every trade controller that signs shares: the PIN step, the outside wallet's answers of its
// kinds while it lives, the wait for them, and their execution. `Pending` is what a flow keeps
// while a transaction is with the outside wallet.
import type { TypeKey } from '../../../../platform/container';
import { tqFindSafe } from '../../../../platform/container';
import { SLController } from '../../../../platform/SLController';
import type { ConnectType } from '../../../common/nv_connect/ConnectType';
import type { DeeplinkResponseEntity } from '../../../common/nv_connect/DeeplinkResponseEntity';
import { type NvAnswerContext, nvCallbackRegistry } from '../../../common/nv_connect/NvCallbackRegistry';
import { TQUserService } from '../../../common/service/TQUserService';
import type { RPCResult } from '../../../common/wallet/RPCResult';
import { executeAnswer, OutsideWalletWait } from './outsideWalletSubmission';
import type { SignOpeners } from './SignOpeners';

export abstract class SignedTradeController<Pending> extends SLController {
  protected readonly outsideWallet = new OutsideWalletWait<Pending>();
  private removeNvCallbacks: (() => void)[] = [];

  constructor(protected readonly signing: SignOpeners) {
    super();
  }

  /** The outside wallet's answer to the transaction handed over. */
  abstract signCallBack(answer: DeeplinkResponseEntity, context?: NvAnswerContext): Promise<void>;

  /** Takes the outside wallet's answers of these kinds while this controller is registered. */
  protected listenForAnswers<C extends SignedTradeController<Pending>>(
    controller: TypeKey<C>,
    kinds: readonly ConnectType[],
  ): void {
    this.removeNvCallbacks = kinds.map((kind) =>
      nvCallbackRegistry.register(kind, {
        controller,
        onAnswer: (live, answer, context) => live.signCallBack(answer, context),
      }),
    );
  }

  /** The PIN step; an account of an outside wallet confirms there instead. */
  protected async passPin(): Promise<boolean> {
    if (tqFindSafe(TQUserService)?.usesOutsideWallet ?? false) return true;
    return this.signing.askPin();
  }

  /** Executes the outside wallet's answer; "cancelled" once the refusal has been shown. */
  protected executeAnswer(
    answer: DeeplinkResponseEntity,
    context: NvAnswerContext | undefined,
  ): Promise<RPCResult | 'cancelled' | undefined> {
    return executeAnswer(answer, context, () => this.signing.signRefused());
  }

  override onClose(): void {
    this.outsideWallet.drop();
    for (const remove of this.removeNvCallbacks) remove();
    this.removeNvCallbacks = [];
    super.onClose();
  }
}
