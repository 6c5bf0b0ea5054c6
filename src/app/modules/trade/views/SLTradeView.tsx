// The trade screen: the title row and the swap page.
import { observer } from 'mobx-react-lite';
import { tqFindSafe } from '../../../../platform/container';
import { tr } from '../../../common/text/TQTranslator';
import { SLTradeController } from '../controllers/SLTradeController';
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
        <button
          type="button"
          className={styles.otherTitle}
          data-testid="trade-tab-c2c"
          onClick={() => tqFindSafe(SLTradeController)?.tqToC2cHome(false)}
        >
          C2C
        </button>
      </div>
      <div className={styles.body}>
        <SwapView />
      </div>
    </div>
  );
});
