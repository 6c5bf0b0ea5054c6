// The ordinary packet's form: count and amount, random or fixed amounts, blessing and password.
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { unfocusWhenTap } from '../../../../../common/widget/display/SLWidgetExtension';
import { FilteredInput } from '../../../../../common/widget/input/FilteredInput';
import { CommonRedPacketCreateController } from '../controllers/CommonRedPacketCreateController';
import { createFieldFilters } from '../rules/createFieldFilters';
import { BlessingRow, PayButton, TokenRow, TotalBlock, useShownForm } from './formParts';
import styles from './RedPacketCreateView.module.css';

/**
 * Translation keys; tr is called during rendering, so the texts are looked up again each time the
 * form is drawn.
 */
const TEXTS = Object.freeze({
  pieces: 'awbBnilZHaECsTIrKRKZ',
  unit: 'bWPIoQuUpCAUUePG',
  totalAmount: 'uzUmNJyqubSydlzEy',
  single: 'qcfuEGFcaQyWrzDy',
  toAverage: 'hBAxmxRDsfaAMenI',
  toRandom: 'jFTXAGuREDyCwmALlX',
  password: 'uzbGbizlbzQPcxzGEL',
  setPassword: 'wOTzgEFNsRFleRhFvC',
  passwordNote: 'jaVnxIDJfYAylEQXZeV',
  pay: 'tblUzipNrvkvrHzDn',
});

/**
 * Gives a CSS length scaled by the --sw variable: icon(20) becomes calc(var(--sw) * 20px).
 */
const icon = (n: number) => `calc(var(--sw) * ${n}px)`;

/**
 * Holds no state of its own: texts, flags and the chosen token are read from the form, and
 * handlers write back to it. The observer wrapper redraws the view when observable values read
 * here change, which is how an error flag set by the form reaches the colour of a label and its
 * field. Reads moved out of this render into an unobserved component would lose that.
 */
export const CommonRedPacketCreateView = observer(function CommonRedPacketCreateView(props: {
  form: CommonRedPacketCreateController;
}) {
  const { form } = props;
  useShownForm(CommonRedPacketCreateController, form);
  // Compares the text, so an empty count is not single. The count filter refuses leading zeros,
  // which leaves 1 as the one way to type it.
  const single = form.countController.text === '1';
  // With one packet the total and the single amount are the same number, so the total's label and
  // icon are shown even for fixed amounts. The switch button further down still follows isRandom
  // alone.
  const showRandom = form.isRandom || single;
  // Without a token the field takes 6 decimals, which is also the filter's upper limit: a coin
  // with 9 decimals still gets 6, one with 2 gets 2.
  const decimals = form.currentToken?.decimals ?? 6;
  return unfocusWhenTap(
    <div className={styles.form} data-testid="red-packet-form-common">
      <TokenRow form={form} />
      <div className={styles.card}>
        <div className={styles.row}>
          <SLIcon name="images/redPacket/icon_red_packet.png" width={icon(20)} />
          <span className={`${styles.label} ${form.countError ? styles.error : ''}`}>{tr(TEXTS.pieces)}</span>
          <span className={styles.end}>
            <FilteredInput
              controller={form.countController}
              formatter={createFieldFilters.count}
              onChanged={(text) => {
                // The text has to be stored first: countChanged receives no argument, so the new
                // count reaches the form through the controller.
                form.countController.setText(text);
                form.countChanged();
              }}
              placeholder={form.countRange}
              inputMode="numeric"
              className={form.countError ? styles.fieldError : styles.field}
              testId="red-packet-create-count"
            />
            <span>{tr(TEXTS.unit)}</span>
          </span>
        </div>
        <div className={styles.divider} />
        <div className={styles.row}>
          {showRandom && <SLIcon name={form.randomImage()} width={icon(20)} height={icon(20)} />}
          <span
            className={`${styles.label} ${form.amountError ? styles.error : ''}`}
            data-testid="red-packet-create-amount-label"
          >
            {tr(showRandom ? TEXTS.totalAmount : TEXTS.single)}
          </span>
          <span className={styles.end}>
            <FilteredInput
              controller={form.amountController}
              formatter={createFieldFilters.amountFor(decimals)}
              onChanged={(text) => {
                // Same order as for the count: store the text, then tell the form.
                form.amountController.setText(text);
                // Returns a promise that is deliberately not awaited, so the handler ends at once
                // and typing is not held up.
                void form.inputChanged();
              }}
              placeholder="0.00"
              inputMode="decimal"
              className={form.amountError ? styles.fieldError : styles.field}
              testId="red-packet-create-amount"
            />
            {single && (
              <button
                type="button"
                className={styles.dice}
                onClick={() => void form.randomAmount()}
                data-testid="red-packet-create-dice"
              >
                <SLIcon name="images/redPacket/dice.png" width={icon(20)} />
              </button>
            )}
          </span>
        </div>
      </div>
      <button
        type="button"
        className={styles.switch}
        onClick={() => void form.switchRandom()}
        data-testid="red-packet-create-switch"
      >
        {tr(form.isRandom ? TEXTS.toAverage : TEXTS.toRandom)}
        <SLIcon name="images/redPacket/icon_avarage_switch.png" width={icon(20)} />
      </button>
      <div className={styles.card}>
        <BlessingRow form={form} formatter={createFieldFilters.blessing} />
        <div className={styles.divider} />
        <div className={styles.row}>
          <span className={`${styles.label} ${form.cipherError ? styles.error : ''}`}>
            {tr(TEXTS.password)}
          </span>
          <FilteredInput
            controller={form.cipherController}
            formatter={createFieldFilters.password(form.maxCipherLength)}
            onChanged={(text) => {
              // The filter above is rebuilt on each render from maxCipherLength, so a changed
              // limit applies to the next edit after a redraw; text already in the field is not
              // cut by that alone.
              form.cipherController.setText(text);
              // The password goes through the same handler as the amount, so an edit to either one
              // starts the form's common update.
              void form.inputChanged();
            }}
            placeholder={tr(TEXTS.setPassword)}
            inputMode="text"
            className={form.cipherError ? styles.fieldError : styles.field}
            testId="red-packet-create-password"
          />
        </div>
      </div>
      <div className={styles.note}>{tr(TEXTS.passwordNote)}</div>
      <TotalBlock form={form} noCoin="--" />
      <PayButton form={form} title={tr(TEXTS.pay)} />
    </div>,
  );
});
