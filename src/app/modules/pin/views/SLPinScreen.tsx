// The common layout of the PIN screens: the title bar with its back arrow and no title, a heading,
// a note and the PIN field, the note above or below the field.
import type { ReactNode } from 'react';
import { SLCommonTitleBar } from '../../../common/widget/display/SLCommonTitleBar';
import styles from './SLPinScreen.module.css';

export interface SLPinScreenProps {
  testId: string;
  title: string;
  note: string;
  notePlacement: 'above' | 'below';
  field: ReactNode;
}

export function SLPinScreen({ testId, title, note, notePlacement, field }: SLPinScreenProps) {
  const noteLine = <p className={styles.note}>{note}</p>;
  return (
    <div className={styles.page} data-testid={testId}>
      <SLCommonTitleBar />
      <h1 className={styles.title}>{title}</h1>
      {notePlacement === 'above' && noteLine}
      <div className={styles.field}>{field}</div>
      {notePlacement === 'below' && noteLine}
    </div>
  );
}
