/*
 * Registers the trade screen's controller and the swap page's, each also under the port by which
 * other code finds it.
 */
import { tqBindPort, tqLazyPut } from '../../../../platform/container';
import type { Binding } from '../../../../platform/navigator';
import { SLTradeControllerPort, SwapControllerPort } from '../../../common/ports/tabControllerPorts';
import { SLTradeController } from '../controllers/SLTradeController';
import { SwapController } from '../sub/swap/controllers/SwapController';
import { swapSheets } from '../sub/swap/views/swapSheets';
import { signOpeners } from '../views/signOpeners';

export class SLTradeBinding implements Binding {
  dependencies(): void {
    tqLazyPut(SLTradeController, () => new SLTradeController());
    tqBindPort(SLTradeControllerPort, SLTradeController);
    // SwapController and swapSheets are static imports, so their code loads together with this
    // binding, unlike with SLTradeTabBinding.
    tqLazyPut(SwapController, () => new SwapController(swapSheets, signOpeners));
    tqBindPort(SwapControllerPort, SwapController);
  }
}
