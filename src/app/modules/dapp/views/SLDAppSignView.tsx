// The sign sheet: the page's message, exactly as it is signed, under the page's origin; a text
// that could be a server challenge with the refusal instead of a Confirm that works.

import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../../platform/navigator';
import { useStackEntry } from '../../../../platform/StackView';
import { TQAddedKeys } from '../../../common/text/TQAddedKeys';
import { tr } from '../../../common/text/TQTranslator';
import { SLDAppSignController } from '../controllers/SLDAppSignController';
import type { SLDAppSignInfo } from '../models/dappRequests';
import { DAppSheetHeader } from './DAppSheetHeader';
import { dappSheetOpeners } from './dappSheetOpeners';
import styles from './dappSheets.module.css';
import { useSheetController } from './useSheetController';

/**
 * The text on show is the controller's signedText, not signInfo.message, so the user reads what
 * the controller holds for signing. If the two were taken from different places, the sheet could
 * show one text and sign another.
 */
export const SLDAppSignView = observer(function SLDAppSignView({ signInfo }: { signInfo: SLDAppSignInfo }) {
  const entry = useStackEntry();
  // Built once per mount from the first signInfo. The callback closes this sheet with the signing
  // result, which dappSheets.sign hands to whoever asked.
  const controller = useSheetController(
    SLDAppSignController,
    () =>
      new SLDAppSignController(
        signInfo,
        (result) => void appNavigator.close(entry.key, result),
        dappSheetOpeners,
      ),
  );
  // Nothing is drawn until the effect in useSheetController has made the controller, just after
  // the first render.
  if (controller === undefined) return null;
  // On a refusal the message stays visible with the reason below it, and Confirm is disabled, so
  // tqConfirm cannot be started from this sheet.
  return (
    <div className={styles.sheet} data-testid="dapp-sign">
      <DAppSheetHeader
        title={tr('sOQsBXWyOwlsIyDMceM')}
        origin={signInfo.origin}
        claimed={signInfo.originClaimed}
        testId="dapp-sign"
      />
      <div className={styles.body}>
        <p className={styles.text} data-testid="dapp-sign-message">
          {controller.signedText}
        </p>
        {controller.refused && (
          <p className={styles.failure} data-testid="dapp-sign-refused">
            {tr(TQAddedKeys.dapp.challengeRefused)}
          </p>
        )}
      </div>
      <div className={styles.footer}>
        <button
          type="button"
          className={styles.darkButton}
          disabled={controller.refused}
          data-testid="dapp-sign-confirm"
          onClick={() => void controller.tqConfirm()}
        >
          {tr('oSTRGtSunPxYbbGVy')}
        </button>
      </div>
    </div>
  );
});
