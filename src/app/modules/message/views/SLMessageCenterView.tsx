// The message centre: the title with the unread badge, then the paged list of notices.
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../platform/useController';
import { RefreshListView } from '../../../common/refresh/RefreshListView';
import { TQAddedKeys } from '../../../common/text/TQAddedKeys';
import { tr } from '../../../common/text/TQTranslator';
import { dw } from '../../../common/widget/display/designUnits';
import { SLCommonTitleBar } from '../../../common/widget/display/SLCommonTitleBar';
import { SLIcon } from '../../../common/widget/display/SLIcon';
import { SLMessageCenterController } from '../controllers/SLMessageCenterController';
import type { SLMessageItem } from '../models/SLMessageItem';
import styles from './SLMessageCenterView.module.css';

/**
 * Shows one notice from its props alone. The dot tests for any status but 1, while the title style
 * and `data-unread` test for exactly 0: status 0 gives a dot and the unread title, 1 gives
 * neither, and a value such as 2 would give the dot beside a title in the read style.
 */
function MessageRow({ item, date, onTap }: { item: SLMessageItem; date: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="message-row"
      data-unread={item.isUnread}
      onClick={onTap}
    >
      <span className={styles.icon}>
        <SLIcon name="images/message/icon_deposit_notice.png" width={dw(40)} />
        {item.status !== 1 && <span className={styles.dot} data-testid="message-dot" />}
      </span>
      <span className={styles.text}>
        <span className={styles.head}>
          <span className={`${styles.title} ${item.isUnread ? '' : styles.readTitle}`}>{item.title}</span>
          <span className={styles.date}>{date}</span>
        </span>
        <span className={styles.content}>{item.content}</span>
      </span>
      <SLIcon name="assets/svg/home/arrow_right.svg" width={dw(20)} />
    </button>
  );
}

/**
 * The observer redraws the title when MobX state read during this render changes. `itemBuilder` is
 * called by RefreshListView, outside this render, so what it reads is not tracked here.
 */
export const SLMessageCenterView = observer(function SLMessageCenterView() {
  const controller = useController(SLMessageCenterController);
  // The comparison yields a boolean, so a count of 0 draws nothing; testing the bare number would
  // print "0" next to the title.
  const title = (
    <span className={styles.titleRow}>
      {tr(TQAddedKeys.home.messageCenter)}
      {controller.unreadCount > 0 && (
        <span className={styles.badge} data-testid="message-unread">
          {controller.unreadCount}
        </span>
      )}
    </span>
  );
  // The badge and the list work from the same controller. A tap hands over the row's index, not
  // the item, so the indexes must match the order the controller holds. `void` drops the returned
  // promise, so a failure is not handled here.
  return (
    <div className={styles.page} data-testid="message-center-page">
      <SLCommonTitleBar titleWidget={title} centerTitle />
      <div className={styles.list}>
        <RefreshListView
          controller={controller}
          enableRefresh
          enableLoad
          itemBuilder={(item, index) => (
            <MessageRow
              item={item}
              date={controller.tqDateOfMessage(item)}
              onTap={() => void controller.tqItemClicked(index)}
            />
          )}
        />
      </div>
    </div>
  );
});
