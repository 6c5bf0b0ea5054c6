/*
 * Gives the container a factory for the transfer explorer's controller, which is built here
 * without any arguments passed in.
 */
import { tqLazyPut } from '../../../../platform/container';
import type { Binding } from '../../../../platform/navigator';
import { TQTransferExplorerController } from '../controllers/TQTransferExplorerController';

export class TQTransferExplorerBinding implements Binding {
  dependencies(): void {
    tqLazyPut(TQTransferExplorerController, () => new TQTransferExplorerController());
  }
}
