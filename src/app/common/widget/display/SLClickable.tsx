// A tap on the child runs `onTap`; a long press is taken here and does nothing.
import type { ReactNode } from 'react';
import styles from './display.module.css';

export function SLClickable({ children, onTap }: { children: ReactNode; onTap: () => void }) {
  return (
    <span
      className={styles.clickable}
      onClick={onTap}
      onContextMenu={(e) => {
        e.preventDefault();
        e.stopPropagation();
      }}
    >
      {children}
    </span>
  );
}
