import { tqLazyPut } from '../../../../../../platform/container';
import type { Binding } from '../../../../../../platform/navigator';
import { MarketPageLoader } from '../controllers/MarketPageLoader';

/** The Market tab's loader of the market list's code. */
export class SLMarketTabBinding implements Binding {
  dependencies(): void {
    tqLazyPut(MarketPageLoader, () => new MarketPageLoader());
  }
}
