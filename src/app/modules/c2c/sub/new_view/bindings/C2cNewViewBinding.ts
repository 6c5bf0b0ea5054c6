/*
 * Hands the container a factory for the page's controller, so the controller gets the shared C2C
 * openers when it is built.
 */
import { tqLazyPut } from '../../../../../../platform/container';
import type { Binding } from '../../../../../../platform/navigator';
import { c2cOpeners } from '../../../views/c2cOpeners';
import { C2cNewViewController } from '../controllers/C2cNewViewController';

export class C2cNewViewBinding implements Binding {
  dependencies(): void {
    tqLazyPut(C2cNewViewController, () => new C2cNewViewController(c2cOpeners));
  }
}
