/*
 * Registers the token detail's controller as a factory without an argument, so its token comes
 * from the navigator's arguments.
 */
import { tqLazyPut } from '../../../../../../platform/container';
import type { Binding } from '../../../../../../platform/navigator';
import { TQTokenDetailController } from '../controllers/TQTokenDetailController';

export class TQTokenDetailBinding implements Binding {
  dependencies(): void {
    tqLazyPut(TQTokenDetailController, () => new TQTokenDetailController());
  }
}
