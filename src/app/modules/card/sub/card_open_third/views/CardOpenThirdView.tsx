// Step 4: the review with its progress bar, then "Application Successful" or "Application
// failed" with the issuer's reason; back leads to the card tab.
import { observer } from 'mobx-react-lite';
import { tqFind } from '../../../../../../platform/container';
import { useStackEntry } from '../../../../../../platform/StackView';
import { SLText } from '../../../../../common/text/SLText';
import { tr } from '../../../../../common/text/TQTranslator';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLCommonTitleBar } from '../../../../../common/widget/display/SLCommonTitleBar';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { usePageBackAction } from '../../../../../common/widget/page/usePageBackAction';
import { CardStepBar } from '../../card_open_first/views/CardOpenFirstView';
import {
  CardOpenThirdController,
  failureText,
  progressLabelCentre,
} from '../controllers/CardOpenThirdController';
import styles from './CardOpenThirdView.module.css';

/**
 * Translation keys of the heading, indexed by the page's ReviewStatus: 2 in review, 0 issued, 1
 * failed. The four tables here share these keys, so a new state needs an entry in each of them.
 */
const TITLES = { 2: 'wRTsrFEffaBBbQsnt', 0: 'oHvDHukSkkCphSSLJcD', 1: 'cqWMGAgzkAKJZmxbOC' } as const;
/**
 * Label of the step bar's last step. In review and on failure it uses the same key as the heading,
 * so changing either of those translations alters both places; only the issued state has a key of
 * its own.
 */
const STEP_KEYS = { 2: 'wRTsrFEffaBBbQsnt', 0: 'yKwZkWehtATUsStSzn', 1: 'cqWMGAgzkAKJZmxbOC' } as const;
const PICTURES = {
  2: 'images/card/card_noti_review.png',
  0: 'images/card/tx_success.png',
  1: 'images/card/tx_fail.png',
} as const;
/**
 * One button serves all three states, and submit picks the matching action: issued goes to the tab
 * and reloads the cards, failed returns towards step 3, and in review it does the same as the back
 * arrow.
 */
const BUTTONS = { 2: 'yuTuhTSYkFlpyYdV', 0: 'mZHVxOAZNlHRKcrtFJF', 1: 'xcBMJvhQMhrYXmCBD' } as const;

/**
 * As an observer it redraws when a value it read changes. During the review that includes
 * progress, so it redraws as the bar moves; afterwards the progress block is gone and progress is
 * no longer read. The controller stores the card before it changes the status, so the failure
 * reason is already there when the failed state is first drawn.
 */
export const CardOpenThirdView = observer(function CardOpenThirdView() {
  // The route's binding must have registered the controller before this lookup.
  const controller = tqFind(CardOpenThirdController);
  // Read during render, so that MobX tracks it and the change from 2 to 0 or 1 redraws the page.
  const { status } = controller;
  // The system back, like the arrow, leads to the card tab.
  usePageBackAction(useStackEntry().key, () => void controller.tqBack());
  // The label and the fill both follow progress, but the percentage is cut to a whole number: at
  // 27.7 the text reads "27%", the fill is 27.7% wide and the label is centred at 0.277 × 160 + 10
  // = 54.32 units. When the decision arrives the bar shows 100% for the 300 ms before the status
  // changes and the whole block disappears.
  return (
    <div className={styles.page} data-testid="card-open-third-page" data-status={status}>
      <SLCommonTitleBar
        titleText={tr('xHUYJgnPwrXQCcQumCL')}
        centerTitle
        backAction={() => void controller.tqBack()}
      />
      <div className={styles.body}>
        <CardStepBar current={2} lastKey={STEP_KEYS[status]} lastFailed={status === 1} />
        <SLIcon name={PICTURES[status]} width={dw(96)} />
        <h1
          className={`${styles.title} ${status === 1 ? styles.failed : ''}`}
          data-testid="card-open-third-title"
        >
          {tr(TITLES[status])}
        </h1>
        {status === 2 && (
          <>
            <div className={styles.progress} data-testid="card-open-third-progress">
              <div
                className={styles.label}
                style={{ left: dw(progressLabelCentre(controller.progress)) }}
                data-testid="card-open-third-percent"
              >
                <span className={styles.percent}>{Math.trunc(controller.progress)}%</span>
                <SLIcon name="images/card/progress_top_arrow.png" width={dw(8)} />
              </div>
              <div className={styles.track}>
                <div className={styles.fill} style={{ width: `${controller.progress}%` }} />
              </div>
            </div>
            <button
              type="button"
              className={styles.note}
              onClick={() => void controller.contactSupport()}
              data-testid="card-open-third-support"
            >
              {tr('nMRIovuBjJIaMYIcxlK')}
              <span className={styles.link}>{tr('qypGvjcniDnkdbEXrcjV')}</span>
            </button>
          </>
        )}
        {status === 0 && <p className={styles.text}>{SLText.getInstance.applySuccessTip}</p>}
        {status === 1 && (
          <p className={`${styles.text} ${styles.failed}`} data-testid="card-open-third-reason">
            {failureText(controller.card)}
          </p>
        )}
      </div>
      <div className={styles.bar}>
        <button
          type="button"
          className={status === 0 ? styles.buttonOn : styles.button}
          onClick={() => void controller.submit()}
          data-testid="card-open-third-submit"
        >
          {tr(BUTTONS[status])}
        </button>
      </div>
    </div>
  );
});
