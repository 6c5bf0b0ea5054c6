// The connected-pages sheet: one pairing in the large layout, several in a list; it closes once
// the last pairing is gone, whoever removed it.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { clock } from '../../../../../../platform/clock';
import { tqFindSafe } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import { useStackEntry } from '../../../../../../platform/StackView';
import { connectedDuration, connectedSeconds } from '../../../../../common/service/connectedTime';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLConfirmAlert } from '../../../../../common/widget/alert/SLConfirmAlert';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import type { WebConnectInfo } from '../models/WebConnectInfo';
import { WebConnectService } from '../services/WebConnectService';
import type { WebConnectedActions } from '../services/webConnectSheetsPort';
import { shownWalletName } from './WalletCard';
import styles from './webConnect.module.css';

/**
 * Puts the arguments into the translated text from left to right, one "%s" each: "%s to %s" with
 * "A" and "B" becomes "A to B". The replacement is a function because a plain string would have
 * patterns such as "$&" interpreted, and page names may contain them.
 */
const fill = (key: string, ...args: string[]) =>
  args.reduce((text, arg) => text.replace('%s', () => arg), tr(key));

/**
 * Worked out while rendering, from a start in epoch seconds and a clock in milliseconds; no timer
 * here keeps it ticking.
 */
function connectedText(info: WebConnectInfo): string {
  return fill('ukXpnQEaOPCQYHsAKn', connectedDuration(connectedSeconds(info.connectStart, clock().now())));
}

/**
 * The action is passed on as the alert's callback, so tapping a disconnect button does not unpair
 * anything by itself.
 */
function confirmDisconnect(onConfirm: () => void): void {
  SLConfirmAlert.show(tr('zPoNzgBAoCkxKwOvJD'), '', tr('hHdzjnIYbdehvHHOpO'), onConfirm);
}

export const WebConnectedView = observer(function WebConnectedView({
  actions,
}: {
  actions: WebConnectedActions;
}) {
  const entry = useStackEntry();
  // Reading the observable list during render makes this observer draw again whenever the service
  // replaces it. A service that is not registered counts as an empty list, which closes the sheet.
  const list = tqFindSafe(WebConnectService)?.connectList ?? [];
  // The close button and the effect can both ask to close. The ref lets only the first request
  // reach the navigator and, unlike state, causes no extra render.
  const closed = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    void appNavigator.close(entry.key);
  };
  // Without a dependency list this runs after every render, so it notices an empty list however it
  // came about. It has to stay above the early return, because hooks must run in the same order on
  // each render.
  useEffect(() => {
    if (list.length === 0) close();
  });
  // Draws nothing in the moment between the list becoming empty and the sheet closing.
  if (list.length === 0) return null;
  // Chooses both the layout and the footer's label. The footer button calls `onDisconnectAll`
  // either way, which with one pairing removes just that one; the per-row button exists only in
  // the list layout.
  const single = list.length === 1 ? list[0] : undefined;

  return (
    <div className={styles.sheet} data-testid="web-connected">
      <div className={styles.head}>
        <span>{tr('lJATuYUoaKriDPBHFC')}</span>
        <button type="button" className={styles.close} data-testid="web-connected-close" onClick={close}>
          <SLIcon name="images/common/icon_dialog_close.png" width={dw(24)} />
        </button>
      </div>
      {single ? (
        <>
          <div className={styles.circle}>
            <SLIcon name="images/common/icon_large_connect.png" width={dw(40)} />
          </div>
          <div className={styles.title}>{fill('yGmYkrbXDJNBiAazJC', single.source)}</div>
          <p className={styles.text}>{fill('xJutxUlHbpfeHdsYag', shownWalletName(), single.source)}</p>
          <span className={styles.status} data-testid="web-connected-time">
            <span className={styles.dot} />
            {connectedText(single)}
          </span>
        </>
      ) : (
        <div className={styles.list}>
          {list.map((info, index) => (
            <div className={styles.item} key={info.qrCodeUuid} data-testid="web-connected-item">
              <div className={styles.itemTop}>
                <SLIcon name="images/common/icon_small_connect.png" width={dw(20)} />
                <span className={styles.itemSource}>{fill('yGmYkrbXDJNBiAazJC', info.source)}</span>
                <span className={styles.itemTime}>
                  <span className={styles.dot} />
                  {connectedText(info)}
                </span>
              </div>
              <button
                type="button"
                className={styles.itemButton}
                data-testid="web-connected-disconnect-one"
                onClick={() => confirmDisconnect(() => void actions.onDisconnect(index))}
              >
                {tr('dskSPpNRMfRZXznseQ')}
              </button>
            </div>
          ))}
        </div>
      )}
      <div className={styles.footer}>
        <button
          type="button"
          className={styles.lightButton}
          data-testid="web-connected-disconnect"
          onClick={() => confirmDisconnect(() => void actions.onDisconnectAll())}
        >
          {tr(single ? 'dskSPpNRMfRZXznseQ' : 'gWCCbGTORrHexqLWpV')}
        </button>
      </div>
    </div>
  );
});
