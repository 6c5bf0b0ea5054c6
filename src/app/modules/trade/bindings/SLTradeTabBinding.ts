import { tqBindPort, tqLazyPut } from '../../../../platform/container';
import type { Binding } from '../../../../platform/navigator';
import { SLTradeControllerPort } from '../../../common/ports/tabControllerPorts';
import { SLTradeController } from '../controllers/SLTradeController';

/** The Trade tab's trade screen controller; the swap page's code loads with the tab's first showing. */
export class SLTradeTabBinding implements Binding {
  dependencies(): void {
    tqLazyPut(SLTradeController, () => new SLTradeController());
    tqBindPort(SLTradeControllerPort, SLTradeController);
  }
}
