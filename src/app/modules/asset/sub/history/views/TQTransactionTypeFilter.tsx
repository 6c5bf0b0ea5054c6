// The picker over the filter sheet: one row per option text, the current one framed; a tap
// reports the text and closes the picker, leaving the filter sheet open.
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../../../../platform/navigator';
import { useStackEntry } from '../../../../../../platform/StackView';
import { tr } from '../../../../../common/text/TQTranslator';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLSheetPanel } from '../../../../../common/widget/sheet/SLSheetPanel';
import styles from './transactionFilter.module.css';

export interface TransactionTypeFilterArguments {
  readonly selected: string;
  readonly items: readonly string[];
  readonly onSelect: (text: string) => void;
}

/** The picker's height in design units: a fixed frame and one band per row. */
export function typeFilterHeight(rows: number): number {
  return 138 + 74 * rows;
}

export const TQTransactionTypeFilter = observer(function TQTransactionTypeFilter() {
  const entry = useStackEntry();
  const { selected, items, onSelect } = entry.arguments as TransactionTypeFilterArguments;
  return (
    <SLSheetPanel className={styles.panel}>
      <div
        style={{ height: dw(typeFilterHeight(items.length)) }}
        className={styles.picker}
        data-testid="type-filter"
      >
        <div className={styles.title}>{tr('aHXZhJdWqEAIHvWd')}</div>
        {items.map((text) => (
          <button
            key={text}
            type="button"
            className={`${styles.option} ${text === selected ? styles.optionSelected : ''}`}
            data-testid="type-filter-option"
            data-selected={text === selected}
            onClick={() => {
              onSelect(text);
              void appNavigator.close(entry.key);
            }}
          >
            {text}
          </button>
        ))}
      </div>
    </SLSheetPanel>
  );
});
