// The pairing confirm sheet: a web page asks to connect to this wallet. The name in the code is
// the page's own word, so it stands apart, quoted and marked as unchecked, never in the app's
// sentence under the app's logo.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { appNavigator } from '../../../../../../platform/navigator';
import { useStackEntry } from '../../../../../../platform/StackView';
import { TQAddedKeys } from '../../../../../common/text/TQAddedKeys';
import { tr } from '../../../../../common/text/TQTranslator';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { TQLoadingButton } from '../../../../../common/widget/display/TQLoadingButton';
import { visibleText } from '../../../rules/visibleText';
import { WalletCard } from './WalletCard';
import styles from './webConnect.module.css';
import { setPairingCloser } from './webConnectSheets';

/**
 * Confirming runs the callback from the service and leaves the sheet open on failure, so the user
 * can try again or cancel. The sheet can also be closed from outside while it is mounted.
 */
export const WebConnectView = observer(function WebConnectView({
  source,
  onConfirm,
}: {
  /**
   * Text chosen by the page; it passes through `visibleText` before it is drawn.
   */
  source: string;
  onConfirm: () => Promise<boolean>;
}) {
  const entry = useStackEntry();
  const [isLoading, setLoading] = useState(false);
  // Hands out a way to close exactly this entry, which the service needs when the server reports a
  // timed-out code. The cleanup withdraws it, so a later call cannot aim at a sheet that is gone.
  useEffect(() => {
    const close = () => void appNavigator.close(entry.key);
    setPairingCloser(close);
    return () => setPairingCloser(undefined);
  }, [entry.key]);

  const connect = async () => {
    // Ignores further taps once loading is shown, so one confirmation does not send several
    // pairing requests.
    if (isLoading) return;
    setLoading(true);
    const paired = await onConfirm();
    // Loading ends before the result is looked at, which makes the button usable again after a
    // refusal.
    setLoading(false);
    // Closes only on success. After a timeout the callback answers false, and closing is left to
    // the registered closer.
    if (paired) void appNavigator.close(entry.key);
  };

  return (
    <div className={styles.sheet} data-testid="web-connect">
      <SLIcon name="images/common/logo.png" width={dw(56)} />
      <div className={styles.title}>{tr('pERjUBUzdOaHMnQpnM')}</div>
      <p className={styles.text}>{tr(TQAddedKeys.dapp.pageAsksToConnect)}</p>
      <div className={styles.claim}>
        <span className={styles.claimLabel}>{tr(TQAddedKeys.dapp.nameGivenByPage)}</span>
        <span className={styles.claimName} data-testid="web-connect-source">
          “{visibleText(source)}”
        </span>
      </div>
      <WalletCard />
      <div className={styles.footer}>
        <button
          type="button"
          className={styles.lightButton}
          data-testid="web-connect-cancel"
          onClick={() => void appNavigator.close(entry.key)}
        >
          {tr('xICJksXDnmKPoUdjPk')}
        </button>
        <TQLoadingButton
          title={tr('pwHczyPaSIckXmFvZd')}
          loading={isLoading}
          onTap={() => void connect()}
          testId="web-connect-confirm"
        />
      </div>
    </div>
  );
});
