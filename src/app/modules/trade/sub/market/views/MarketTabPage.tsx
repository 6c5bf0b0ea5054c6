// The Market tab: the market list once the tab has been shown for the first time.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tqFindSafe } from '../../../../../../platform/container';
import { TabIndex } from '../../../../../common/feature/TabIndex';
import { SLTabbarControllerPort } from '../../../../../common/ports/SLTabbarControllerPort';
import { MarketPageLoader } from '../controllers/MarketPageLoader';

export const MarketTabPage = observer(function MarketTabPage() {
  const loader = tqFindSafe(MarketPageLoader);
  const shown = tqFindSafe(SLTabbarControllerPort)?.tabIndex === TabIndex.market;
  useEffect(() => {
    if (shown) void loader?.load();
  }, [shown, loader]);
  const Page = loader?.page;
  return Page === undefined ? <div data-testid="market-tab-loading" /> : <Page />;
});
