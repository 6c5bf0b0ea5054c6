// The trade screen: the title row and the swap page.
import { observer } from 'mobx-react-lite';
import { tr } from '../../../common/text/TQTranslator';
import { SwapView } from '../sub/swap/views/SwapView';
import styles from './SLTradeView.module.css';

/** "Swap". */
const SWAP_TITLE = 'hSNhurUhSijGqUbwl';

export const SLTradeView = observer(function SLTradeView() {
  return (
    <div className={styles.page} data-testid="trade-view">
      <div className={styles.titles}>
        <span className={styles.title} data-testid="trade-tab-swap">
          {tr(SWAP_TITLE)}
        </span>
      </div>
      <div className={styles.body}>
        <SwapView />
      </div>
    </div>
  );
});
