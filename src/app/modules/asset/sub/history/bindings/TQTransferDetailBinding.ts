/*
 * Registers a lazy factory that builds the transfer detail page's controller without passing it
 * any constructor arguments.
 */
import { tqLazyPut } from '../../../../../../platform/container';
import type { Binding } from '../../../../../../platform/navigator';
import { TQTransferDetailController } from '../controllers/TQTransferDetailController';

export class TQTransferDetailBinding implements Binding {
  dependencies(): void {
    tqLazyPut(TQTransferDetailController, () => new TQTransferDetailController());
  }
}
