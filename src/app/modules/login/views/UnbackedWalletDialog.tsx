// Asks what becomes of a stored wallet whose backup was never confirmed before the login page
// clears the account: back it up now, or remove it.
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../../platform/navigator';
import { useStackEntry } from '../../../../platform/StackView';
import { TQAddedKeys } from '../../../common/text/TQAddedKeys';
import { tr } from '../../../common/text/TQTranslator';
import type { UnbackedWalletArguments, UnbackedWalletChoice } from '../models/loginChoices';
import styles from './loginSheets.module.css';

/** "Remove" */
const REMOVE = 'dEuwOKDwKcGbxvXIoR';

/**
 * Removing is offered in both cases, backing up only when `canBackUp` is true, so a private-key
 * wallet sees a single button. The dialog changes nothing in the wallet; it closes with the choice
 * and leaves the work to whoever opened it.
 */
export const UnbackedWalletDialog = observer(function UnbackedWalletDialog() {
  const entry = useStackEntry();
  // The cast is not checked at run time: the opener must pass an `UnbackedWalletArguments`, as
  // `askAboutUnbackedWallet` does, since destructuring undefined would throw during rendering.
  const { canBackUp } = entry.arguments as UnbackedWalletArguments;
  const choose = (choice: UnbackedWalletChoice) => () => void appNavigator.close(entry.key, choice);
  const { wallet, home } = TQAddedKeys;
  return (
    <div className={styles.dialog} data-testid="unbacked-wallet-dialog">
      <h2 className={styles.dialogTitle}>{tr(home.notBackedUp)}</h2>
      <p className={styles.dialogText}>{tr(wallet.ifYouLoseYourWalletBackup)}</p>
      {canBackUp && (
        <button
          type="button"
          className={styles.dark}
          data-testid="unbacked-backup"
          onClick={choose('backup')}
        >
          {tr(wallet.startBackup)}
        </button>
      )}
      <button
        type="button"
        className={styles.textLink}
        data-testid="unbacked-remove"
        onClick={choose('remove')}
      >
        {tr(REMOVE)}
      </button>
    </div>
  );
});
