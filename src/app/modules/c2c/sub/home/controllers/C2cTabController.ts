// What the two tabs of a C2C home share: the token and fiat they trade, taken from the service's
// lists when the tab is first shown, a start that runs once, and a close after which late
// answers are dropped.
import { action, makeObservable, observableRef } from 'mobx';
import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import type { C2cOpeners } from '../../../controllers/C2cOpeners';
import { C2cService } from '../../../services/C2cService';

export abstract class C2cTabController {
  tokenItem: TQTokenEntity;
  currencyItem: TQTokenEntity;
  private started = false;
  protected closed = false;

  constructor(protected readonly openers: C2cOpeners) {
    const { token, fiat } = C2cService.shared().defaultPair;
    this.tokenItem = token;
    this.currencyItem = fiat;
    makeObservable<C2cTabController, 'takeDefaultPair'>(this, {
      tokenItem: observableRef,
      currencyItem: observableRef,
      takeDefaultPair: action,
    });
  }

  /** What the tab's first build starts. */
  protected abstract onStart(): void;

  /** The tab's first build starts it; coming back to the tab does not start it again. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.takeDefaultPair();
    this.onStart();
  }

  close(): void {
    this.closed = true;
  }

  private takeDefaultPair(): void {
    const { token, fiat } = C2cService.shared().defaultPair;
    this.tokenItem = token;
    this.currencyItem = fiat;
  }
}
