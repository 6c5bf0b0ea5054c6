// The page of a top-up or a withdrawal: the amount with MAX and its unit, what arrives after the
// fee, the error line and the button.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { CustomFilteringTextInputFormatter } from '../../../common/format/CustomFilteringTextInputFormatter';
import { tr } from '../../../common/text/TQTranslator';
import { dw } from '../../../common/widget/display/designUnits';
import { SLCommonTitleBar } from '../../../common/widget/display/SLCommonTitleBar';
import { SLIcon } from '../../../common/widget/display/SLIcon';
import { releaseFocus } from '../../../common/widget/focus';
import { FilteredInput } from '../../../common/widget/input/FilteredInput';
import type { SLTextController } from '../../../common/widget/input/SLTextController';
import styles from './CardAmountPage.module.css';

/**
 * Built once when the module loads, so each render hands FilteredInput the same formatter object
 * instead of a new one.
 */
const AMOUNT_FORMAT = CustomFilteringTextInputFormatter.numberFormatter(2);

/**
 * The texts arrive ready to show and are not passed through tr here, so the caller translates and
 * formats them. A top-up and a withdrawal differ only in what they pass in.
 */
export interface CardAmountPageProps {
  readonly testId: string;
  readonly title: string;
  readonly label: string;
  /** The balance at the right of the label. */
  readonly balance: string;
  /**
   * Belongs to the caller; the page only hands it on to the field.
   */
  readonly controller: SLTextController;
  readonly onChanged: (text: string) => void;
  readonly hint: string;
  readonly onMax: () => void;
  readonly unitIcon: string;
  readonly unit: string;
  /** "Amount received" is followed by this. */
  readonly received: string;
  /**
   * Runs on a tap anywhere on the received line, since the label and the amount sit in one button.
   */
  readonly onFee: () => void;
  /**
   * Drawn as it comes between the received line and the confirm button; null or undefined takes up
   * no room.
   */
  readonly error: ReactNode;
  readonly buttonText: string;
  /**
   * Sets both the look and the native disabled state, so while it is false a tap on the button
   * does not reach onConfirm.
   */
  readonly enabled: boolean;
  readonly onConfirm: () => void;
}

/**
 * Keeps no state of its own. Typing goes out through onChanged and MAX through onMax, which
 * carries no value, and the caller answers with new balance, received, error and enabled props.
 */
export const CardAmountPage = observer(function CardAmountPage(props: CardAmountPageProps) {
  return (
    <div className={styles.page} data-testid={props.testId}>
      <SLCommonTitleBar titleText={props.title} centerTitle backgroundColor="#ffffff" />
      {/* A tap beside the field hides the keyboard. */}
      <div
        className={styles.body}
        onPointerDown={(event) => {
          // Pointer events bubble up from the children, so the target equals this div only when
          // its bare area is pressed. Without the comparison, pressing the input or MAX would
          // release the focus as well.
          if (event.target === event.currentTarget) releaseFocus();
        }}
      >
        <div className={styles.head}>
          <span className={styles.label}>{props.label}</span>
          <span className={styles.grey} data-testid="card-amount-balance">
            {props.balance}
          </span>
        </div>
        <div className={styles.inputBox}>
          <FilteredInput
            controller={props.controller}
            formatter={AMOUNT_FORMAT}
            onChanged={props.onChanged}
            placeholder={props.hint}
            inputMode="decimal"
            className={styles.input}
            testId="card-amount-input"
          />
          <button type="button" className={styles.max} onClick={props.onMax} data-testid="card-amount-max">
            MAX
          </button>
          <span className={styles.divider} />
          <SLIcon name={props.unitIcon} width={dw(24)} />
          <span>{props.unit}</span>
        </div>
        <button type="button" className={styles.tip} onClick={props.onFee} data-testid="card-amount-received">
          <span className={styles.dotted}>{tr('tsurGnzUtgknZOBuza')}</span>
          {props.received}
        </button>
        {props.error}
        <button
          type="button"
          className={`${styles.button} ${props.enabled ? styles.buttonOn : ''}`}
          disabled={!props.enabled}
          onClick={props.onConfirm}
          data-testid="card-amount-confirm"
        >
          {props.buttonText}
        </button>
      </div>
    </div>
  );
});
