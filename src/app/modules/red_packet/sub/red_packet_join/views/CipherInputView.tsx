// The password sheet of a claim or a lottery join: one field, Paste and Confirm. Confirm hands the
// trimmed text on and the sheet stays; its owner closes it.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { appPlatform } from '../../../../../../platform/appPlatform';
import { appNavigator } from '../../../../../../platform/navigator';
import { useStackEntry } from '../../../../../../platform/StackView';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLSheetHeader } from '../../../../../common/widget/sheet/SLSheetHeader';
import styles from './joinSheets.module.css';

/**
 * Translation keys and not the words themselves; tr turns them into text while the sheet renders.
 */
const TEXTS = Object.freeze({
  title: 'oYeNIZQTwguDusnntA',
  line: 'tCIhdsTtywbcTZIEHo',
  hint: 'jzbphycVXAemHdcJBqGG',
  paste: 'otAJvYkxNXWUdmzCzT',
  confirm: 'zjHdwkZBwtSVgCoYrd',
});

/**
 * What the opener passes through the stack entry. The view uses opened to report its stack key
 * back, which the opener needs in order to close this very sheet.
 */
interface CipherInputArguments {
  readonly onConfirm: (password: string) => void;
  readonly opened: (key: number) => void;
}

/** Opens the password sheet; answers how to close it. */
export function showCipherInput(onConfirm: (password: string) => void): () => void {
  // Stays undefined until the view has mounted, so a close asked for before then has no key to act
  // on and is remembered in closed.
  let key: number | undefined;
  let closed = false;
  const args: CipherInputArguments = {
    onConfirm,
    // Handles the early close: if the owner asked while no key was known, the sheet is closed as
    // soon as it reports one.
    opened: (k) => {
      key = k;
      if (closed) void appNavigator.close(k);
    },
  };
  // With barrierDismissible off, a tap beside the sheet does not discard a half-typed password.
  void appNavigator.bottomSheet(CipherInputView, { arguments: args, barrierDismissible: false });
  // Works at either moment: with a key it closes the sheet now, without one it leaves the flag for
  // opened to act on.
  return () => {
    closed = true;
    if (key !== undefined) void appNavigator.close(key);
  };
}

const CipherInputView = observer(function CipherInputView() {
  const entry = useStackEntry();
  const args = entry.arguments as CipherInputArguments;
  const [text, setText] = useState('');
  // Runs after mounting and again just if the arguments or the key change. opened returns nothing,
  // so the effect has no cleanup.
  useEffect(() => args.opened(entry.key), [args, entry.key]);
  // Trimming applies to what is handed on and to the Confirm check, not to the field. Typing " abc
  // " shows the spaces but confirms "abc", and spaces alone keep Confirm disabled. Paste replaces
  // the whole field and goes through the same trimming.
  const trimmed = text.trim();
  return (
    <div className={styles.sheet} data-testid="red-packet-password-sheet">
      <SLSheetHeader
        title={tr(TEXTS.title)}
        closeIcon="images/common/icon_dialog_close.png"
        closeTestId="red-packet-password-close"
        className={styles.sheetTitle}
      />
      <div className={styles.grey}>{tr(TEXTS.line)}</div>
      <div className={styles.row}>
        <input
          className={styles.field}
          type="text"
          autoComplete="off"
          spellCheck={false}
          value={text}
          placeholder={tr(TEXTS.hint)}
          onChange={(event) => setText(event.target.value)}
          data-testid="red-packet-password-input"
        />
        <button
          type="button"
          className={styles.paste}
          onClick={() =>
            void appPlatform()
              .clipboard.getText()
              .then((pasted) => setText(pasted))
          }
          data-testid="red-packet-password-paste"
        >
          {tr(TEXTS.paste)}
        </button>
      </div>
      <button
        type="button"
        className={styles.confirm}
        disabled={trimmed === ''}
        onClick={() => args.onConfirm(trimmed)}
        data-testid="red-packet-password-ok"
      >
        {tr(TEXTS.confirm)}
      </button>
    </div>
  );
});
