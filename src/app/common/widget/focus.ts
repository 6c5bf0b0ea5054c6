// The input focus of the page: taking it from a field closes the on-screen keyboard.

/** Removes the focus from the focused field, if any. */
export function releaseFocus(): void {
  if (typeof document === 'undefined') return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}
