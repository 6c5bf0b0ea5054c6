/*
 * Gives the container a factory for the transfer result's controller, which takes no arguments
 * from this binding.
 */
import { tqLazyPut } from '../../../../platform/container';
import type { Binding } from '../../../../platform/navigator';
import { TQTransferResultController } from '../controllers/TQTransferResultController';

export class TQTransferResultBinding implements Binding {
  dependencies(): void {
    tqLazyPut(TQTransferResultController, () => new TQTransferResultController());
  }
}
