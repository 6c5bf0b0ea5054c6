// A borderless button that shows one icon (close, clear, back, delete, the password eye).
import styles from './display.module.css';
import { SLIcon } from './SLIcon';

export interface SLIconButtonProps {
  icon: string;
  /** CSS width (and height) of the icon. */
  width: string;
  tint?: string;
  /** What the button does, for assistive technology. */
  label: string;
  onTap: () => void;
  className?: string;
  testId?: string;
}

export function SLIconButton({ icon, width, tint, label, onTap, className, testId }: SLIconButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.iconButton} ${className ?? ''}`}
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
    >
      <SLIcon name={icon} width={width} tint={tint} />
    </button>
  );
}
