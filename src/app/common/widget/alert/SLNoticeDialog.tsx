// A dialog that only tells something: a picture, an optional title, the message, and one button
// that closes it with no value.
import { appNavigator } from '../../../../platform/navigator';
import { useStackEntry } from '../../../../platform/StackView';
import { dw } from '../display/designUnits';
import { SLIcon } from '../display/SLIcon';
import styles from './SLNoticeDialog.module.css';

export interface SLNoticeDialogClassNames {
  card?: string;
  title?: string;
  message?: string;
  button?: string;
}

export interface SLNoticeDialogProps {
  testId: string;
  icon: string;
  /** Width units of the picture. */
  iconWidth: number;
  title?: string;
  message: string;
  buttonTitle: string;
  buttonTestId: string;
  /** In place of the parts' own classes. */
  classNames?: SLNoticeDialogClassNames;
}

export function SLNoticeDialog(props: SLNoticeDialogProps) {
  const entry = useStackEntry();
  const classNames = props.classNames ?? {};
  return (
    <div className={classNames.card ?? styles.card} data-testid={props.testId}>
      <SLIcon name={props.icon} width={dw(props.iconWidth)} />
      {props.title !== undefined && <h2 className={classNames.title ?? styles.title}>{props.title}</h2>}
      <p className={classNames.message ?? styles.message}>{props.message}</p>
      <button
        type="button"
        className={classNames.button ?? styles.button}
        data-testid={props.buttonTestId}
        onClick={() => void appNavigator.close(entry.key)}
      >
        {props.buttonTitle}
      </button>
    </div>
  );
}
