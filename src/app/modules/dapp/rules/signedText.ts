// The text a page's message signature covers: the display address, a colon and the message, the
// one leading "address:" a page may have written itself taken off first so it is not doubled.

/** The message without the one leading "address:" that the signature puts back in front. */
export function unprefixedMessage(message: string, address: string): string {
  const prefix = `${address}:`;
  return message.startsWith(prefix) ? message.slice(prefix.length) : message;
}

/** The text the signature covers: the display address, a colon and the message. */
export function signedText(message: string, address: string): string {
  return `${address}:${unprefixedMessage(message, address)}`;
}
