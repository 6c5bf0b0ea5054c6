// The market list's code as the Market tab loads it: the list's page, and its controller
// registered until the tab shell goes, where the asset refresh finds it. The page's own code is
// fetched from here, so that the tab's loader, which starts with the shell, names none of it.
import { tqBindPort, tqDelete, tqPut } from '../../../../../../platform/container';
import type { TabPageCode } from '../../../../../common/feature/lazyTab';

export async function loadMarketPage(): Promise<TabPageCode> {
  const [{ SLTradeMarketView }, { SLMarketController }, { SLMarketListPort }] = await Promise.all([
    import('../views/SLTradeMarketView'),
    import('../controllers/SLMarketController'),
    import('../../../../../common/service/SLCurrencyService'),
  ]);
  return {
    page: SLTradeMarketView,
    register: () => {
      tqPut(SLMarketController, new SLMarketController());
      tqBindPort(SLMarketListPort, SLMarketController);
      return () => {
        tqDelete(SLMarketController);
      };
    },
  };
}
