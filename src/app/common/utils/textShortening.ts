// Masks, groups and shortened forms of card numbers, addresses and digests. Lengths count UTF-16
// code units, as the text fields do.

/** Every character but the last 4 becomes "*"; texts of at most 4 characters stay. */
export function maskString(text: string): string {
  if (text.length <= 4) return text;
  return '*'.repeat(text.length - 4) + text.slice(-4);
}

/** A space after every 4th character, none at the end. */
export function splitString(text: string): string {
  return text.replace(/(.{4})(?=.)/gs, '$1 ');
}

export interface ShowAddressOptions {
  readonly length?: number;
}

/** The first and last `length` characters joined by "..."; shorter texts than 2 × length stay. */
export function slShowAddress(text: string, { length = 8 }: ShowAddressOptions = {}): string {
  if (text.length < 2 * length) return text;
  return `${text.slice(0, length)}...${text.slice(text.length - length)}`;
}
