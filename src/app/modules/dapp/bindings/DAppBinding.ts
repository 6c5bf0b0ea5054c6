/*
 * Registers a factory for the DApp page's controller and hands it the module-wide consent record,
 * so grants outlast any one page.
 */
import { tqLazyPut } from '../../../../platform/container';
import type { Binding } from '../../../../platform/navigator';
import { dappConsents } from '../controllers/DAppConsents';
import { SLDAppController } from '../controllers/SLDAppController';
import { dappSheets } from '../views/dappSheets';

export class DAppBinding implements Binding {
  dependencies(): void {
    tqLazyPut(SLDAppController, () => new SLDAppController(dappSheets, dappConsents));
  }
}
