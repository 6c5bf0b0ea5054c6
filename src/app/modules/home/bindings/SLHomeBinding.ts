import { tqBindPort, tqLazyPut } from '../../../../platform/container';
import type { Binding } from '../../../../platform/navigator';
import { SLHomeControllerPort } from '../../../common/ports/SLHomeControllerPort';
import { SLHomeController } from '../controllers/SLHomeController';
import { homeOpeners } from '../views/homeSheets';

export class SLHomeBinding implements Binding {
  dependencies(): void {
    tqLazyPut(SLHomeController, () => new SLHomeController(homeOpeners));
    tqBindPort(SLHomeControllerPort, SLHomeController);
  }
}
