// The deposit page's dialogs: the token contract of the chosen network, the confirmation of a new
// deposit address, and the withdrawal address of a refunded order.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { appNavigator } from '../../../../platform/navigator';
import { useStackEntry } from '../../../../platform/StackView';
import { tr } from '../../../common/text/TQTranslator';
import { TQUtil } from '../../../common/utils/TQUtil';
import { CommonSmallBtnWidget } from '../../../common/widget/display/CommonSmallBtnWidget';
import { dw } from '../../../common/widget/display/designUnits';
import { SLIcon } from '../../../common/widget/display/SLIcon';
import { SLSheetHeader } from '../../../common/widget/sheet/SLSheetHeader';
import styles from './recharge.module.css';

const MAIN_BLUE = '#0861E8';

/**
 * TQContractAlert casts its stack entry's arguments to this shape. The cast has no effect at run
 * time, so whoever opens the dialog must pass all three strings. The title and message are drawn
 * as given, without going through tr.
 */
export interface ContractAlertArguments {
  readonly title: string;
  readonly message: string;
  readonly tokenAddress: string;
}

/**
 * No close handler is passed on, so what the cross does is up to SLSheetHeader. The dialogs in
 * this file share one test id for it and are told apart by the test id on their outer element.
 */
function DialogHeader({ title }: { title: string }) {
  return (
    <SLSheetHeader
      title={title}
      closeIcon="images/common/icon_dialog_close.png"
      closeTestId="recharge-dialog-close"
      className={styles.dialogHeader}
      titleClassName={styles.dialogTitle}
    />
  );
}

function DialogButton(props: { title: string; testId: string; onTap: () => void }) {
  return (
    <CommonSmallBtnWidget
      title={props.title}
      background={MAIN_BLUE}
      radius={22}
      className={styles.dialogButton}
      testId={props.testId}
      onTap={props.onTap}
    />
  );
}

export const TQContractAlert = observer(function TQContractAlert() {
  // The entry supplies the texts to show and also the key with which the dialog closes itself.
  const entry = useStackEntry();
  const { title, message, tokenAddress } = entry.arguments as ContractAlertArguments;
  return (
    <div className={styles.dialog} data-testid="recharge-contract-alert">
      <DialogHeader title={title} />
      <p className={styles.dialogText}>
        {message}
        {'\n\n'}
        <span className={styles.dialogStrong}>{tokenAddress}</span>
      </p>
      <DialogButton
        title={tr('ehfyWjZhuBnXdsGFpg')}
        testId="recharge-contract-copy"
        onTap={() => {
          // The close is started but not awaited, so the copy runs inside the same tap instead of
          // waiting until the dialog has gone. tokenAddress was read during the render, so closing
          // the entry does not affect what is copied.
          void appNavigator.close(entry.key);
          TQUtil.tqCopyText(tokenAddress);
        }}
      />
    </div>
  );
});

/** Answers whether the user chose not to be asked again; closed without a choice, nothing. */
export const UpdateAddressAlert = observer(function UpdateAddressAlert() {
  const entry = useStackEntry();
  // The tick lives in this component alone and starts unticked on every mount. It leaves the
  // dialog through the confirm button, which closes the entry with its current value: ticking once
  // and confirming answers true, ticking twice and confirming answers false.
  const [dontShow, setDontShow] = useState(false);
  return (
    <div className={styles.dialog} data-testid="recharge-update-address-alert">
      <DialogHeader title={tr('lmkYQTmhtJJmmtgDIp')} />
      <p className={styles.dialogText}>{tr('zNeQbRrPWSWmgaURoD')}</p>
      <button
        type="button"
        className={styles.dialogTick}
        data-testid="recharge-update-address-tick"
        data-ticked={dontShow}
        onClick={() => setDontShow(!dontShow)}
      >
        <SLIcon
          name={dontShow ? 'assets/svg/home/selected.svg' : 'assets/svg/home/unselected.svg'}
          width={dw(16)}
        />
        <span>{tr('fafqEuXnJwXCZtSMQfq')}</span>
      </button>
      <DialogButton
        title={tr('gHIfOtzQARpNiKRymm')}
        testId="recharge-update-address-confirm"
        onTap={() => void appNavigator.close(entry.key, dontShow)}
      />
    </div>
  );
});

/**
 * TQWithdrawAddressAlert casts its entry's arguments to this shape without checking them, so both
 * strings have to be there when the dialog is opened. The address is shown exactly as passed.
 */
export interface WithdrawAddressArguments {
  readonly title: string;
  readonly address: string;
}

export const TQWithdrawAddressAlert = observer(function TQWithdrawAddressAlert() {
  // The key is needed by the confirm button, which closes the entry without a value. The caller
  // learns that the dialog has closed and gets no answer from it.
  const entry = useStackEntry();
  const { title, address } = entry.arguments as WithdrawAddressArguments;
  return (
    <div className={styles.dialog} data-testid="recharge-withdraw-address-alert">
      <DialogHeader title={title} />
      <p className={styles.dialogAddress}>{address}</p>
      <DialogButton
        title={tr('gHIfOtzQARpNiKRymm')}
        testId="recharge-withdraw-address-confirm"
        onTap={() => void appNavigator.close(entry.key)}
      />
    </div>
  );
});
