/*
 * Registers a lazy factory for the express order page's controller, which takes its order from the
 * route arguments when first asked for.
 */
import { tqLazyPut } from '../../../../../../platform/container';
import type { Binding } from '../../../../../../platform/navigator';
import { c2cOpeners } from '../../../views/c2cOpeners';
import { C2cShortcutPayController } from '../controllers/C2cShortcutPayController';

export class C2cShortcutPayBinding implements Binding {
  dependencies(): void {
    tqLazyPut(C2cShortcutPayController, () => C2cShortcutPayController.fromRoute(c2cOpeners));
  }
}
