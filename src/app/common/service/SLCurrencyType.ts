// The display currencies, the stored choice among them, and the port through which models that
// show fiat values find the currency service without depending on it.
import type { DisplayCurrencyCode } from './DisplayCurrencyPort';
import { StorageKeys, TQLocalStorageService } from './TQLocalStorageService';

export class SLCurrencyType {
  static readonly cny = new SLCurrencyType('cny', 0, '￥', 'CNY', 'images/trade/c2c/currncy_renminbi.png');
  static readonly usd = new SLCurrencyType('usd', 1, '$', 'USD', 'images/trade/c2c/currncy_dolar.png');

  static readonly values: readonly SLCurrencyType[] = Object.freeze([SLCurrencyType.cny, SLCurrencyType.usd]);

  private constructor(
    readonly name: DisplayCurrencyCode,
    readonly index: number,
    readonly symbol: string,
    /** What storage holds and the asset requests send. */
    readonly code: string,
    readonly icon: string,
  ) {}

  /** The first member whose code is exactly `text`. */
  static getTypeByText(text: string): SLCurrencyType | undefined {
    return SLCurrencyType.values.find((member) => member.code === text);
  }

  toString(): string {
    return `SLCurrencyType.${this.name}`;
  }
}

/** The stored display currency; US dollars until one is stored. */
export function currentCurrency(): SLCurrencyType {
  return (
    SLCurrencyType.getTypeByText(TQLocalStorageService.getInstance().getTQString(StorageKeys.currency)) ??
    SLCurrencyType.usd
  );
}

/** What models read of the currency service; the service binds itself to this type. */
export abstract class CurrencyChoicePort {
  abstract get current(): SLCurrencyType;
}
