// Step 1: the card offer (fees, rates, limits, spending scenarios) and "Apply Now", which turns
// blue once the product and the on-chain limits are there.
import { observer } from 'mobx-react-lite';
import { tqFind } from '../../../../../../platform/container';
import { tr } from '../../../../../common/text/TQTranslator';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLCommonTitleBar } from '../../../../../common/widget/display/SLCommonTitleBar';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { CardConfig } from '../../../requests/CardConfig';
import { CardOpenUpController } from '../controllers/CardOpenUpController';
import { cardOffer } from '../rules/cardOffer';
import styles from './CardOpenUpView.module.css';

/**
 * Only undefined draws the shimmer. A value that arrived but is missing comes as the text "--" and
 * is shown as such, so loading and absent data look different.
 */
function Value({ text }: { text: string | undefined }) {
  return text === undefined ? (
    <span className={styles.shimmer} />
  ) : (
    <span className={styles.value}>{text}</span>
  );
}

/**
 * Redraws when cardInfo, contractConfig or isReady changes, so the page fills in stages: first
 * placeholders, then the rows with the product, and the highlighted button once the limits have
 * been read as well.
 */
export const CardOpenUpView = observer(function CardOpenUpView() {
  const controller = tqFind(CardOpenUpController);
  // The rates may not be loaded on the first draw. That does not show, because cardOffer leaves
  // the row values undefined until there is a product, and the controller sets the product only
  // after the configuration has been read.
  const config = CardConfig.getInstance();
  const info = controller.cardInfo;
  // Rebuilt on each draw from whatever has arrived. With a product but no limits the opening fee
  // is "--", and it becomes, say, "5" when the chain answers. If the limits arrive first, the fee
  // cell still shows the shimmer, because it waits for the product.
  const offer = cardOffer(info, controller.contractConfig, {
    charge: config.chargeFeeRate,
    withdraw: config.withdrawFeeRate,
  });
  // Undefined until the product arrives; the scenario list then falls back to an empty array and
  // only its heading is drawn.
  const label = info?.card_label;
  // Row label keys and usage values serve as React keys, so each must be unique within its list. A
  // usage without an icon gets a gap element in the icon's place. The apply button is not disabled
  // before the page is ready: only its class and data-ready change, and the controller ignores the
  // tap until the limits are attached to the product.
  return (
    <div className={styles.page} data-testid="card-open-up-page">
      <SLCommonTitleBar titleText={tr('xHUYJgnPwrXQCcQumCL')} centerTitle />
      <div className={styles.body}>
        <p className={styles.slogan}>{tr('qcEAPBSTFREJKcMjqB')}</p>
        <div className={styles.picture}>
          <SLIcon name="images/card/card_new_home_card_icon.png" width={dw(280)} height={dw(176)} />
          <span className={styles.pictureTitle}>{tr('porGQLCftrTfGwEc')}</span>
          <span className={styles.pictureSubtitle}>{tr('oYvOuebUFAxtRanaFG')}</span>
        </div>
        <section className={styles.offer}>
          <div className={styles.row}>
            <span className={styles.label}>
              {tr('pWfFlsOIxPMKIpew')}
              <span className={styles.badge}>{tr('kTwrGAfoIheAQiivlV')}</span>
            </span>
            {info === undefined ? (
              <span className={styles.shimmer} />
            ) : (
              <span className={styles.fee} data-testid="card-open-up-fee">
                <span className={styles.feeNow}>{offer.openFee}</span>
                <span className={styles.feeWas}>{offer.nativeFee}</span>
                QUSD
              </span>
            )}
          </div>
          {offer.rows.map((row) => (
            <div className={styles.row} key={row.labelKey} data-testid="card-open-up-row">
              <span className={styles.label}>{tr(row.labelKey)}</span>
              <Value text={row.value} />
            </div>
          ))}
          <h2 className={styles.heading}>{tr('oPVJFBAGAqgtSpGggo')}</h2>
          {(label?.usage ?? []).map((usage) => (
            <div className={styles.scenario} key={usage} data-testid="card-open-up-scenario">
              {label?.usageIcon(usage) ? (
                <SLIcon name={label.usageIcon(usage)} width={dw(28)} />
              ) : (
                <span className={styles.iconGap} />
              )}
              <span className={styles.scenarioTitle}>{label?.usageTitle(usage)}</span>
              <SLIcon name="images/card/right.png" width={dw(16)} />
            </div>
          ))}
        </section>
        <div className={styles.barSpace} />
      </div>
      <div className={styles.bar}>
        <button
          type="button"
          className={`${styles.apply} ${controller.isReady ? styles.applyReady : ''}`}
          onClick={() => controller.apply()}
          data-testid="card-open-up-apply"
          data-ready={controller.isReady}
        >
          {tr('gxZCMvyHvEoWcooso')}
        </button>
      </div>
    </div>
  );
});
