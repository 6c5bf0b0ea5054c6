// The receive card drawn for the share picture: the address's code and text, and a footer with
// the app's logo and a code of its web site. A tap on the card closes it.
import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import { appNavigator } from '../../../../platform/navigator';
import { useStackEntry } from '../../../../platform/StackView';
import { appSettings } from '../../../common/config/AppSettings';
import { SLText } from '../../../common/text/SLText';
import { tr, trList } from '../../../common/text/TQTranslator';
import { dw } from '../../../common/widget/display/designUnits';
import { SLIcon } from '../../../common/widget/display/SLIcon';
import { TQAddressQr } from '../../../common/widget/display/TQAddressQr';
import { ReceiveQrBox } from './ReceiveQrBox';
import { RECEIVE_TEXT } from './TQDepositPage';
import styles from './TQDepositPage.module.css';

/**
 * Draws the receive card as a layer that can be captured as a picture. The opener passes the
 * address, the logo and a ref through the stack entry's arguments; the view attaches that ref to
 * the card's div, which gives the opener the element to capture. The ref is filled only while the
 * card is mounted, so a capture has to happen after it appears and before it closes.
 */
export interface TQDepositShareArguments {
  address: string;
  logoURI: string;
  /** The capturable layer around the card. */
  repaintKey: RefObject<HTMLDivElement | null>;
}

export const TQDepositShareView = observer(function TQDepositShareView() {
  // Supplies both the card's input and the key that a tap uses to close it; that close passes no
  // result.
  const entry = useStackEntry();
  // The cast checks nothing at run time, so whoever opens this view must supply all three fields.
  // Opened without arguments, the destructuring would throw.
  const { address, logoURI, repaintKey } = entry.arguments as TQDepositShareArguments;
  return (
    <button type="button" className={styles.cardButton} onClick={() => void appNavigator.close(entry.key)}>
      <div className={styles.card} ref={repaintKey} data-testid="deposit-share-card">
        <SLIcon
          name="images/assets/share_bg.png"
          width={dw(345)}
          height={dw(549)}
          className={styles.cardBackground}
        />
        <div className={styles.cardContent}>
          <ReceiveQrBox address={address} logoURI={logoURI} testId="deposit-share-qr" />
          <h1 className={styles.title}>{SLText.getInstance.tqReceive2}</h1>
          <p className={styles.hint}>
            {tr(RECEIVE_TEXT.hint)}
            <strong className={styles.strong}> {trList(['SLV', 'QUSD', 'SL_USDC', 'QJPY'])} </strong>
          </p>
          <div className={styles.addressBox}>
            <span className={styles.address}>{address}</span>
          </div>
        </div>
        <div className={styles.cardFooter}>
          <SLIcon name="images/assets/share_logo.png" width={dw(149)} height={dw(32)} />
          <TQAddressQr text={appSettings().appWebsiteUrl} width={45} />
        </div>
      </div>
    </button>
  );
});
