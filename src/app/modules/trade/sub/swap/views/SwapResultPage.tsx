// The result of a trade: a spinner while the chain is asked, then success, failure with the chain's
// error, or "not yet confirmed"; the two amounts (what the chain says moved, once it said so); back
// to the tabs, or the explorer.
import { observer } from 'mobx-react-lite';
import { tqFindSafe } from '../../../../../../platform/container';
import { useStackEntry } from '../../../../../../platform/StackView';
import { TQAddedKeys } from '../../../../../common/text/TQAddedKeys';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { SLRotateWidget } from '../../../../../common/widget/display/SLRotateWidget';
import { usePageBackAction } from '../../../../../common/widget/page/usePageBackAction';
import { SwapResultController } from '../controllers/SwapResultController';
import styles from './SwapResultPage.module.css';

/**
 * Shows how a submitted trade ended, taking its data from the SwapResultController found in the
 * container and keeping no state of its own. The controller's state picks the icon and the
 * optional error or hint line, while the title, row labels and amounts are read from it ready to
 * print. Because the component is an observer, a change of state redraws the page in place without
 * navigation. Both the back button and the page's back action end in tqBackHome, so either way of
 * leaving runs the same code.
 */
const TEXT = Object.freeze({ back: 'yJubPNyiPhpkIfuZB', browser: 'sErFESCCYvyWThFSw' });

/**
 * A missing symbol becomes an empty string, so the row shows the number and a trailing space and
 * never the word "undefined".
 */
function amountText(amount: string, symbol: string | undefined): string {
  return `${SLVUtils.subNum(amount)} ${symbol ?? ''}`;
}

export const SwapResultPage = observer(function SwapResultPage() {
  const entry = useStackEntry();
  const controller = tqFindSafe(SwapResultController);
  // Registered before the early return below, because React needs the same hooks in the same order
  // on each render. The controller may still be undefined here, hence the optional call.
  usePageBackAction(entry.key, () => controller?.tqBackHome());
  if (controller === undefined) return null;
  // The model may be absent; the amounts do not depend on it, only the two symbols do, and they
  // then print as empty.
  const model = controller.txModel;
  // Only 'loading' spins and only 'success' gets the success icon. Any other state, 'unconfirmed'
  // included, draws the fail icon, and the hint line below tells it apart from 'failure'.
  const { state } = controller;
  return (
    <div
      className={styles.page}
      data-testid="swap-result"
      data-state={state}
      data-moved={controller.moved !== undefined}
    >
      <div className={styles.icon}>
        {state === 'loading' ? (
          <SLRotateWidget>
            <SLIcon name="images/assets/new_blue_loading.png" width={dw(60)} />
          </SLRotateWidget>
        ) : (
          <SLIcon
            name={state === 'success' ? 'images/assets/tx_success.png' : 'images/assets/tx_fail.png'}
            width={dw(60)}
          />
        )}
      </div>
      <p className={styles.title} data-testid="swap-result-title">
        {controller.tqShowTitle}
      </p>
      {state === 'failure' && controller.error !== undefined && (
        <p className={styles.error} data-testid="swap-result-error">
          {controller.error}
        </p>
      )}
      {state === 'unconfirmed' && <p className={styles.hint}>{tr(TQAddedKeys.trade.swapNotConfirmedHint)}</p>}
      <div className={styles.divider} />
      <div className={styles.row}>
        <span>{controller.tqShowFromTitle}</span>
        <span className={styles.amount} data-testid="swap-result-from">
          {amountText(controller.fromShown, model?.fromToken.symbol)}
        </span>
      </div>
      <div className={styles.row}>
        <span>{controller.tqShowToTitle}</span>
        <span className={styles.amount} data-testid="swap-result-to">
          {amountText(controller.toShown, model?.toToken.symbol)}
        </span>
      </div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.back}
          data-testid="swap-result-back"
          onClick={() => controller.tqBackHome()}
        >
          {tr(TEXT.back)}
        </button>
        <button
          type="button"
          className={styles.browser}
          data-testid="swap-result-browser"
          onClick={() => void controller.tqInBlockBrowser()}
        >
          {tr(TEXT.browser)}
        </button>
      </div>
    </div>
  );
});
