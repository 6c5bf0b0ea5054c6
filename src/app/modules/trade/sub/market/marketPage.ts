// The market list's code as the Market tab loads it: the list's page, and its controller
// registered until the tab shell goes, where the asset refresh finds it.
import { tqBindPort, tqDelete, tqPut } from '../../../../../platform/container';
import { SLMarketListPort } from '../../../../common/service/SLCurrencyService';
import { SLMarketController } from './controllers/SLMarketController';
import { SLTradeMarketView } from './views/SLTradeMarketView';

export const MarketListPage = SLTradeMarketView;

/** Registers the market list's controller (its first load starts); answers the function that removes it. */
export function registerMarketPage(): () => void {
  tqPut(SLMarketController, new SLMarketController());
  tqBindPort(SLMarketListPort, SLMarketController);
  return () => {
    tqDelete(SLMarketController);
  };
}
