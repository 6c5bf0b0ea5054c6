// The wallet-name editor; the caller opens it with the current name (`EditWalletArguments`) and
// reads the stored name again once it has closed.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tqFind } from '../../../../platform/container';
import { appNavigator } from '../../../../platform/navigator';
import { useStackEntry } from '../../../../platform/StackView';
import type { EditWalletArguments } from '../../../common/ports/WalletSheetsPort';
import { TQUserService } from '../../../common/service/TQUserService';
import { TQAddedKeys } from '../../../common/text/TQAddedKeys';
import { tr } from '../../../common/text/TQTranslator';
import { SLSheetPanel } from '../../../common/widget/sheet/SLSheetPanel';
import { TextInputHdWalletName } from '../models/TextInputHdWalletName';
import { WALLET_NAME_MAX_LENGTH, walletNameCounter } from '../models/walletNameInput';
import styles from './walletSheets.module.css';

/** "Cancel" */
const CANCEL = 'tLHURHOpiunqGIEwtlg';

/**
 * Typing changes only the draft in `state`; the stored name stays as it was until Save, so Cancel
 * has nothing to undo and just closes the sheet.
 */
export const EditWalletBottomSheet = observer(function EditWalletBottomSheet() {
  const entry = useStackEntry();
  const { initialName } = entry.arguments as EditWalletArguments;
  // The initializer function runs on the first render only. Building the model directly in the
  // body would make a new one on each render and lose what was typed.
  const [state] = useState(() => new TextInputHdWalletName(initialName));
  const { wallet } = TQAddedKeys;
  const save = () => {
    // The Save button is dimmed through a class but not disabled, so a tap still arrives here
    // while `canSave` is false. This check is what stops such a name from being stored.
    if (!state.canSave) return;
    // The name is stored before the close starts, because the caller reads it again as soon as the
    // sheet has closed.
    tqFind(TQUserService).walletName = state.nameController.text;
    void appNavigator.close(entry.key);
  };
  return (
    <SLSheetPanel className={styles.panel}>
      <div className={styles.editHeader} data-testid="edit-wallet-sheet">
        <button
          type="button"
          className={styles.textButton}
          onClick={() => void appNavigator.close(entry.key)}
        >
          {tr(CANCEL)}
        </button>
        <span className={styles.editTitle}>{tr(wallet.walletName)}</span>
        <button
          type="button"
          className={`${styles.textButton} ${styles.save} ${state.canSave ? '' : styles.halfDimmed}`}
          data-testid="edit-wallet-save"
          onClick={save}
        >
          {tr(wallet.save)}
        </button>
      </div>
      <label className={styles.nameField}>
        <input
          className={styles.nameInput}
          maxLength={WALLET_NAME_MAX_LENGTH}
          value={state.nameController.text}
          data-testid="edit-wallet-input"
          onChange={(event) => state.onChanged(event.currentTarget.value)}
        />
        <span className={styles.counter}>{walletNameCounter(state.nameController.text)}</span>
      </label>
    </SLSheetPanel>
  );
});
