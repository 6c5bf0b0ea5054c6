// What the background checks need of the currency service: whether a display currency was
// chosen, choosing one, and refreshing the asset totals. The currency service registers itself
// under this type at start-up.

export type DisplayCurrencyCode = 'cny' | 'usd';

export abstract class DisplayCurrencyPort {
  /** A display currency is stored (the user or an earlier run chose it). */
  abstract get hasCurrent(): boolean;
  abstract initCurrent(currency: DisplayCurrencyCode): void;
  abstract requestAssetsInfo(): Promise<void>;
}
