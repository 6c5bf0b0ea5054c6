// Step 2: the opening deposit (card fee plus a first top-up), or, for a credited card, what was
// paid and what is on the card, with "Next" and a refund.
import { observer } from 'mobx-react-lite';
import { tqFind } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import { CustomFilteringTextInputFormatter } from '../../../../../common/format/CustomFilteringTextInputFormatter';
import { SLText } from '../../../../../common/text/SLText';
import { tr, trArgs } from '../../../../../common/text/TQTranslator';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLCommonTitleBar } from '../../../../../common/widget/display/SLCommonTitleBar';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { formatEdit } from '../../../../../common/widget/input/formatEdit';
import { CardStep } from '../../../models/cardCodes';
import { CardOpenFirstController } from '../controllers/CardOpenFirstController';
import { NO_VALUE } from '../rules/openingDeposit';
import styles from './CardOpenFirstView.module.css';

/**
 * Built once at module load and shared by every render. The amount field hands it to formatEdit
 * with each change, and what comes back is the text controller.onAmountChanged receives.
 */
const AMOUNT_FORMAT = CustomFilteringTextInputFormatter.numberFormatter(2);
/**
 * Translation keys in the order the steps are drawn, turned into text by tr at render. CardStepBar
 * compares an item's place in this order with `current`, so reordering the keys changes which step
 * counts as done. `as const` keeps a fixed three-item tuple, which is what lets STEPS[2] serve as
 * a plain string default.
 */
const STEPS = ['jAnCwyqubNJAwRMwIr', 'lqkUaPDBULgPxhFSRTHn', 'yKwZkWehtATUsStSzn'] as const;

/** The three steps, up to `current` done; the review names its last step by its state. */
export const CardStepBar = observer(function CardStepBar({
  current,
  lastKey = STEPS[2],
  lastFailed = false,
}: {
  /**
   * Zero-based and inclusive: items with index <= current get the "on" style. With 0 the first
   * step is lit, with 1 the first two, with 2 all three.
   */
  current: number;
  /**
   * Replaces the third key and leaves the first two fixed. It also serves as the React key of its
   * list item, so it must differ from the other two keys.
   */
  lastKey?: string;
  /**
   * Marks the third item alone and does not look at `current`: the failed class is added next to
   * the on or off class, so the stylesheet has to cope with both on one item.
   */
  lastFailed?: boolean;
}) {
  const keys = [STEPS[0], STEPS[1], lastKey];
  return (
    <ol className={styles.steps}>
      {keys.map((key, index) => (
        <li
          key={key}
          className={`${index <= current ? styles.stepOn : styles.step} ${index === 2 && lastFailed ? styles.stepFailed : ''}`}
        >
          <span className={styles.dot} />
          {tr(key)}
        </li>
      ))}
    </ol>
  );
});

/**
 * The form for a card whose deposit is not credited yet. The amount input is controlled: it shows
 * amountController.text, so an edit becomes visible through onAmountChanged and not by the browser
 * keeping the typed text. The confirm button is never disabled in the DOM; canSubmit sets its
 * style and data-enabled, and a tap calls apply() regardless, so the decision to pay belongs in
 * the controller.
 */
const Payment = observer(function Payment({ controller }: { controller: CardOpenFirstController }) {
  // May be undefined, and the page still has to draw. The fee then shows NO_VALUE and the
  // placeholder gets an empty minimum. Because `??` replaces null and undefined but not zero, a
  // fee of 0 is shown as 0 and not as a gap.
  const limits = controller.limits;
  // The wallet balance is shown through subNum with position 2, while fee and total are printed as
  // the controller gives them, so any rounding of those two has to happen before they get here.
  // The shortage row with its link to the recharge list appears while balanceShort holds and does
  // not block the rest of the form.
  return (
    <>
      <section className={styles.card}>
        <div className={styles.feeRow}>
          <span className={styles.label}>{tr('pWfFlsOIxPMKIpew')}</span>
          <span className={styles.fee} data-testid="card-open-first-fee">
            <span className={styles.feeNow}>{limits?.openFee ?? NO_VALUE}</span>
            <span className={styles.feeWas}>{controller.cardInfo?.native_card_fee}</span>
            <span className={styles.grey}>QUSD</span>
            <span className={styles.badge}>{tr('kTwrGAfoIheAQiivlV')}</span>
          </span>
        </div>
        <div className={styles.plus}>
          <SLIcon name="images/card/open_up_add.png" width={dw(20)} />
        </div>
        <div className={styles.feeRow}>
          <span className={styles.label}>{tr('aAeuSEEprfmDqijeag')}</span>
          <span className={styles.grey} data-testid="card-open-first-balance">
            {tr('ilSHlBbWfLqRbCLrKi')} {SLVUtils.subNum(controller.walletBalance, { position: 2 })} QUSD
          </span>
        </div>
        <div className={styles.inputRow}>
          <input
            className={styles.input}
            inputMode="decimal"
            value={controller.amountController.text}
            placeholder={trArgs('hvhsrLPNiJWHdlrtkc', [limits?.minDeposit ?? ''])}
            onChange={(event) =>
              controller.onAmountChanged(
                formatEdit(controller.amountController, event.currentTarget, AMOUNT_FORMAT),
              )
            }
            data-testid="card-open-first-amount"
          />
          <button
            type="button"
            className={styles.max}
            onClick={() => controller.max()}
            data-testid="card-open-first-max"
          >
            MAX
          </button>
          <SLIcon name="images/assets/QUSD.png" width={dw(20)} />
          <span>QUSD</span>
        </div>
        {controller.balanceShort && (
          <div className={styles.short} data-testid="card-open-first-short">
            <span>{SLText.getInstance.insufficientBalanceSymbol('QUSD ')}</span>
            <button
              type="button"
              className={styles.shortButton}
              onClick={() => void appNavigator.toNamed('/recharge/recharge-token-list')}
            >
              {tr('zGlnFwhAwJWEmflmdgA')}
            </button>
          </div>
        )}
      </section>
      <section className={styles.card}>
        <div className={styles.agreement}>
          <button
            type="button"
            className={styles.check}
            onClick={() => controller.toggleAgreement()}
            data-testid="card-open-first-agree"
          >
            <SLIcon
              name={
                controller.agreementChecked
                  ? 'images/card/open_card_selected.png'
                  : 'images/card/open_card_unselected.png'
              }
              width={dw(18)}
            />
            {tr('xqPAjXmcKFbxySGiqER')}
          </button>{' '}
          <button type="button" className={styles.link} onClick={() => controller.toCardAgreement()}>
            {tr('gHkNEVusQCxrdTJl')}
          </button>
        </div>
        <p className={styles.total} data-testid="card-open-first-total">
          <span className={styles.grey}>{tr('glBzImWNEBKuUtzYPGG')}</span>
          {controller.totalAmount} QUSD
        </p>
        <button
          type="button"
          className={`${styles.pill} ${controller.canSubmit ? styles.pillOn : ''}`}
          onClick={() => void controller.apply()}
          data-testid="card-open-first-confirm"
          data-enabled={controller.canSubmit}
        >
          {tr(controller.isPaying ? 'fVSnKzAYjtQFPwlVOY' : 'zjHdwkZBwtSVgCoYrd')}
        </button>
      </section>
    </>
  );
});

