// The filter sheet: the asset type and the transfer type of the sheet's working choice, each
// picked in a second sheet; "Default" confirms both as "All", "Confirm" the working choice.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { appNavigator } from '../../../../../../platform/navigator';
import { useStackEntry } from '../../../../../../platform/StackView';
import { tr } from '../../../../../common/text/TQTranslator';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { SLSheetPanel } from '../../../../../common/widget/sheet/SLSheetPanel';
import { TQAssetsType } from '../models/TQAssetsType';
import { TQTransferType } from '../models/TQTransferType';
import type { TransactionFilterArguments } from './TQShowTransactionFilter';
import { TQTransactionTypeFilter, type TransactionTypeFilterArguments } from './TQTransactionTypeFilter';
import styles from './transactionFilter.module.css';

/**
 * Opens the second sheet above the filter sheet and returns at once. The result comes back through
 * `onSelect`, not through the dropped promise, so if nothing is selected the working choice stays
 * as it was.
 */
function pick(selected: string, items: readonly string[], onSelect: (text: string) => void): void {
  const args: TransactionTypeFilterArguments = { selected, items, onSelect };
  void appNavigator.bottomSheet(TQTransactionTypeFilter, { arguments: args, barrierDismissible: true });
}

/**
 * Holds no state: it shows the text it is given and reports taps, while the choice itself lives in
 * the filter sheet.
 */
function ChoiceBox({
  label,
  value,
  testId,
  onTap,
}: {
  label: string;
  value: string;
  testId: string;
  onTap: () => void;
}) {
  return (
    <>
      <div className={styles.label}>{label}</div>
      <button type="button" className={styles.box} data-testid={testId} onClick={onTap}>
        <span>{value}</span>
        <SLIcon name="images/history/filter_more.png" width={dw(16)} />
      </button>
    </>
  );
}

/**
 * Edits a private copy of the filter. Picks change only this component's state, and the opener
 * hears of them when `confirm` runs, so dismissing the sheet discards them.
 */
export const TQTransactionFilterView = observer(function TQTransactionFilterView() {
  const entry = useStackEntry();
  const args = entry.arguments as TransactionFilterArguments;
  // `useState` reads the argument on the first render only, so later renders keep what the user
  // has picked.
  const [assetsType, setAssetsType] = useState(args.assetsType);
  const [transferType, setTransferType] = useState(args.transferType);
  // Takes the choice as parameters instead of reading the state, because "Default" confirms values
  // that were never set. Setting the state first and then reading it would still give the old
  // values in that same click.
  const confirm = (assets: TQAssetsType, transfer: TQTransferType) => {
    // The choice is reported before the sheet is closed, so an `onConfirm` that throws leaves the
    // sheet open.
    args.onConfirm(assets, transfer);
    // Closes by this sheet's own key instead of whatever happens to be on top.
    void appNavigator.close(entry.key);
  };
  // The second sheet knows only texts, so a pick is mapped back to its type with `getValue`, and a
  // text that matches none falls back to `all`. The texts within one list therefore have to differ
  // from each other, or two choices could not be told apart.
  return (
    <SLSheetPanel className={styles.panel}>
      <div className={styles.sheet} data-testid="transaction-filter">
        <ChoiceBox
          label={tr('yNiFqjgnzbPHAvLs')}
          value={assetsType.text}
          testId="filter-asset-type"
          onTap={() =>
            pick(
              assetsType.text,
              TQAssetsType.values.map((value) => value.text),
              (text) => setAssetsType(TQAssetsType.getValue(text) ?? TQAssetsType.all),
            )
          }
        />
        <ChoiceBox
          label={tr('aHXZhJdWqEAIHvWd')}
          value={transferType.text}
          testId="filter-transfer-type"
          onTap={() =>
            pick(
              transferType.text,
              TQTransferType.values.map((value) => value.text),
              (text) => setTransferType(TQTransferType.getValue(text) ?? TQTransferType.all),
            )
          }
        />
        <div className={styles.buttons}>
          <button
            type="button"
            className={styles.secondary}
            data-testid="filter-default"
            onClick={() => confirm(TQAssetsType.all, TQTransferType.all)}
          >
            {tr('qriPmjwPZHkOHpGtgv')}
          </button>
          <button
            type="button"
            className={styles.primary}
            data-testid="filter-confirm"
            onClick={() => confirm(assetsType, transferType)}
          >
            {tr('oSTRGtSunPxYbbGVy')}
          </button>
        </div>
      </div>
    </SLSheetPanel>
  );
});
