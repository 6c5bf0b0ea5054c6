// The send page: the token, the receiver (typed, pasted, scanned or picked from the address book),
// the amount with its fiat estimate, the gas and the send button.
import { observer } from 'mobx-react-lite';
import { tqFindSafe } from '../../../../platform/container';
import { CustomFilteringTextInputFormatter } from '../../../common/format/CustomFilteringTextInputFormatter';
import { SLText } from '../../../common/text/SLText';
import { tr } from '../../../common/text/TQTranslator';
import { SLVUtils } from '../../../common/utils/SLVUtils';
import { dw } from '../../../common/widget/display/designUnits';
import { SLCommonTitleBar } from '../../../common/widget/display/SLCommonTitleBar';
import { SLIcon } from '../../../common/widget/display/SLIcon';
import { SLIconButton } from '../../../common/widget/display/SLIconButton';
import { SLRotateWidget } from '../../../common/widget/display/SLRotateWidget';
import { SLTokenLogo } from '../../../common/widget/display/SLTokenLogo';
import { releaseFocus } from '../../../common/widget/focus';
import { FilteredInput } from '../../../common/widget/input/FilteredInput';
import { TQTokenSendController } from '../controllers/TQTokenSendController';
import styles from './TQTokenSendPage.module.css';
import { TQTokenSelected } from './transferSheets';

/**
 * Lays out the send form as boxes that share one TQTokenSendController. The boxes keep no form
 * state of their own: edits and taps call the controller, and the boxes redraw from its fields,
 * which also decide the error lines. The page component finds the controller and passes it down,
 * so the boxes can rely on it being present.
 */
const TEXT = Object.freeze({
  send: 'zutzwqQcFDLDdwLCACYw',
  tokens: 'ymhlFQmhISxgjhhq',
  address: 'fwuDnLDmriZVjEPfz',
  addressHint: 'hsnieHjPQuSBgHLZc',
  paste: 'otAJvYkxNXWUdmzCzT',
  addressInvalid: 'kVtDtSqpZoDpnXQgYGB',
  amount: 'oAEBFuYrezioBKrfM',
  balance: 'oHciHJiZwDaBzHsRf',
  all: 'fTHyiUUBRAJIDVYpw',
  noBalance: 'iPhPbFkWSrhWWDujoGq',
  insufficientGas: 'pNlbFnPIsZXvveEtH',
  confirm: 'oSTRGtSunPxYbbGVy',
});

/**
 * Keeps an unknown balance apart from an empty one: undefined gives "--", while "0" is a real
 * value and goes through the number formatting.
 */
function balanceText(balance: string | undefined): string {
  return balance === undefined ? '--' : SLVUtils.formatNumber(SLVUtils.subNum(balance));
}

// The boxes read `revision` too: changes inside the shared token objects show after an update.
const TokenBox = observer(function TokenBox({ controller }: { controller: TQTokenSendController }) {
  // Reading the value inside the render is what subscribes this observer to it. The line looks
  // idle, but without it a change made inside the token object might not redraw the box.
  void controller.revision;
  const { token } = controller;
  return (
    <button
      type="button"
      className={styles.box}
      data-testid="send-token-box"
      onClick={() => {
        // The same flag hides the arrow below, so a box without an arrow also ignores taps. When
        // the picker may open, focus is released first, so no input of the form keeps it behind
        // the sheet.
        if (!controller.tqShowTokenList) return;
        releaseFocus();
        TQTokenSelected();
      }}
    >
      <span className={styles.label}>{tr(TEXT.tokens)}</span>
      <span className={styles.tokenRow}>
        <SLTokenLogo logoURI={token.logoURI} width={24} />
        <span className={styles.symbol} data-testid="send-token-symbol">
          {token.symbol ?? ''}
        </span>
        {controller.tqShowTokenList && <SLIcon name="images/assets/arrow_right.png" width={dw(16)} />}
      </span>
    </button>
  );
});

/**
 * Typing goes to tqSetAddress(), and the input shows addressController's text. An address that
 * arrives by another route therefore has to reach that text controller to become visible. The
 * error line follows addressError alone; nothing is validated here.
 */
const ReceiverBox = observer(function ReceiverBox({ controller }: { controller: TQTokenSendController }) {
  return (
    <div className={styles.box}>
      <div className={styles.headRow}>
        <span className={styles.label}>{tr(TEXT.address)}</span>
        <span className={styles.icons}>
          <SLIconButton
            icon="images/assets/contacts.png"
            width={dw(22)}
            label="address book"
            testId="send-contacts"
            onTap={() => controller.tqChangeAddress()}
          />
          <SLIconButton
            icon="images/assets/scan.png"
            width={dw(22)}
            label="scan"
            testId="send-scan"
            onTap={() => void controller.tqScan()}
          />
        </span>
      </div>
      <div className={styles.inputRow}>
        <input
          className={styles.addressInput}
          type="text"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          placeholder={tr(TEXT.addressHint)}
          value={controller.addressController.text}
          data-testid="send-address-input"
          onChange={(event) => controller.tqSetAddress(event.currentTarget.value)}
        />
        <button
          type="button"
          className={styles.chip}
          data-testid="send-paste"
          onClick={() => void controller.tqPaste()}
        >
          {tr(TEXT.paste)}
        </button>
      </div>
      {controller.addressError && (
        <p className={styles.error} data-testid="send-address-error">
          {tr(TEXT.addressInvalid)}
        </p>
      )}
    </div>
  );
});

