// The home page's bar: the settings drawer, the backup and recovery chips, the messages with
// their unread dot, and the history.
import { observer } from 'mobx-react-lite';
import { tqFindSafe } from '../../../../platform/container';
import { TQUserService } from '../../../common/service/TQUserService';
import { tr } from '../../../common/text/TQTranslator';
import { dw } from '../../../common/widget/display/designUnits';
import { SLIcon } from '../../../common/widget/display/SLIcon';
import { SLIconButton } from '../../../common/widget/display/SLIconButton';
import type { SLHomeController } from '../controllers/SLHomeController';
import { HomeTexts } from './homeTexts';
import styles from './SLHomeView.module.css';

/**
 * The text arrives already translated, and the icon is fixed here, so the chips differ only in
 * wording, test id and tap action.
 */
function Chip({ text, testId, onTap }: { text: string; testId: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.chip} data-testid={testId} onClick={onTap}>
      <SLIcon name="images/home/no_backup_alert.png" width={dw(14)} />
      {text}
    </button>
  );
}

/**
 * As an observer the bar renders again when an observable it read changes, such as the
 * controller's unread count. That count is only compared with 0: 1 and 99 give the same dot, and
 * the number itself is not shown.
 */
export const HomeAppBar = observer(function HomeAppBar({ controller }: { controller: SLHomeController }) {
  // The lookup may find no service, so each later read of user has to tolerate undefined.
  const user = tqFindSafe(TQUserService);
  // The chips follow the account service's announced changes (a backup made, a wallet switched).
  void user?.revision;
  // The two chips treat a missing value in opposite ways. The backup chip shows unless copy is
  // exactly true, so it also appears when no user service is found; the reminder chip needs
  // needPromptTransfer to be exactly true and stays away in that case. Both can show at once,
  // backup first.
  return (
    <header className={styles.appBar}>
      <SLIconButton
        icon="assets/svg/home/setting.svg"
        width={dw(24)}
        label="settings"
        testId="home-settings"
        onTap={() => controller.openDrawer()}
      />
      {user?.copy !== true && (
        <Chip text={tr(HomeTexts.backUp)} testId="home-backup-chip" onTap={() => controller.tqBackUp()} />
      )}
      {user?.needPromptTransfer === true && (
        <Chip
          text={tr(HomeTexts.reminder)}
          testId="home-reminder-chip"
          onTap={() => controller.tqShowRecoveryReminder()}
        />
      )}
      <span className={styles.grow} />
      <span className={styles.notice}>
        <SLIconButton
          icon="assets/svg/home/notice.svg"
          width={dw(24)}
          label="messages"
          testId="home-messages"
          onTap={() => void controller.tqToMsgCenter()}
        />
        {controller.unreadNoticeCount !== 0 && <span className={styles.unreadDot} data-testid="unread-dot" />}
      </span>
      <SLIconButton
        icon="assets/svg/home/history_record.svg"
        width={dw(24)}
        label="history"
        testId="home-history"
        onTap={() => controller.tqToHistory()}
      />
    </header>
  );
});
