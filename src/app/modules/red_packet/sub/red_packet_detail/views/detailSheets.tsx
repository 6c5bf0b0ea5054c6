// The detail page's sheets: the password alert, the share card whose picture is shared, and the
// way to buy portions of a lucky draw.

import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { appPlatform } from '../../../../../../platform/appPlatform';
import { clock } from '../../../../../../platform/clock';
import { tqFindSafe } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import { useStackEntry } from '../../../../../../platform/StackView';
import { tr } from '../../../../../common/text/TQTranslator';
import { TQUtil } from '../../../../../common/utils/TQUtil';
import { SLConfirmAlert } from '../../../../../common/widget/alert/SLConfirmAlert';
import { TQTipsAlert } from '../../../../../common/widget/alert/TQTipsAlert';
import { qrPath } from '../../../../../common/widget/display/qrPath';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { RedPacketUtil } from '../../../rules/redPacketUtil';
import { RedPacketSheetsPort } from '../../../services/redPacketPorts';
import type { RedPacketDetailSheets, ShareCardArguments } from '../controllers/RedPacketDetailController';
import styles from './sheets.module.css';

/** White modules around the code within its margin: with the margin, the quiet zone a reader needs. */
const QR_QUIET_MODULES = 2;

/** The card is drawn this long before its picture is taken. */
export const CARD_PICTURE_AFTER_MS = 500;

/**
 * Keys, not words: `tr` looks them up while a sheet renders, so nothing is translated when this
 * module loads.
 */
const TEXTS = Object.freeze({
  title: 'oaAiwlnwwpuDpgGwOw',
  password: 'uzbGbizlbzQPcxzGEL',
  from: 'aNUDvNwCXRmfreWnyNa',
  scan: 'yzRQwMBisbYomAZRhH',
  copy: 'ehfyWjZhuBnXdsGFpg',
});

/**
 * What `showCipherAlert` hands over and the alert reads back from its stack entry. The reader
 * casts, so the compiler does not check that side: a field changed here has to be followed in both
 * places.
 */
interface CipherAlertArguments {
  readonly title: string;
  readonly cipher: string;
}

/** The owner's password with a copy button; a tap beside it does not close it. */
export function showCipherAlert(title: string, cipher: string): void {
  // The annotation makes the compiler check the shape here, which the later cast in the alert
  // cannot do.
  const args: CipherAlertArguments = { title, cipher };
  void appNavigator.dialog(TQCphierAlert, { arguments: args, barrierDismissible: false });
}

/**
 * Gets its words from its stack entry instead of props, since the navigator creates it. The close
 * button only closes, while the copy button closes first and copies once that has finished.
 */
const TQCphierAlert = observer(function TQCphierAlert() {
  const entry = useStackEntry();
  const { title, cipher } = entry.arguments as CipherAlertArguments;
  // Names this alert by its own key. The promise is handed back so that the copy button can chain
  // on it: the password is copied only after the close has been fulfilled.
  const close = () => appNavigator.close(entry.key);
  return (
    <div className={styles.alert} data-testid="red-packet-cipher-alert">
      <div className={styles.alertTitle}>
        <span>{title}</span>
        <button type="button" className={styles.iconButton} onClick={() => void close()} aria-label="close">
          <SLIcon name="images/common/icon_dialog_close.png" width="calc(var(--sw) * 24px)" />
        </button>
      </div>
      <div className={styles.alertPassword} data-testid="red-packet-cipher-text">
        {cipher}
      </div>
      <button
        type="button"
        className={styles.copy}
        data-testid="red-packet-cipher-copy"
        onClick={() => void close().then(() => TQUtil.tqCopyText(cipher))}
      >
        {tr(TEXTS.copy)}
      </button>
    </div>
  );
});

/**
 * Adds the way back from the view to `shareCard`: the card's element and the entry's key exist
 * only once the dialog is on screen, so the view reports them through `drawn`.
 */
interface ShareCardSheetArguments extends ShareCardArguments {
  readonly drawn: (element: HTMLElement, key: number) => void;
}

