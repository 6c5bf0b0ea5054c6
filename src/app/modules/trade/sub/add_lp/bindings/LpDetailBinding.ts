/*
 * Registers a lazy factory that builds the liquidity detail controller with its sheets and the
 * signing openers shared with the add-liquidity tab.
 */
import { tqLazyPut } from '../../../../../../platform/container';
import type { Binding } from '../../../../../../platform/navigator';
import { signOpeners } from '../../../views/signOpeners';
import { LpDetailController } from '../controllers/LpDetailController';
import { lpDetailSheets } from '../views/lpDetailSheets';

export class LpDetailBinding implements Binding {
  dependencies(): void {
    tqLazyPut(LpDetailController, () => new LpDetailController(lpDetailSheets, signOpeners));
  }
}
