// The feature entrances under the totals, as the plugins give them.
import { observer } from 'mobx-react-lite';
import { tqFindSafe } from '../../../../platform/container';
import { FeatureCatalog } from '../../../common/feature/FeatureCatalog';
import { tr } from '../../../common/text/TQTranslator';
import { dw } from '../../../common/widget/display/designUnits';
import { SLIcon } from '../../../common/widget/display/SLIcon';
import styles from './SLHomeView.module.css';

/**
 * Each entrance carries its own action, so the row needs no controller. The testId doubles as the
 * React key, so it has to be unique within the row.
 */
export const HomeEntranceRow = observer(function HomeEntranceRow() {
  // Without a catalog the list is empty and the nav element renders with no buttons in it.
  const entrances = tqFindSafe(FeatureCatalog)?.entrances('home') ?? [];
  return (
    <nav className={styles.entrances}>
      {entrances.map((entrance) => (
        <button
          key={entrance.testId}
          type="button"
          className={styles.entrance}
          data-testid={entrance.testId}
          onClick={() => entrance.open()}
        >
          <SLIcon name={entrance.icon} width={dw(32)} />
          <span>{tr(entrance.titleKey)}</span>
        </button>
      ))}
    </nav>
  );
});
