// Shortened coin addresses and token ids.

export interface CoinAddressOptions {
  readonly startLength?: number;
  readonly endLength?: number;
}

/**
 * The first `startLength` and last `endLength` characters joined by "...". Only texts of at most
 * 6 characters stay whole, whatever lengths are asked for, so short texts give overlapping ends.
 */
function tqToCoinAddress(text: string, { startLength = 6, endLength = 4 }: CoinAddressOptions = {}): string {
  if (text.length <= 6) return text;
  return `${text.slice(0, startLength)}...${text.slice(Math.max(0, text.length - endLength))}`;
}

export const TQCoinAddrString = Object.freeze({ tqToCoinAddress });
