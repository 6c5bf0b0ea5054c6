import { tqBindPort, tqLazyPut } from '../../../../platform/container';
import type { Binding } from '../../../../platform/navigator';
import { SLTradeControllerPort } from '../../../common/ports/tabControllerPorts';
import { SLTradeController } from '../controllers/SLTradeController';
import { SwapPageLoader } from '../controllers/SwapPageLoader';

/** The Trade tab's controllers: the trade screen's, and the loader of the swap page's code. */
export class SLTradeTabBinding implements Binding {
  dependencies(): void {
    tqLazyPut(SLTradeController, () => new SLTradeController());
    tqBindPort(SLTradeControllerPort, SLTradeController);
    tqLazyPut(SwapPageLoader, () => new SwapPageLoader());
  }
}
