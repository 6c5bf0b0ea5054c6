// One opening or cancelling transaction of a card, shared by the confirmation and result sheets
// and handed back to the page that asked for it.
import { makeObservable, observable, observableRef } from 'mobx';
import type { TQTokenEntity } from '../../../common/models/TQTokenEntity';

export enum CardConfirmType {
  openCard = 'openCard',
  cancelOpen = 'cancelOpen',
}

/** What became of the transaction: not sent yet, landed, failed, or sent and not yet seen. */
export type CardConfirmOutcome = 'none' | 'success' | 'failure' | 'pending';

export class CardConfirmModel {
  outcome: CardConfirmOutcome = 'none';
  digest = '';
  gasToken: TQTokenEntity | undefined = undefined;
  /** The gas in the gas token's base units: the budget before the send, then what was charged. */
  gasFee = 0n;

  constructor(
    readonly type: CardConfirmType,
    readonly title: string,
    /** QUSD: paid when opening, shown as coming back when cancelling. */
    readonly amount: string,
    readonly subUserId: string,
  ) {
    makeObservable(this, {
      outcome: observable,
      digest: observable,
      gasToken: observableRef,
      gasFee: observable,
    });
  }

  get isSuccess(): boolean {
    return this.outcome === 'success';
  }
}
