/*
 * Hands the container a factory for the private-key page's controller and gives it settingOpeners,
 * its way to the PIN and confirmation prompts.
 */
import { tqLazyPut } from '../../../../../../platform/container';
import type { Binding } from '../../../../../../platform/navigator';
import { settingOpeners } from '../../../views/settingOpeners';
import { SLPrivateKeyController } from '../controllers/SLPrivateKeyController';

export class SLPrivateKeyBinding implements Binding {
  dependencies(): void {
    tqLazyPut(SLPrivateKeyController, () => new SLPrivateKeyController(settingOpeners));
  }
}
