// The swap page's code as the Trade tab loads it: the trade screen, and its controller registered
// until the tab shell goes.
import { tqBindPort, tqDelete, tqLazyPut } from '../../../../../platform/container';
import { SwapControllerPort } from '../../../../common/ports/tabControllerPorts';
import { SLTradeView } from '../../views/SLTradeView';
import { SwapController } from './controllers/SwapController';
import { swapSheets } from './views/swapSheets';

export const SwapTradePage = SLTradeView;

/** Registers the swap page's controller; answers the function that removes it. */
export function registerSwapPage(): () => void {
  tqLazyPut(SwapController, () => new SwapController(swapSheets));
  tqBindPort(SwapControllerPort, SwapController);
  return () => {
    tqDelete(SwapController);
  };
}
