// The lucky draw's form: portions and the amount of one, the draw rule and the blessing.
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../../common/text/TQTranslator';
import { unfocusWhenTap } from '../../../../../common/widget/display/SLWidgetExtension';
import { FilteredInput } from '../../../../../common/widget/input/FilteredInput';
import { GroupRedPacketCreateController } from '../controllers/GroupRedPacketCreateController';
import { createFieldFilters } from '../rules/createFieldFilters';
import { BlessingRow, PayButton, TokenRow, TotalBlock, useShownForm } from './formParts';
import styles from './RedPacketCreateView.module.css';

/**
 * Keys handed to `tr`, not wording to show. The translation behind `rule` is cut at its `%s` marks
 * in the component.
 */
const TEXTS = Object.freeze({
  portions: 'wNUQtcwdeMhTkuAF',
  unit: 'bWPIoQuUpCAUUePG',
  perPortion: 'nLEmeXkEpwWArVpwnf',
  rule: 'bsZYByZkRQybMUmz',
  pay: 'smhHqWUbywhrWCaa',
});

/**
 * Keeps no state of its own: every edit is written to the form's text controllers, and the note,
 * error colours and coin are read back from `form` during render. The reads have to stay inside
 * this function, because `observer` re-renders only for observables read while it runs.
 */
export const GroupRedPacketCreateView = observer(function GroupRedPacketCreateView(props: {
  form: GroupRedPacketCreateController;
}) {
  const { form } = props;
  useShownForm(GroupRedPacketCreateController, form);
  // A text such as 'A %s B %s C' splits into 'A ', ' B ' and ' C', and the two numbers are drawn
  // between the pieces. The defaults turn a piece that a translation with fewer marks lacks into
  // an empty string; pieces after the third are dropped.
  const [before = '', middle = '', after = ''] = tr(TEXTS.rule).split('%s');
  // The raw text of the field, not a number: while it is empty the note shows '--' in the first
  // gap.
  const portions = form.countController.text;
  return unfocusWhenTap(
    <div className={styles.form} data-testid="red-packet-form-group">
      <TokenRow form={form} />
      <div className={styles.card}>
        <div className={styles.row}>
          <span className={`${styles.label} ${form.countError ? styles.error : ''}`}>
            {tr(TEXTS.portions)}
          </span>
          <span className={styles.end}>
            <FilteredInput
              controller={form.countController}
              formatter={createFieldFilters.portions}
              onChanged={(text) => {
                // The text is stored first because `inputChanged` takes no argument and can learn
                // of the edit only from the controllers.
                form.countController.setText(text);
                void form.inputChanged();
              }}
              placeholder={form.partNumRange}
              inputMode="numeric"
              className={form.countError ? styles.fieldError : styles.field}
              testId="red-packet-create-portions"
            />
            <span>{tr(TEXTS.unit)}</span>
          </span>
        </div>
        <div className={styles.divider} />
        <div className={styles.row}>
          <span className={`${styles.label} ${form.amountError ? styles.error : ''}`}>
            {tr(TEXTS.perPortion)}
          </span>
          <span className={styles.end}>
            <FilteredInput
              controller={form.amountController}
              formatter={createFieldFilters.amountFor(form.currentToken?.decimals ?? 6)}
              onChanged={(text) => {
                // Same order as for the portions. The filter above is built from the chosen
                // token's decimals, or from 6 while there is no token, so a token switch changes
                // what may be typed here.
                form.amountController.setText(text);
                void form.inputChanged();
              }}
              placeholder="0.00"
              inputMode="decimal"
              className={form.amountError ? styles.fieldError : styles.field}
              testId="red-packet-create-portion-amount"
            />
            <span>{form.currentToken?.coin ?? ''}</span>
          </span>
        </div>
      </div>
      <div className={styles.note} data-testid="red-packet-create-rule">
        {before}
        <span className={styles.noteNumber}> {portions === '' ? '--' : portions} </span>
        {middle}
        <span className={styles.noteNumber}> 1 </span>
        {after}
      </div>
      <div className={styles.card} style={{ marginTop: 'calc(var(--sw) * 16px)' }}>
        <BlessingRow form={form} formatter={createFieldFilters.groupBlessing} />
      </div>
      <TotalBlock form={form} noCoin="" />
      <PayButton form={form} title={tr(TEXTS.pay)} />
    </div>,
  );
});
