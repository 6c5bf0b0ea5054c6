// The failure sheet of a refused deposit: why it failed, and its refund to an address the user
// types, pastes or scans. It closes only by its own buttons.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { appNavigator } from '../../../../platform/navigator';
import { useStackEntry } from '../../../../platform/StackView';
import { tr } from '../../../common/text/TQTranslator';
import { dw } from '../../../common/widget/display/designUnits';
import { SLCommonBtnWidget } from '../../../common/widget/display/SLCommonBtnWidget';
import { SLIcon } from '../../../common/widget/display/SLIcon';
import { unfocusWhenTap } from '../../../common/widget/display/SLWidgetExtension';
import { releaseFocus } from '../../../common/widget/focus';
import {
  RechargeFailHandleState,
  type RechargeFailSheetArguments,
} from '../controllers/RechargeFailHandleState';
import styles from './recharge.module.css';

export const RechargeFailHandleView = observer(function RechargeFailHandleView() {
  const entry = useStackEntry();
  // The initializer runs on the first render and the same state object is kept afterwards, so the
  // typed address survives redraws. Building it in the component body would reset the field on
  // every render. It also means the entry's arguments are read once. The callback lets the state
  // close the sheet with its refunded value, while the cancel button closes it without any value.
  const [state] = useState(
    () =>
      new RechargeFailHandleState(entry.arguments as RechargeFailSheetArguments, (refunded) =>
        appNavigator.close(entry.key, refunded),
      ),
  );
  const { order } = state;
  // The textarea is controlled: it shows field.text and sends each edit to field.setText. Writing
  // to the DOM element directly would be overwritten by the next render, so any new source of an
  // address has to go through this field.
  const field = state.address;
  // Two separate flags of the state drive the address feedback. showsInvalid switches the field's
  // style and the error line, while addressValid enables the confirm button. The view does not tie
  // them together, so the button may be disabled while no error is shown.
  return unfocusWhenTap(
    <div className={styles.failSheet} data-testid="recharge-fail-sheet">
      <div className={styles.failBody}>
        <SLIcon name="images/recharge/icon_status_fail.png" width={dw(56)} />
        <span className={styles.stateText}>{tr('pdfwSmuGckkGVbUCQdS')}</span>
        <span className={styles.stateAmount}>
          +{state.amountText} <span className={styles.tipSymbol}>{order.coinSymbol ?? ''}</span>
        </span>
        <span className={styles.small} style={{ textAlign: 'center' }} data-testid="recharge-fail-reason">
          {state.reasonText}
        </span>
        <div className={styles.failOption}>
          <div className={styles.row}>
            <span className={styles.heading}>{tr('aiShSoaOGmcTWAxwDX')}</span>
            <SLIcon name="images/recharge/gap.png" width={dw(18)} />
          </div>
          <span className={styles.small} data-testid="recharge-refund-line">
            {state.refundLine}
          </span>
          <span className={styles.small}>{state.networkLine}</span>
          <textarea
            className={state.showsInvalid ? styles.addressFieldInvalid : styles.addressField}
            rows={2}
            value={field.text}
            placeholder={state.addressHint}
            spellCheck={false}
            autoComplete="off"
            data-testid="recharge-refund-address"
            onFocus={(event) => {
              // The scrolling body is found by walking up from the textarea. The class name has to
              // come from the styles object because CSS Modules generate the real one. The
              // selector works as long as failBody is a single class: with composes the value
              // would hold several names separated by spaces, and the selector would then look for
              // nested elements.
              const body = event.currentTarget.closest(`.${styles.failBody}`);
              // The browser limits the offset to the furthest possible scroll, so 2000 simply
              // means the bottom while the content overflows by less than that. Content 900 pixels
              // high in a 600 pixel body stops at 300. This brings the address field and the
              // buttons below it into view once typing starts.
              body?.scrollTo({ top: 2000, behavior: 'smooth' });
            }}
            onChange={(event) => field.setText(event.target.value)}
          />
          <div className={styles.fieldButtons}>
            <button
              type="button"
              className={styles.smallButton}
              data-testid="recharge-refund-paste"
              onClick={() => void state.paste()}
            >
              {tr('oxqjQoRCJBdGDntbgl')}
            </button>
            <button
              type="button"
              className={styles.smallButton}
              data-testid="recharge-refund-scan"
              onClick={() => {
                // Focus is given up before the scan starts, so that the textarea does not stay the
                // active element, with an on-screen keyboard open, while the scanner is in use.
                releaseFocus();
                // The promise is dropped, as with paste and confirm, so the view uses no return
                // value. What it shows afterwards comes from reading the state again.
                void state.scan();
              }}
            >
              {tr('sOdeclrUHmOhpcuYUX')}
            </button>
          </div>
        </div>
        {state.showsInvalid && (
          <span className={styles.invalid} data-testid="recharge-refund-invalid">
            {tr('tCbAsffwxYuduESBtoK')}
          </span>
        )}
        <div className={styles.failButtons}>
          <button
            type="button"
            className={styles.cancelButton}
            data-testid="recharge-refund-cancel"
            onClick={() => void appNavigator.close(entry.key)}
          >
            {tr('xICJksXDnmKPoUdjPk')}
          </button>
          <div className={styles.confirmSlot}>
            <SLCommonBtnWidget
              title={tr('zjHdwkZBwtSVgCoYrd')}
              enabled={state.addressValid}
              margin={0}
              radius={22}
              testId="recharge-refund-confirm"
              onTap={() => void state.confirm()}
            />
          </div>
        </div>
      </div>
    </div>,
  );
});
