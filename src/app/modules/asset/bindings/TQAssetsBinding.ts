/*
 * Gives the container a factory for the assets page's controller, registered under the
 * controller's own class.
 */
import { tqLazyPut } from '../../../../platform/container';
import type { Binding } from '../../../../platform/navigator';
import { TQAssetsController } from '../controllers/TQAssetsController';

export class TQAssetsBinding implements Binding {
  dependencies(): void {
    tqLazyPut(TQAssetsController, () => new TQAssetsController());
  }
}
