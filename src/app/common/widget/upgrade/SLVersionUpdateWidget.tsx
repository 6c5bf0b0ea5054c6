// The card of the upgrade dialog: picture, title, version, release note and its buttons. A
// forced update has neither the close icon nor "Ignore this version", and back does nothing.
import { appNavigator } from '../../../../platform/navigator';
import { useStackEntry } from '../../../../platform/StackView';
import { SLColors } from '../../themes/SLColors';
import { CommonSmallBtnWidget } from '../display/CommonSmallBtnWidget';
import { dw } from '../display/designUnits';
import { SLIcon } from '../display/SLIcon';
import styles from './upgrade.module.css';
import { useForcedDialog } from './useForcedDialog';

export interface SLVersionUpdateArguments {
  readonly title: string;
  readonly versionLine: string;
  readonly note: string;
  readonly isForced: boolean;
  readonly updateText: string;
  readonly ignoreText: string;
  /** Gets the closing of this dialog, which the action uses when it leaves the dialog. */
  readonly onUpdate: (close: () => Promise<unknown>) => void;
  readonly onIgnore: () => void;
}

export function SLVersionUpdateWidget() {
  const entry = useStackEntry();
  const args = entry.arguments as SLVersionUpdateArguments;
  const close = () => appNavigator.close(entry.key);
  useForcedDialog(entry.key, args.isForced);
  return (
    <div className={styles.card} data-testid="upgrade-dialog">
      {!args.isForced && (
        <button
          type="button"
          className={styles.close}
          aria-label="close"
          data-testid="upgrade-close"
          onClick={close}
        >
          <SLIcon name="images/common/icon_dialog_close.png" width={dw(24)} />
        </button>
      )}
      <SLIcon name="images/common/icon_version_update.png" width={dw(120)} />
      <div className={styles.title}>{args.title}</div>
      <div className={styles.version}>{args.versionLine}</div>
      <div className={styles.note}>{args.note}</div>
      <CommonSmallBtnWidget
        title={args.updateText}
        onTap={() => args.onUpdate(close)}
        background={SLColors.b171819.css}
        radius={24}
        className={styles.button}
        testId="upgrade-now"
      />
      {!args.isForced && (
        <button
          type="button"
          className={styles.ignore}
          data-testid="upgrade-ignore"
          onClick={() => void close().then(args.onIgnore)}
        >
          {args.ignoreText}
        </button>
      )}
    </div>
  );
}
