// The confirmation of a mint, redemption or vault exchange: what is paid and received, the gas,
// the price of token A in token B and the minimum obtained. Confirm closes the sheet with true,
// and only while the quote can be confirmed: a faded button takes no taps.
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../../../../platform/navigator';
import { useStackEntry } from '../../../../../../platform/StackView';
import { SLString } from '../../../../../common/extention/SLString';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { SLSheetHeader } from '../../../../../common/widget/sheet/SLSheetHeader';
import type { SwapController } from '../controllers/SwapController';
import styles from './ShowConfirmTransfer.module.css';

const TEXT = Object.freeze({
  title: 'omQwwiGPrFNTPVHNa',
  send: 'zutzwqQcFDLDdwLCACYw',
  receive: 'cjqabWJFfcEpNSjL',
  gas: 'hioCETQgVuWOUPNrICUK',
  price: 'bsubIRzezYJceYzHhZ',
  minimum: 'fYCujZojFUbaSqtZR',
  calculating: 'tEjNGmiVRNvODQLqzP',
  confirm: 'oSTRGtSunPxYbbGVy',
});

function AmountBlock({
  label,
  amount,
  symbol,
  testId,
}: {
  label: string;
  amount: string;
  symbol: string;
  testId: string;
}) {
  return (
    <div className={styles.tokenRow}>
      <div>
        <div className={styles.tokenLabel}>{label}</div>
        <div className={styles.tokenAmount} data-testid={testId}>
          {SLString.tqRemoveLastZero(amount)}
        </div>
      </div>
      <span className={styles.chip}>{symbol}</span>
    </div>
  );
}

export const ShowTableCoinConfirmTransfer = observer(function ShowTableCoinConfirmTransfer({
  controller,
}: {
  controller: SwapController;
}) {
  const entry = useStackEntry();
  const info = controller.stableInfo;
  const receive = controller.receiveToken;
  const faded = controller.isLoading || !controller.canConfirmSheet;
  const gas = controller.isGasLoading
    ? '…'
    : controller.gasToken === undefined
      ? '--'
      : `${controller.gasText} ${controller.gasToken.symbol ?? ''}`;
  return (
    <div className={styles.sheet} data-testid="stable-confirm">
      <SLSheetHeader
        title={tr(TEXT.title)}
        closeIcon="images/assets/close.png"
        closeTestId="stable-confirm-close"
      />
      <AmountBlock
        label={tr(TEXT.send)}
        amount={controller.payText}
        symbol={controller.payToken.symbol ?? ''}
        testId="stable-confirm-pay"
      />
      <SLIcon name="images/trade/swap_arrow_down.png" width={dw(16)} />
      <AmountBlock
        label={tr(TEXT.receive)}
        amount={controller.receiveText}
        symbol={receive.symbol ?? ''}
        testId="stable-confirm-receive"
      />
      {info !== undefined && (
        <div className={styles.panel}>
          <div className={styles.row}>
            <span>{tr(TEXT.gas)}</span>
            <span className={styles.value} data-testid="stable-confirm-gas">
              {gas}
            </span>
          </div>
          <div className={styles.row}>
            <span>{tr(TEXT.price)}</span>
            <span className={styles.value} data-testid="stable-confirm-price">
              {controller.stablePriceText}
            </span>
          </div>
          <div className={styles.row}>
            <span>{tr(TEXT.minimum)}</span>
            <span className={styles.value} data-testid="stable-confirm-minimum">
              {`${SLVUtils.subNum(info.minReceived)} ${receive.symbol ?? ''}`}
            </span>
          </div>
        </div>
      )}
      <button
        type="button"
        className={faded ? styles.buttonFaded : styles.button}
        aria-disabled={faded}
        data-testid="stable-confirm-ok"
        onClick={() => {
          if (faded) return;
          void appNavigator.close(entry.key, true);
        }}
      >
        {controller.isLoading ? tr(TEXT.calculating) : tr(TEXT.confirm)}
      </button>
    </div>
  );
});
