// The Trade tab: the trade screen once the tab has been shown for the first time.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tqFindSafe } from '../../../../platform/container';
import { TabIndex } from '../../../common/feature/TabIndex';
import { SLTabbarControllerPort } from '../../../common/ports/SLTabbarControllerPort';
import { SwapPageLoader } from '../controllers/SwapPageLoader';

export const TradeTabPage = observer(function TradeTabPage() {
  const loader = tqFindSafe(SwapPageLoader);
  const shown = tqFindSafe(SLTabbarControllerPort)?.tabIndex === TabIndex.trade;
  useEffect(() => {
    if (shown) void loader?.load();
  }, [shown, loader]);
  const Page = loader?.page;
  return Page === undefined ? <div data-testid="trade-tab-loading" /> : <Page />;
});
