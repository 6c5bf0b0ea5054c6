// The token or network chooser of the deposit records: one row per option, the chosen one marked.
import { appNavigator } from '../../../../platform/navigator';
import { useStackEntry } from '../../../../platform/StackView';
import { dw } from '../../../common/widget/display/designUnits';
import { SLIcon } from '../../../common/widget/display/SLIcon';
import { SLImage } from '../../../common/widget/display/SLImage';
import type { FilterItem } from '../../../common/widget/picker/FilterItem';
import { SLSheetHeader } from '../../../common/widget/sheet/SLSheetHeader';
import { SLSheetPanel } from '../../../common/widget/sheet/SLSheetPanel';
import styles from './recharge.module.css';

/**
 * What the opener must pass with the sheet. selected is a position in items, not a value, so an
 * index outside the list marks no row.
 */
export interface FilterViewArguments {
  readonly title: string;
  readonly items: readonly FilterItem[];
  readonly selected: number;
}

/**
 * An icon containing "http" is loaded as an image with a placeholder; other names go to SLIcon.
 * The caller leaves out empty icons.
 */
function OptionIcon({ icon }: { icon: string }) {
  if (icon.includes('http'))
    return <SLImage source={icon} width={24} radius={-1} placeholder="images/common/icon_default.png" />;
  return <SLIcon name={icon} width={dw(24)} />;
}

/**
 * Tapping a row closes this stack entry with the row's index as the result, so the opener has to
 * look it up in the same list, in the same order. Rows are keyed by value and title together, and
 * two options equal in both would share a key.
 */
export function FilterView() {
  const entry = useStackEntry();
  // The cast is not checked at run time: opening the sheet without these arguments fails on this
  // line or while the rows are drawn.
  const { title, items, selected } = entry.arguments as FilterViewArguments;
  return (
    <SLSheetPanel className={styles.tallSheet}>
      <div data-testid="recharge-filter-sheet" style={{ display: 'contents' }}>
        <SLSheetHeader
          title={title}
          closeIcon="images/common/icon_dialog_close.png"
          closeTestId="recharge-filter-close"
          className={styles.sheetHeader}
          titleClassName={styles.sheetTitle}
        />
        <div className={styles.sheetList}>
          {items.map((item, index) => (
            <button
              key={`${item.value}-${item.title}`}
              type="button"
              className={styles.filterRow}
              data-testid="recharge-filter-row"
              onClick={() => void appNavigator.close(entry.key, index)}
            >
              <span className={styles.start}>
                {item.icon !== '' && <OptionIcon icon={item.icon} />}
                <span>{item.title}</span>
              </span>
              {index === selected && <SLIcon name="images/recharge/gap.png" width={dw(18)} />}
            </button>
          ))}
        </div>
      </div>
    </SLSheetPanel>
  );
}
