// Asks whether the page's origin may see the wallet's address. Connect closes with true.
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../../platform/navigator';
import { useStackEntry } from '../../../../platform/StackView';
import { TQAddedKeys } from '../../../common/text/TQAddedKeys';
import { tr } from '../../../common/text/TQTranslator';
import { DAppSheetHeader } from './DAppSheetHeader';
import styles from './dappSheets.module.css';

/**
 * Both buttons close this sheet through the navigator, and the value given to close is what
 * dappSheets.consent resolves with: true for Connect, undefined for Cancel. A caller must
 * therefore test for true and take everything else as a refusal.
 */
export const DAppConsentSheet = observer(function DAppConsentSheet({
  origin,
  address,
}: {
  /**
   * Shown without quotes or a claim label, because claimed is not passed to the header and falls
   * back to false.
   */
  origin: string;
  address: string;
}) {
  // The key names this sheet's own entry in the stack, so both buttons close exactly this sheet.
  const entry = useStackEntry();
  return (
    <div className={styles.sheet} data-testid="dapp-consent">
      <DAppSheetHeader title={tr(TQAddedKeys.dapp.connectToThisSite)} origin={origin} testId="dapp-consent" />
      <p className={styles.text}>{tr(TQAddedKeys.dapp.theSiteWillSeeYourAddress)}</p>
      <p className={styles.origin}>{address}</p>
      <div className={styles.footer}>
        <button
          type="button"
          className={styles.lightButton}
          data-testid="dapp-consent-cancel"
          onClick={() => void appNavigator.close(entry.key)}
        >
          {tr('tLHURHOpiunqGIEwtlg')}
        </button>
        <button
          type="button"
          className={styles.darkButton}
          data-testid="dapp-consent-ok"
          onClick={() => void appNavigator.close(entry.key, true)}
        >
          {tr(TQAddedKeys.dapp.connect)}
        </button>
      </div>
    </div>
  );
});
