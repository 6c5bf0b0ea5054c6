/** "0x" before the text, unless it already begins with "0x" (lower-case x only). */
export function tqAdd0x(text: string): string {
  return text.startsWith('0x') ? text : `0x${text}`;
}
