/*
 * Registers the receive page's controller and passes in the share card's opener, so the controller
 * needs no import from the views.
 */
import { tqLazyPut } from '../../../../platform/container';
import type { Binding } from '../../../../platform/navigator';
import { TQDepositController } from '../controllers/TQDepositController';
import { openDepositShareCard } from '../views/depositShareCard';

export class TQDepositBinding implements Binding {
  dependencies(): void {
    tqLazyPut(TQDepositController, () => new TQDepositController(openDepositShareCard));
  }
}