/**
 * Shown in place of Payment once the deposit is credited, so it has no amount input and no
 * agreement box. The two ways on are cancelOpen(), whose promise is dropped here, so its errors
 * must be handled in the controller, and next().
 */
const Credited = observer(function Credited({ controller }: { controller: CardOpenFirstController }) {
  // The label keys are the same as in Payment, so a changed translation shows in both states. The
  // total also comes from the same controller.totalAmount, which must therefore be right before
  // and after crediting. The blank before a closing span is kept by JSX and separates the caption
  // from the number.
  return (
    <>
      <section className={styles.card}>
        <div className={styles.feeRow}>
          <span className={styles.label}>{tr('pWfFlsOIxPMKIpew')}</span>
          <span data-testid="card-open-first-paid">
            <span className={styles.grey}>{tr('utnZrkGqbcWDfIFwA')} </span>
            {controller.paidFee} QUSD
          </span>
        </div>
        <div className={styles.feeRow}>
          <span className={styles.label}>{tr('aAeuSEEprfmDqijeag')}</span>
          <span data-testid="card-open-first-available">
            <span className={styles.grey}>{tr('ilSHlBbWfLqRbCLrKi')} </span>
            {controller.availableAmount} QUSD
          </span>
        </div>
      </section>
      <section className={styles.card}>
        <p className={styles.total} data-testid="card-open-first-credited-total">
          <span className={styles.grey}>{tr('glBzImWNEBKuUtzYPGG')}</span>
          {controller.totalAmount} QUSD
        </p>
        <div className={styles.pair}>
          <button
            type="button"
            className={styles.pillLight}
            onClick={() => void controller.cancelOpen()}
            data-testid="card-open-first-return"
          >
            {tr('lifRkdKWCIDTWzZXxOEk')}
          </button>
          <button
            type="button"
            className={`${styles.pill} ${styles.pillOn}`}
            onClick={() => controller.next()}
            data-testid="card-open-first-next"
          >
            {tr('ogEKlhfDaPhucWnejx')}
          </button>
        </div>
      </section>
    </>
  );
});

/**
 * Chooses between the two forms by the card's step and owns no state itself. Being an observer, it
 * draws again when observable values it read, such as the controller's card, change.
 */
export const CardOpenFirstView = observer(function CardOpenFirstView() {
  // The page does not build its controller; it takes the one held by the container, so a binding
  // has to register it before this renders.
  const controller = tqFind(CardOpenFirstController);
  // Read once, so the undefined check and the step check look at the same object. Without a card
  // the title bar and step bar stand alone.
  const card = controller.card;
  // The step is compared for equality, not order: any step other than `deposited`, earlier or
  // later, gets the payment form. The step bar stays at 0 in both cases, since crediting the
  // deposit does not leave the first step.
  return (
    <div className={styles.page} data-testid="card-open-first-page">
      <SLCommonTitleBar titleText={tr('xHUYJgnPwrXQCcQumCL')} centerTitle toolbarHeight={72} />
      <div className={styles.body}>
        <CardStepBar current={0} />
        {card !== undefined &&
          (card.active_step === CardStep.deposited ? (
            <Credited controller={controller} />
          ) : (
            <Payment controller={controller} />
          ))}
      </div>
    </div>
  );
});
