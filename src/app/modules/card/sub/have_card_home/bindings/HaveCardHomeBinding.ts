import { tqBindPort, tqLazyPut } from '../../../../../../platform/container';
import type { Binding } from '../../../../../../platform/navigator';
import { HaveCardHomeControllerPort } from '../../../../../common/ports/tabControllerPorts';
import { HaveCardHomeController } from '../controllers/HaveCardHomeController';

/** The Card tab's controller, for as long as the shell (or the "/have-card-home" page) lives. */
export class HaveCardHomeBinding implements Binding {
  dependencies(): void {
    tqLazyPut(HaveCardHomeController, () => new HaveCardHomeController());
    tqBindPort(HaveCardHomeControllerPort, HaveCardHomeController);
  }
}
