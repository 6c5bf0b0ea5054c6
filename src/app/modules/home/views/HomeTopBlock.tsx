// The top of the home page: the web-connect line, the estimated total (a shimmer until it is
// known, stars while amounts are hidden) and the Deposit, Withdraw and Transfer buttons.
import { observer } from 'mobx-react-lite';
import { tqFindSafe } from '../../../../platform/container';
import { WebConnectPort } from '../../../common/ports/WebConnectPort';
import { NOT_LOADED, SLCurrencyService } from '../../../common/service/SLCurrencyService';
import { SLCurrencyType } from '../../../common/service/SLCurrencyType';
import { tr, trArgs } from '../../../common/text/TQTranslator';
import { dw } from '../../../common/widget/display/designUnits';
import { SLIcon } from '../../../common/widget/display/SLIcon';
import { SLShimmer } from '../../../common/widget/display/SLShimmer';
import type { SLHomeController } from '../controllers/SLHomeController';
import { HomeTexts } from './homeTexts';
import styles from './SLHomeView.module.css';

/**
 * Replaces the whole figure, currency sign included, so neither the amount nor its length shows.
 */
export const HIDDEN_TOTAL = '***';

/**
 * An observer of its own, so a changed session count renders this line again without the rest of
 * the block.
 */
const WebConnectLine = observer(function WebConnectLine() {
  const service = tqFindSafe(WebConnectPort);
  // No registered service counts as no sessions.
  const sessions = service?.connectedCount ?? 0;
  // The empty element keeps the line's class, so the block has the same children with or without a
  // session.
  if (sessions === 0) return <div className={styles.webConnectLine} />;
  return (
    <div className={styles.webConnectLine}>
      <button
        type="button"
        className={styles.webConnectChip}
        data-testid="web-connect-line"
        onClick={() => service?.showConnectedList()}
      >
        <SLIcon name="images/home/icon_small_connect.png" width={dw(14)} />
        <span className={styles.webConnectText}>
          {trArgs(HomeTexts.webTerminalsOnline, [String(sessions)])}
        </span>
        <SLIcon name="images/home/connect_arrow.png" width={dw(14)} />
      </button>
    </div>
  );
});

/**
 * Goes through loading, then shown or hidden, and reports which in data-state. It keeps no state
 * itself: a tap calls switchSafe, and the figure changes once the service's observed values do.
 */
const TotalFigure = observer(function TotalFigure() {
  const currency = tqFindSafe(SLCurrencyService);
  // A missing currency service gives the same marker as a total that has not loaded, so both end
  // in the shimmer.
  const total = currency?.totalAssets ?? NOT_LOADED;
  // This check comes first, so the marker can never be printed as an amount, and the plain div
  // offers no tap while loading.
  if (total === NOT_LOADED) {
    return (
      <div className={styles.figure} data-testid="home-total" data-state="loading">
        <SLShimmer width={160} height={34} />
      </div>
    );
  }
  const hidden = currency?.balanceHidden === true;
  // Only the sign is chosen here; the total is printed as the service gives it. With a total of
  // 12.50, the cny type gives ￥12.50, while another type or a missing code gives $12.50.
  const symbol =
    SLCurrencyType.getTypeByText(currency?.currentCode ?? '') === SLCurrencyType.cny ? '￥' : '$';
  return (
    <button
      type="button"
      className={styles.figure}
      data-testid="home-total"
      data-state={hidden ? 'hidden' : 'shown'}
      onClick={() => currency?.switchSafe()}
    >
      {hidden ? HIDDEN_TOTAL : `${symbol}${total}`}
    </button>
  );
});

/**
 * The controller serves only the three button taps; the connect line and the figure look up their
 * own services.
 */
export const HomeTopBlock = observer(function HomeTopBlock({ controller }: { controller: SLHomeController }) {
  return (
    <section className={styles.topBlock}>
      <WebConnectLine />
      <div className={styles.caption}>{tr(HomeTexts.estTotalValue)}</div>
      <TotalFigure />
      <div className={styles.mainActions}>
        <button
          type="button"
          className={`${styles.mainAction} ${styles.primary}`}
          data-testid="home-deposit"
          onClick={() => controller.tqGotoRecharge()}
        >
          {tr(HomeTexts.deposit)}
        </button>
        <button
          type="button"
          className={styles.mainAction}
          data-testid="home-withdraw"
          onClick={() => controller.tqGotoWithdraw()}
        >
          {tr(HomeTexts.withdraw)}
        </button>
        <button
          type="button"
          className={styles.mainAction}
          data-testid="home-transfer"
          onClick={() => controller.tqToSend()}
        >
          {tr(HomeTexts.transfer)}
        </button>
      </div>
    </section>
  );
});
