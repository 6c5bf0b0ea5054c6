// The swap page's code as the Trade tab loads it: the trade screen, and its controller registered
// until the tab shell goes. The screen's own code is fetched from here, so that the tab's loader,
// which starts with the shell, names none of it.
import { tqBindPort, tqDelete, tqLazyPut } from '../../../../../../platform/container';
import type { TabPageCode } from '../../../../../common/feature/lazyTab';

export async function loadSwapPage(): Promise<TabPageCode> {
  const [{ SLTradeView }, { SwapController }, { swapSheets }, { signOpeners }, { SwapControllerPort }] =
    await Promise.all([
      import('../../../views/SLTradeView'),
      import('../controllers/SwapController'),
      import('../views/swapSheets'),
      import('../../../views/signOpeners'),
      import('../../../../../common/ports/tabControllerPorts'),
    ]);
  return {
    page: SLTradeView,
    register: () => {
      tqLazyPut(SwapController, () => new SwapController(swapSheets, signOpeners));
      tqBindPort(SwapControllerPort, SwapController);
      return () => {
        tqDelete(SwapController);
      };
    },
  };
}
