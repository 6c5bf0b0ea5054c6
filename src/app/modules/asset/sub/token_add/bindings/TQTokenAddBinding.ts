/*
 * Registers a factory for the token management controller under its own class when `dependencies`
 * runs, without constructing the controller here.
 */
import { tqLazyPut } from '../../../../../../platform/container';
import type { Binding } from '../../../../../../platform/navigator';
import { TQTokenAddController } from '../controllers/TQTokenAddController';

export class TQTokenAddBinding implements Binding {
  dependencies(): void {
    tqLazyPut(TQTokenAddController, () => new TQTokenAddController());
  }
}
