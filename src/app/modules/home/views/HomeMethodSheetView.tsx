// The frame of the deposit and withdrawal sheets: a title with a close button, then the ways,
// each a card with its icon, title and line, a badge where one is given.
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../../platform/navigator';
import { useStackEntry } from '../../../../platform/StackView';
import { tr } from '../../../common/text/TQTranslator';
import { dw } from '../../../common/widget/display/designUnits';
import { SLIcon } from '../../../common/widget/display/SLIcon';
import { SLSheetHeader } from '../../../common/widget/sheet/SLSheetHeader';
import styles from './HomeMethodSheetView.module.css';
import type { HomeMethodSheetModel } from './homeSheets';

/**
 * A tap opens nothing from here. It closes the sheet with the tapped item as the result, and
 * showMethodSheet, which awaits that result, then calls open() on it.
 */
export const HomeMethodSheetView = observer(function HomeMethodSheetView({
  model,
}: {
  /**
   * The model is built before the sheet is created and holds text keys, which are translated
   * during render.
   */
  model: HomeMethodSheetModel;
}) {
  // The entry's key names this sheet in the close call, so the result goes to the caller awaiting
  // this sheet.
  const entry = useStackEntry();
  // A section takes its React key from its first entrance, so those test ids must differ between
  // sections. Caption, line and badge are left out only when their key is undefined.
  return (
    <div className={styles.sheet} data-testid="home-method-sheet">
      <SLSheetHeader
        title={tr(model.titleKey)}
        closeIcon="images/common/sheet_bg_close.png"
        closeTestId="method-sheet-close"
      />
      {model.sections.map((section) => (
        <section key={section.entrances[0]?.testId} className={styles.section}>
          {section.sectionKey !== undefined && <div className={styles.caption}>{tr(section.sectionKey)}</div>}
          {section.entrances.map((item) => (
            <button
              key={item.testId}
              type="button"
              className={styles.item}
              data-testid={item.testId}
              onClick={() => void appNavigator.close(entry.key, item)}
            >
              <SLIcon name={item.icon} width={dw(36)} />
              <span className={styles.texts}>
                <span className={styles.itemTitle}>{tr(item.titleKey)}</span>
                {item.lineKey !== undefined && <span className={styles.itemLine}>{tr(item.lineKey)}</span>}
              </span>
              {item.badgeKey !== undefined && <span className={styles.badge}>{tr(item.badgeKey)}</span>}
            </button>
          ))}
        </section>
      ))}
      <div className={styles.safeArea} />
    </div>
  );
});
