// The one page that every route and tab shows whose own page does not exist yet.
import { observer } from 'mobx-react-lite';
import { useStackEntry } from '../../../../platform/StackView';
import { tr } from '../../text/TQTranslator';
import { SLCommonTitleBar } from '../display/SLCommonTitleBar';
import styles from './SLNotAvailableView.module.css';

const NotAvailable = observer(function NotAvailable({ inTab }: { inTab: boolean }) {
  const entry = useStackEntry();
  return (
    <div
      className={styles.page}
      data-testid="not-available"
      data-page={inTab ? undefined : entry.route?.pageName}
    >
      <SLCommonTitleBar hideBack={inTab} />
      <div className={styles.body}>{tr('inXJLPiyLtzXIRxYQiQt')}</div>
    </div>
  );
});

export function SLNotAvailableView() {
  return <NotAvailable inTab={false} />;
}

/** The same page as a tab of the shell: nothing lies under it, so it has no back arrow. */
export function SLNotAvailableTab() {
  return <NotAvailable inTab />;
}
