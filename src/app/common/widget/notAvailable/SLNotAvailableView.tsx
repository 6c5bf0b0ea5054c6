// The one page that every route shows whose own page does not exist yet.
import { observer } from 'mobx-react-lite';
import { useStackEntry } from '../../../../platform/StackView';
import { tr } from '../../text/TQTranslator';
import { SLCommonTitleBar } from '../display/SLCommonTitleBar';
import styles from './SLNotAvailableView.module.css';

export const SLNotAvailableView = observer(function SLNotAvailableView() {
  const entry = useStackEntry();
  return (
    <div className={styles.page} data-testid="not-available" data-page={entry.route?.pageName}>
      <SLCommonTitleBar />
      <div className={styles.body}>{tr('inXJLPiyLtzXIRxYQiQt')}</div>
    </div>
  );
});
