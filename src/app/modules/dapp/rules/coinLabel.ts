// How a coin of a page's transaction is named on the sheet. A coin's symbol and name are the
// word of whoever published it: only a coin of a listed token's own type is drawn as that token;
// any other coin carries the "unverified" mark and its package, and one whose symbol reads like
// a listed token's is flagged as a look-alike. Control and invisible characters (a right-to-left
// override, a zero-width space) never reach the screen.
import { TQWalletUtil } from '../../../common/utils/TQWalletUtil';
import { visibleText } from './visibleText';

/** A coin as the chain names it: its type and the symbol of its metadata. */
export interface NamedCoin {
  readonly coinType: string;
  readonly symbol: string;
}

export interface CoinLabel {
  /** The symbol to draw: the listed token's, or the coin's own with hidden characters removed. */
  readonly symbol: string;
  /** One of the app's listed tokens, by type. */
  readonly verified: boolean;
  /** The coin's package in short form; only for a coin that is not listed. */
  readonly packageShort: string | undefined;
  /** Not listed, yet its symbol reads as a listed token's. */
  readonly mimics: string | undefined;
}

/** The form two symbols are compared in: visible, compatibility-folded, case-blind. */
function symbolKey(symbol: string): string {
  return visibleText(symbol).normalize('NFKC').replace(/\s+/gu, '').toUpperCase();
}

const DISPLAY_FORM = /^SLV([0-9a-f]{64})[0-9a-f]{4}$/i;

/** "0x1234…abcd" of a coin type's package, given in the chain or the display form. */
export function packageShort(coinType: string): string {
  const [pkg = ''] = coinType.split('::');
  const given = DISPLAY_FORM.exec(pkg)?.[1] ?? pkg.replace(/^0x/i, '');
  const digits = given.toLowerCase().padStart(64, '0');
  return `0x${digits.slice(0, 4)}…${digits.slice(-4)}`;
}

/** The struct name of a type, e.g. "Hero" of "0x…::hero::Hero<…>", made visible. */
export function structName(type: string): string {
  return visibleText(type.split('<')[0]?.split('::').at(-1) ?? type);
}

/** The label of `coin` against the app's listed tokens (the native coin among them). */
export function coinLabel(coin: NamedCoin, listed: readonly NamedCoin[]): CoinLabel {
  const own = listed.find((token) => TQWalletUtil.checkTokenAddressSame(token.coinType, coin.coinType));
  if (own !== undefined) {
    return { symbol: visibleText(own.symbol), verified: true, packageShort: undefined, mimics: undefined };
  }
  const symbol = visibleText(coin.symbol) || structName(coin.coinType);
  const key = symbolKey(coin.symbol);
  const lookalike = listed.find((token) => key !== '' && symbolKey(token.symbol) === key);
  return {
    symbol,
    verified: false,
    packageShort: packageShort(coin.coinType),
    mimics: lookalike === undefined ? undefined : visibleText(lookalike.symbol),
  };
}
