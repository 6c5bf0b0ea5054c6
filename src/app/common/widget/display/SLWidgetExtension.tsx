// Wrappers that any element can be put in: a tap anywhere in its box, an outer margin, and
// giving up the keyboard focus on a tap.
import type { ReactElement, ReactNode } from 'react';
import { releaseFocus } from '../focus';
import styles from './display.module.css';

/** A tap anywhere in the element's box, transparent parts included, runs `onTap`. */
export function withOnTap(element: ReactNode, onTap: () => void): ReactElement {
  return (
    <div className={styles.tapArea} onClick={onTap}>
      {element}
    </div>
  );
}

/** `margin` is a CSS margin. */
export function withMargin(element: ReactNode, margin: string): ReactElement {
  return <div style={{ margin }}>{element}</div>;
}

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
