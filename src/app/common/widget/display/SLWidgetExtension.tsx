// A wrapper that any element can be put in: it gives up the keyboard focus on a tap.
import type { ReactElement, ReactNode } from 'react';
import { releaseFocus } from '../focus';
import styles from './display.module.css';

function isTextField(target: EventTarget): boolean {
  return target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;
}

/**
 * A tap on the element (outside a text field) takes the focus from the focused field, which
 * closes the keyboard; the tap still reaches what lies under it.
 */
export function unfocusWhenTap(element: ReactNode): ReactElement {
  return (
    <div
      className={styles.unfocusArea}
      onClick={(e) => {
        if (!isTextField(e.target)) releaseFocus();
      }}
    >
      {element}
    </div>
  );
}