/**
 * The whole card is one button: a tap on it closes the sheet, and the same element is what gets
 * captured, so whatever is rendered inside it belongs to the shared picture. A packet with an
 * empty `cipher` gets no password row.
 */
const RedPacketShareView = observer(function RedPacketShareView() {
  const entry = useStackEntry();
  const args = entry.arguments as ShareCardSheetArguments;
  const card = useRef<HTMLButtonElement>(null);
  // A layout effect runs once the element is in the DOM, so the ref is filled by then. Further
  // renders with the same arguments and key do not report again, which would otherwise start a
  // second capture.
  useLayoutEffect(() => {
    if (card.current !== null) args.drawn(card.current, entry.key);
  }, [args, entry.key]);
  // No logo covers this code: medium correction keeps its modules large enough for a camera.
  const qr = qrPath(args.link, 'M');
  return (
    <button
      type="button"
      ref={card}
      className={styles.card}
      onClick={() => void appNavigator.close(entry.key)}
      data-testid="red-packet-share-card"
      data-link={args.link}
    >
      <SLIcon
        name="images/redPacket/share_bg.png"
        width="calc(var(--sw) * 313px)"
        height="calc(var(--sw) * 370px)"
        className={styles.cardBackground}
      />
      <div className={styles.cardTop}>
        <div className={styles.cardTitle}>{tr(TEXTS.title)}</div>
        <div className={styles.cardAmount} data-testid="red-packet-share-amount">
          {args.amount}
        </div>
        {args.cipher !== '' && (
          <div className={styles.passcode} data-testid="red-packet-share-password">
            {tr(TEXTS.password)}: {args.cipher}
          </div>
        )}
      </div>
      {/* The rounded white square holds the code square-cornered, inside a quiet zone of its own. */}
      <div className={styles.qr}>
        <svg
          className={styles.qrCode}
          viewBox={`${-QR_QUIET_MODULES} ${-QR_QUIET_MODULES} ${qr.size + 2 * QR_QUIET_MODULES} ${qr.size + 2 * QR_QUIET_MODULES}`}
          shapeRendering="crispEdges"
          data-testid="red-packet-share-qr"
          role="img"
          aria-label="QR"
        >
          <path d={qr.path} fill="#000000" />
        </svg>
      </div>
      <div className={styles.from}>
        <div>
          {tr(TEXTS.from)} {args.address === '' ? '' : RedPacketUtil.ownerText(args.address)}
        </div>
        <div className={styles.scan}>{tr(TEXTS.scan)}</div>
      </div>
    </button>
  );
});

export const redPacketDetailSheets: RedPacketDetailSheets = {
  // The port is looked up at the time of the call; when none is registered, nothing is shown and
  // the result is undefined.
  groupJoin: (item) => tqFindSafe(RedPacketSheetsPort)?.show('groupBuy', item, undefined),
  confirm: (title, content, onConfirm, options) =>
    SLConfirmAlert.show(title, content, '', onConfirm, options),
  tip: (title, content) => TQTipsAlert.tqShow(title, content),
  // Resolves when the picture is ready, not when the card closes. The dialog opens, its view calls
  // `drawn`, the delay passes, the element is captured, and the caller gets the PNG with a `close`
  // for the card, which stays open until then unless the user taps it away.
  shareCard: (card) =>
    new Promise((resolve) => {
      const args: ShareCardSheetArguments = {
        ...card,
        drawn: (element, key) => {
          // The layout effect that leads here runs before the browser has painted, so the capture
          // cannot follow at once.
          clock().setTimeout(() => {
            void appPlatform()
              .viewCapture.capturePng(element)
              .then((png) => resolve({ close: () => void appNavigator.close(key), png }));
          }, CARD_PICTURE_AFTER_MS);
        },
      };
      // Unlike the password alert, a tap beside the card closes it too.
      void appNavigator.dialog(RedPacketShareView, { arguments: args, barrierDismissible: true });
    }),
};