/**
 * Shows at most one balance error. zeroBalance is tested first, so with zeroBalance true and
 * balanceEnough false only the message naming the token appears; the general one needs a
 * zeroBalance of false. Both carry the same test id, so a test has to tell them apart by their
 * text.
 */
const AmountBox = observer(function AmountBox({ controller }: { controller: TQTokenSendController }) {
  // Subscribes to in-place changes of the token, such as a new balance on the same object.
  void controller.revision;
  const { token } = controller;
  // Built anew on each render from the current token's decimals, so after a switch to another
  // token the field follows that token's precision and not the earlier one's.
  const formatter = CustomFilteringTextInputFormatter.numberFormatter(token.decimals, { numFormat: true });
  return (
    <div className={styles.box}>
      <div className={styles.headRow}>
        <span className={styles.label}>{tr(TEXT.amount)}</span>
        <span className={styles.balance}>
          {tr(TEXT.balance)} <span data-testid="send-balance">{balanceText(token.balance)}</span>{' '}
          <button
            type="button"
            className={styles.all}
            data-testid="send-all"
            onClick={() => controller.tqClickAll()}
          >
            {tr(TEXT.all)}
          </button>
        </span>
      </div>
      <div className={styles.inputRow}>
        <FilteredInput
          className={styles.amountInput}
          placeholder="0.00"
          inputMode="decimal"
          controller={controller.amountController}
          formatter={formatter}
          testId="send-amount-input"
          onChanged={(text) => controller.tqChangeTransferAmount(text)}
        />
        <span className={styles.amountSymbol}>{token.symbol ?? ''}</span>
      </div>
      <p className={styles.price} data-testid="send-price">
        {controller.transferPrice}
      </p>
      {controller.zeroBalance ? (
        <p className={styles.error} data-testid="send-balance-error">
          {SLText.getInstance.notTokenBalance(token.symbol ?? '')}
        </p>
      ) : (
        !controller.balanceEnough && (
          <p className={styles.error} data-testid="send-balance-error">
            {tr(TEXT.noBalance)}
          </p>
        )
      )}
    </div>
  );
});

/**
 * The gas warning stands outside the settled choice, so it depends on gasEnough alone and can
 * appear even beside the spinner.
 */
const GasBox = observer(function GasBox({ controller }: { controller: TQTokenSendController }) {
  // Either condition ends the spinner. A known gasToken shows the value even while gasLoaded is
  // false, and a finished load without a gasToken still shows showGasValue instead of spinning on.
  const settled = controller.gasToken !== undefined || controller.gasLoaded;
  return (
    <div className={styles.box}>
      <span className={styles.label}>gas</span>
      <div className={styles.gasValue} data-testid="send-gas">
        {settled ? (
          controller.showGasValue
        ) : (
          <SLRotateWidget>
            <SLIcon name="images/assets/new_blue_loading.png" width={dw(16)} />
          </SLRotateWidget>
        )}
      </div>
      {!controller.gasEnough && (
        <p className={styles.smallError} data-testid="send-gas-error">
          {tr(TEXT.insufficientGas)}
        </p>
      )}
    </div>
  );
});

/**
 * The send button is dimmed and marked aria-disabled when canSubmit is false, but it has no
 * disabled attribute, so a tap still calls tqPay().
 */
export const TQTokenSendPage = observer(function TQTokenSendPage() {
  // Gone once the page is closed; the page then slides out empty.
  const controller = tqFindSafe(TQTokenSendController);
  // Has to come before the boxes, which read the controller's fields without checking for
  // undefined.
  if (controller === undefined) return null;
  return (
    <div className={styles.page} data-testid="token-send-page">
      <SLCommonTitleBar titleText={tr(TEXT.send)} />
      <div className={styles.scroll}>
        <TokenBox controller={controller} />
        <ReceiverBox controller={controller} />
        <AmountBox controller={controller} />
        <GasBox controller={controller} />
        <button
          type="button"
          className={`${styles.submit} ${controller.canSubmit ? '' : styles.submitOff}`}
          aria-disabled={!controller.canSubmit}
          data-testid="send-confirm"
          onClick={() => void controller.tqPay()}
        >
          {tr(TEXT.confirm)}
        </button>
      </div>
    </div>
  );
});
