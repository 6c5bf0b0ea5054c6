/*
 * Keeps a draft choice in local state, starting from the filter in force, and a tap on an option
 * only moves the highlight. The draft leaves the sheet through the confirm button, which closes
 * this stack entry with the chosen number as its result.
 */
import { observer } from 'mobx-react-lite';
// The card filter of the records: all cards or the Tavori Card; Confirm gives the choice.
import { useState } from 'react';
import { appNavigator } from '../../../../../../platform/navigator';
import { useStackEntry } from '../../../../../../platform/StackView';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLSheetHeader } from '../../../../../common/widget/sheet/SLSheetHeader';
import styles from './CardRecordView.module.css';

/**
 * Pairs of the number handed back on confirm and the key of its label, in display order.
 */
const OPTIONS = [
  [0, 'iaSngidUkiTgrGZca'],
  [4, 'porGQLCftrTfGwEc'],
] as const;

export const SelectCardTypeView = observer(function SelectCardTypeView({ current }: { current: number }) {
  const entry = useStackEntry();
  // The prop is read on the first render only. A value other than 0 or 4 highlights no option, and
  // Confirm hands it back unchanged.
  const [selected, setSelected] = useState(current);
  return (
    <div className={styles.sheet} data-testid="card-type-sheet">
      <SLSheetHeader
        title={tr('eTuidOKzYEoorxdZTk')}
        closeIcon="images/card/card_info_close.png"
        closeTestId="card-type-close"
      />
      {OPTIONS.map(([value, key]) => (
        <button
          key={value}
          type="button"
          className={`${styles.option} ${selected === value ? styles.chipOn : ''}`}
          onClick={() => setSelected(value)}
          data-testid="card-type-option"
        >
          {tr(key)}
        </button>
      ))}
      <button
        type="button"
        className={styles.confirm}
        onClick={() => void appNavigator.close(entry.key, selected)}
        data-testid="card-type-confirm"
      >
        {tr('rEGizuleiJQiBkXBA')}
      </button>
    </div>
  );
});
