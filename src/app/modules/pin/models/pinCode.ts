// The six-digit PIN that guards signing on this phone, as the PIN field takes it in.

export const PIN_LENGTH = 6;

/**
 * The field's text after an edit: at most six characters; with `digitsOnly` an edit that brings
 * anything but digits is refused and the previous text stays.
 */
export function editedPin(previous: string, next: string, digitsOnly: boolean): string {
  if (digitsOnly && !/^\d*$/.test(next)) return previous;
  return next.slice(0, PIN_LENGTH);
}

/** Whether an edit completed the PIN: the sixth character has just arrived. */
export function completesPin(previous: string, next: string): boolean {
  return previous.length < PIN_LENGTH && next.length === PIN_LENGTH;
}
