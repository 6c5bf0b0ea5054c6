import { tqLazyPut } from '../../../../platform/container';
import type { Binding } from '../../../../platform/navigator';
import { TQTokenSendController } from '../controllers/TQTokenSendController';

export class TQTokenSendBinding implements Binding {
  dependencies(): void {
    tqLazyPut(TQTokenSendController, () => new TQTokenSendController());
  }
}
