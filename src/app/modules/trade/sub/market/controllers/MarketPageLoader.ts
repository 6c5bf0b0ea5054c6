// The Market tab's loader of the market list's code.
import { TabPageLoader } from '../../../../../common/feature/TabPageLoader';

export class MarketPageLoader extends TabPageLoader {
  constructor() {
    super(async () => {
      const code = await import('../marketPage');
      return { page: code.MarketListPage, register: code.registerMarketPage };
    });
  }
}
