/*
 * Registers the send page's controller and passes in its sheets, which keeps the choice of views
 * in this binding.
 */
import { tqLazyPut } from '../../../../platform/container';
import type { Binding } from '../../../../platform/navigator';
import { TQTokenSendController } from '../controllers/TQTokenSendController';
import { transferSheets } from '../views/transferSheets';

export class TQTokenSendBinding implements Binding {
  dependencies(): void {
    tqLazyPut(TQTokenSendController, () => new TQTokenSendController(transferSheets));
  }
}
