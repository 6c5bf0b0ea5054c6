// What both create forms show alike: the token row, the balance line and the total, and the
// registration of a form's controller while the form is on screen.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { type TypeKey, tqDelete, tqPut } from '../../../../../../platform/container';
import type { TextInputFormatter } from '../../../../../common/format/TextEditingValue';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { SLImage } from '../../../../../common/widget/display/SLImage';
import { FilteredInput } from '../../../../../common/widget/input/FilteredInput';
import type { BaseRedPacketCreateController } from '../controllers/BaseRedPacketCreateController';
import styles from './RedPacketCreateView.module.css';

const TEXTS = Object.freeze({
  currency: 'yQeteGNvPDwTjyWeT',
  balance: 'hjqLcAHtjVQoLZfKBG',
  blessings: 'fCygJHwTuoWPwwgv',
  bestWishes: 'hmXHFQSHiBBCrvJiGza',
});

/** The blessing field; every edit goes to the form's blessing watcher. */
export const BlessingRow = observer(function BlessingRow(props: {
  form: BaseRedPacketCreateController;
  /**
   * Passed in by the caller, since the limits belong to the kind of packet: the lucky draw hands
   * in `groupBlessing`.
   */
  formatter: TextInputFormatter;
}) {
  const { form } = props;
  return (
    <div className={styles.row}>
      <span className={styles.label}>{tr(TEXTS.blessings)}</span>
      <FilteredInput
        controller={form.noteController}
        formatter={props.formatter}
        onChanged={(text) => {
          // Stored before the watcher is told, because `noteChanged` is given the controller and
          // not the new text.
          form.noteController.setText(text);
          void form.noteChanged(form.noteController);
        }}
        placeholder={tr(TEXTS.bestWishes)}
        inputMode="text"
        className={styles.field}
        testId="red-packet-create-note"
      />
    </div>
  );
});

/** Finds the form's controller by type while the form is shown; its first showing starts it. */
export function useShownForm<C extends BaseRedPacketCreateController>(type: TypeKey<C>, form: C): void {
  // Registration waits for the effect, so it happens after the form is mounted and not during
  // render. When `type` or `form` changes, React runs the old cleanup before the new effect, so
  // the old entry is removed before the new one is put.
  useEffect(() => {
    tqPut(type, form);
    return () => {
      // Removal goes by type and not by instance, so two forms of the same type must not be on
      // screen together: the first to leave would take the other's entry with it.
      tqDelete(type);
    };
  }, [type, form]);
}

/**
 * The whole row is the button that opens the token choice. Without a token the icon is left out
 * and the coin is blank, but the row stays tappable so that one can be picked.
 */
export const TokenRow = observer(function TokenRow({ form }: { form: BaseRedPacketCreateController }) {
  const token = form.currentToken;
  // A missing token and an empty balance text both show '0.00', which keeps an empty string away
  // from `subNum`; other balances are formatted with position 2.
  const balance =
    token === undefined || token.balance === '' ? '0.00' : SLVUtils.subNum(token.balance, { position: 2 });
  return (
    <>
      <div className={styles.card}>
        <button
          type="button"
          className={styles.rowButton}
          onClick={() => form.switchToken()}
          data-testid="red-packet-create-token"
        >
          <span className={styles.label}>{tr(TEXTS.currency)}</span>
          <span className={styles.end}>
            {token !== undefined && <SLImage source={token.tokenIcon} width={24} radius={-1} />}
            <span data-testid="red-packet-create-coin">{token?.coin ?? ''}</span>
            <SLIcon name="images/common/coin_arrow.png" width="calc(var(--sw) * 14px)" />
          </span>
        </button>
      </div>
      <div className={styles.balance} data-testid="red-packet-create-balance">
        {tr(TEXTS.balance)}
        {balance}
      </div>
    </>
  );
});

/**
 * Calculates nothing: the total and its value come ready from the form, and only the coin has a
 * fallback, which the lucky draw sets to an empty string.
 */
export const TotalBlock = observer(function TotalBlock(props: {
  form: BaseRedPacketCreateController;
  /** Shown in place of the coin while no token is chosen. */
  noCoin: string;
}) {
  const { form } = props;
  return (
    <div className={styles.total}>
      <div className={styles.totalAmount} data-testid="red-packet-create-total">
        {form.totalPay} {form.currentToken?.coin ?? props.noCoin}
      </div>
      <div className={styles.totalValue}>
        ≈ {form.currencySymbol}
        {form.totalPayValue}
      </div>
    </div>
  );
});

/**
 * Two separate answers of the form steer this: `canPay` enables the button, while `payMissingKey`
 * decides whether a reason stands below it. The button can therefore be disabled with no reason
 * shown.
 */
export const PayButton = observer(function PayButton(props: {
  form: BaseRedPacketCreateController;
  title: string;
}) {
  const { form } = props;
  // A translation key, or undefined when there is nothing to explain. The button's
  // `aria-describedby` follows the same test, so it never points at a paragraph that is not
  // rendered.
  const missing = form.payMissingKey;
  return (
    <>
      <button
        type="button"
        className={styles.pay}
        disabled={!form.canPay}
        aria-describedby={missing === undefined ? undefined : 'red-packet-create-pay-reason'}
        onClick={() => void form.payRedPacket()}
        data-testid="red-packet-create-pay"
      >
        {props.title}
      </button>
      {missing !== undefined && (
        <p
          className={styles.payReason}
          id="red-packet-create-pay-reason"
          data-testid="red-packet-create-pay-reason"
        >
          {tr(missing)}
        </p>
      )}
    </>
  );
});
