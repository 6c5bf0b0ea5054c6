// The picker's sheet: a handle, then one row per option; the chosen row is filled and checked.
import { appNavigator } from '../../../../platform/navigator';
import { useStackEntry } from '../../../../platform/StackView';
import { dw } from '../display/designUnits';
import { SLIcon } from '../display/SLIcon';
import { SLSheetPanel } from '../sheet/SLSheetPanel';
import type { SLCommonPickerArguments } from './SLCommonPicker';
import styles from './SLCommonPickerSheet.module.css';

export function SLCommonPickerSheet() {
  const entry = useStackEntry();
  const { items, selectedIndex } = entry.arguments as SLCommonPickerArguments;
  return (
    <SLSheetPanel className={styles.panel}>
      <div className={styles.handle} />
      <div className={styles.rows} data-testid="picker">
        {items.map((item, index) => {
          const selected = index === selectedIndex;
          return (
            <button
              // Rows are the caller's entries, in place; their position is their identity.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={index}
              type="button"
              className={`${styles.row} ${selected ? styles.selected : ''}`}
              data-testid="picker-row"
              data-selected={selected}
              onClick={() => void appNavigator.close(entry.key, index)}
            >
              {item.icon !== '' && <SLIcon name={item.icon} width={dw(30)} className={styles.icon} />}
              <span className={styles.title} lang={item.lang}>
                {item.title}
              </span>
              {selected && <SLIcon name="images/setting/item_selected.png" width={dw(24)} />}
            </button>
          );
        })}
      </div>
      <div className={styles.tail} />
    </SLSheetPanel>
  );
}
