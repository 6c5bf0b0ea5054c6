// What the liquidity page controllers share: the signing steps of every trade flow, and the count
// of writes into the pool and position records, whose fields are not observable.
import { action, makeObservable, observable } from 'mobx';
import { SignedTradeController } from '../../../controllers/SignedTradeController';
import type { SignOpeners } from '../../../controllers/SignOpeners';

export abstract class LpSignedController<Pending> extends SignedTradeController<Pending> {
  /** Counts writes into the shared records; the views read it to redraw. */
  revision = 0;

  constructor(signing: SignOpeners) {
    super(signing);
    makeObservable<LpSignedController<Pending>, 'update'>(this, { revision: observable, update: action });
  }

  /** Runs a write into the records and lets the views know. */
  protected update(change: () => void = () => undefined): void {
    change();
    this.revision += 1;
  }
}
