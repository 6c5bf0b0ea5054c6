// The import screen: the mnemonic or private key, the derivation path, and "Confirm import".
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../platform/useController';
import { TQAddedKeys } from '../../../common/text/TQAddedKeys';
import { tr } from '../../../common/text/TQTranslator';
import { dw } from '../../../common/widget/display/designUnits';
import { SLCommonTitleBar } from '../../../common/widget/display/SLCommonTitleBar';
import { SLDividerX } from '../../../common/widget/display/SLDividerX';
import { SLIcon } from '../../../common/widget/display/SLIcon';
import { WalletConnectController } from '../controllers/WalletConnectController';
import styles from './WalletConnectView.module.css';

/** "Paste" */
const PASTE = 'otAJvYkxNXWUdmzCzT';

/**
 * The confirm button is only dimmed while `hasText` is false, not disabled, so `confirmImport()`
 * can be called with an empty input and must not count on the styling to prevent that. The path
 * chip is labelled with the path now in force, not the one a tap would switch to.
 */
export const WalletConnectView = observer(function WalletConnectView() {
  const controller = useController(WalletConnectController);
  const { wallet } = TQAddedKeys;
  // Correction, capitalization and spelling help are turned off for the text area, since a
  // silently altered letter would turn the phrase or key into a different one.
  return (
    <div className={styles.page} data-testid="wallet-connect-page">
      <SLCommonTitleBar />
      <div className={styles.body}>
        <h1 className={styles.heading}>{tr(wallet.enterMnemonicsOrPrivateKeys)}</h1>
        <p className={styles.note}>{tr(wallet.mnemonicsAreSeparatedBySpacesAnd)}</p>
        <div className={styles.inputBox}>
          <textarea
            className={styles.input}
            rows={5}
            autoComplete="off"
            autoCorrect="off"
            autoCapitalize="none"
            spellCheck={false}
            placeholder={tr(wallet.enterMnemonicsOrPrivateKeys)}
            value={controller.textController.text}
            data-testid="import-input"
            onChange={(event) => {
              // The text area is controlled: its value comes from `textController`, so an edit
              // that was not written back would be undone by React.
              controller.textController.setText(event.currentTarget.value);
              // Called after `setText`, so the controller's text is already the new one when the
              // change is handled. Paste does not pass through this handler, because React fires
              // `onChange` for user edits and not for a value set from code;
              // `pasteFromClipboard()` has to do its own follow-up.
              controller.onTextChanged(event.currentTarget.value);
            }}
          />
          <button
            type="button"
            className={styles.paste}
            data-testid="import-paste"
            onClick={() => void controller.pasteFromClipboard()}
          >
            {tr(PASTE)}
          </button>
        </div>
        <div className={styles.pathBox}>
          <div className={styles.pathRow}>
            <span>{tr(wallet.walletGenerationPath)}</span>
            <button
              type="button"
              className={styles.pathChip}
              data-testid="import-path"
              data-new-path={controller.isNewPath}
              onClick={() => controller.togglePath()}
            >
              {tr(controller.isNewPath ? wallet.newPath : wallet.oldPath)}
              <SLIcon name="images/login/path_switch.png" width={dw(12)} />
            </button>
          </div>
          <SLDividerX thickness={0.5} />
          <p className={styles.pathNote}>{tr(wallet.theWalletAddressGeneratedFromThe)}</p>
        </div>
        <button
          type="button"
          className={`${styles.confirm} ${controller.hasText ? '' : styles.dimmed}`}
          data-testid="import-confirm"
          onClick={() => controller.confirmImport()}
        >
          {tr(wallet.confirmImport)}
        </button>
      </div>
    </div>
  );
});
