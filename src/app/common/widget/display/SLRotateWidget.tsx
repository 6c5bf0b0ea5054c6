// Turns its child around its centre, one turn a second, for as long as it is shown.
import type { ReactNode } from 'react';
import styles from './display.module.css';

export function SLRotateWidget({ children }: { children: ReactNode }) {
  return <span className={styles.rotate}>{children}</span>;
}
