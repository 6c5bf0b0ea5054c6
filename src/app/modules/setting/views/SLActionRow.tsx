// One row of the settings pages: the title at the left, an optional trailing element, an arrow;
// the whole row reacts to a tap.
import type { ReactNode } from 'react';
import { dw } from '../../../common/widget/display/designUnits';
import { SLIcon } from '../../../common/widget/display/SLIcon';
import styles from './SLActionRow.module.css';

export interface SLActionRowProps {
  title: string;
  trailing?: ReactNode;
  onTap: () => void;
  testId: string;
}

export function SLActionRow({ title, trailing, onTap, testId }: SLActionRowProps) {
  return (
    <button type="button" className={styles.row} data-testid={testId} onClick={onTap}>
      <span className={styles.title}>{title}</span>
      <span className={styles.trailing}>{trailing}</span>
      <SLIcon name="assets/svg/home/arrow_right.svg" width={dw(20)} />
    </button>
  );
}
