// The Trade tab's loader of the swap page's code.
import { TabPageLoader } from '../../../common/feature/TabPageLoader';

export class SwapPageLoader extends TabPageLoader {
  constructor() {
    super(async () => {
      const code = await import('../sub/swap/swapPage');
      return { page: code.SwapTradePage, register: code.registerSwapPage };
    });
  }
}
