// The top row of a sheet or dialog: its title, and the icon button that closes the entry with no value.
import { appNavigator } from '../../../../platform/navigator';
import { useStackEntry } from '../../../../platform/StackView';
import { dw } from '../display/designUnits';
import layout from '../display/layout.module.css';
import { SLIconButton } from '../display/SLIconButton';
import styles from './SLSheetHeader.module.css';

export interface SLSheetHeaderProps {
  title: string;
  /** Asset name of the close icon. */
  closeIcon: string;
  closeTestId: string;
  /** CSS colour the close icon is painted in; its own colours when absent. */
  closeTint?: string;
  /** In place of the row's own class. */
  className?: string;
  /** In place of the title's own class. */
  titleClassName?: string;
}

export function SLSheetHeader({
  title,
  closeIcon,
  closeTestId,
  closeTint,
  className,
  titleClassName,
}: SLSheetHeaderProps) {
  const entry = useStackEntry();
  return (
    <div className={className ?? layout.spacedRow}>
      <span className={titleClassName ?? styles.title}>{title}</span>
      <SLIconButton
        icon={closeIcon}
        width={dw(24)}
        tint={closeTint}
        label="close"
        testId={closeTestId}
        onTap={() => void appNavigator.close(entry.key)}
      />
    </div>
  );
}
