// The frame both trade confirmations share: the header, what is paid and received with the arrow
// between, the detail rows and the Confirm button. Confirm closes the sheet with true, and only
// while `canConfirm`: a faded button takes no taps.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appNavigator } from '../../../../../../platform/navigator';
import { useStackEntry } from '../../../../../../platform/StackView';
import { SLString } from '../../../../../common/extention/SLString';
import { tr } from '../../../../../common/text/TQTranslator';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { SLSheetHeader } from '../../../../../common/widget/sheet/SLSheetHeader';
import styles from './ShowConfirmTransfer.module.css';

const TEXT = Object.freeze({
  title: 'omQwwiGPrFNTPVHNa',
  calculating: 'tEjNGmiVRNvODQLqzP',
  confirm: 'oSTRGtSunPxYbbGVy',
});

interface ConfirmAmount {
  readonly label: string;
  readonly amount: string;
  readonly symbol: string;
}

interface ConfirmDetail {
  /** Ends the row's test id, after the sheet's. */
  readonly id: string;
  readonly label: string;
  readonly value: string;
  /** Shown in the warning colour. */
  readonly high?: boolean;
}

interface ConfirmSheetFrameProps {
  /** The sheet's test id; its parts' ids start with it. */
  readonly testId: string;
  readonly pay: ConfirmAmount;
  readonly receive: ConfirmAmount;
  /** Drawn under the amounts (the swap's rate). */
  readonly between?: ReactNode;
  /** The detail rows; no panel without them. */
  readonly details: readonly ConfirmDetail[] | undefined;
  readonly faded: boolean;
  readonly canConfirm: boolean;
  readonly loading: boolean;
}

function AmountBlock({ amount, testId }: { amount: ConfirmAmount; testId: string }) {
  return (
    <div className={styles.tokenRow}>
      <div>
        <div className={styles.tokenLabel}>{amount.label}</div>
        <div className={styles.tokenAmount} data-testid={testId}>
          {SLString.tqRemoveLastZero(amount.amount)}
        </div>
      </div>
      <span className={styles.chip}>{amount.symbol}</span>
    </div>
  );
}

export const ConfirmSheetFrame = observer(function ConfirmSheetFrame(props: ConfirmSheetFrameProps) {
  const entry = useStackEntry();
  const { testId, faded } = props;
  return (
    <div className={styles.sheet} data-testid={testId}>
      <SLSheetHeader
        title={tr(TEXT.title)}
        closeIcon="images/assets/close.png"
        closeTestId={`${testId}-close`}
      />
      <AmountBlock amount={props.pay} testId={`${testId}-pay`} />
      <SLIcon name="images/trade/swap_arrow_down.png" width={dw(16)} />
      <AmountBlock amount={props.receive} testId={`${testId}-receive`} />
      {props.between}
      {props.details !== undefined && (
        <div className={styles.panel}>
          {props.details.map((row) => (
            <div className={styles.row} key={row.id}>
              <span>{row.label}</span>
              <span className={row.high ? styles.high : styles.value} data-testid={`${testId}-${row.id}`}>
                {row.value}
              </span>
            </div>
          ))}
        </div>
      )}
      <button
        type="button"
        className={faded ? styles.buttonFaded : styles.button}
        aria-disabled={faded}
        data-testid={`${testId}-ok`}
        onClick={() => {
          if (faded || !props.canConfirm) return;
          void appNavigator.close(entry.key, true);
        }}
      >
        {props.loading ? tr(TEXT.calculating) : tr(TEXT.confirm)}
      </button>
    </div>
  );
});
