// Texts whose placeholders are filled by fixed rules, so that screens never fill them themselves.
// "first" members replace the first "%s" (with two values: the first, then the first one left);
// "all" members replace every "%s" with their one value.

import { payStabilityText } from './payStabilityText';
import { appTranslator, type TQTranslator } from './TQTranslator';
import { fillAll, fillFirst } from './translate';

/** Not translated: the same in every locale. */
const PER_TOKEN_TEMPLATE = '%s Per %s';
/**
 * Fills the text of mintToken below, which therefore takes no argument. The symbol is not looked
 * up by key, so it stays the same whatever the locale.
 */
const MINT_TOKEN_SYMBOL = 'QUSD';
const CARD_PRODUCT_NAME = 'Tavori Card';

const KEYS = {
  sellSymbol: 'azhgdFdQLNjbgapgNf',
  buySymbol: 'yoOWXXcQAVpEeNyzLy',
  isPriceImpact: 'vhDNLsYBknwLnjTNQi',
  insufficientBalanceSymbol: 'nCggFCbotGQgKsuNcb',
  receive: 'dBUBXchaLrKFnwyh',
  mintToken: 'eLEefBpFoIJGJqNpOV',
  pledgeToken: 'vpznQyWakbFPMPyNVb',
  mintTotalNum: 'dmjTyQQqEtQDNbvpJf',
  pledgedAssetsNum: 'zeWAtBmvxebomUffwk',
  notTokenBalance: 'bmxdGDyTgSSvdKhCGC',
  applySuccessTip: 'hlYfsGSGPKRHGoKdXswO',
  joinNum: 'gzxgTmNASeKaPzcRvjG',
  claimedNum: 'rQEDAeMEzZVOKMAQdPLQ',
  drawExpired: 'moDNXcrZAQECFRnyU',
  exchangeRateTips: 'lzSXDPLMyooELEwt',
  redPacketCountErrorTips: 'qMJNOvrpSrgFFQNehC',
  redPacketGroupAmountErrorTips: 'yYIdOSqtOlwznwPgOd',
  injectValue: 'bDlBmvoMyMZMlmpflIaT',
  recordTxUnlock: 'zDMWfZRMDKSQNRYGzW',
  recordTxMint: 'bAfHpINZQRHNwFpnJB',
  recordTxSwap: 'kCsHvxqUTwEbnVhosGrW',
  recordTxRemove: 'bLkGksMLbkmNhznMjY',
  recordTxAdd: 'rmirQOqYAVuBnxTKgA',
} as const;

/** The symbol part of a Move coin type: its last "::" segment. */
function coinSymbol(coinType: string): string {
  // Splitting "0x2::sui::SUI" gives "0x2", "sui" and "SUI", so the result is "SUI". A text without
  // "::" is its own single piece and comes back whole. The fallback after ?? satisfies the type of
  // at(), which includes undefined; split() with this separator yields at least one piece.
  return coinType.split('::').at(-1) ?? coinType;
}

/**
 * Apart from perToken, members go through the translator when they are read, so they give the
 * language current at that moment. A result kept in a variable does not follow a later language
 * change.
 */
export class SLText {
  private static shared: SLText | undefined;

  /** The one instance that screens share. */
  static get getInstance(): SLText {
    // Made on first use and then kept. A language switch needs no new instance, because the
    // translator stays the same object and only its locale changes.
    SLText.shared ??= new SLText(appTranslator);
    return SLText.shared;
  }

  constructor(private readonly translator: TQTranslator) {}

  /**
   * Translates first and fills afterwards, so the arguments are never looked up as keys. While no
   * locale is in use, tr() gives back the key itself, which holds no "%s" to fill.
   */
  private first(key: string, ...args: string[]): string {
    return fillFirst(this.translator.tr(key), args);
  }

  private all(key: string, value: string): string {
    return fillAll(this.translator.tr(key), value);
  }

  /**
   * Hands over a look-up function instead of a finished text, so payStabilityText itself names the
   * keys it needs.
   */
  get payStabilityDes1(): string {
    return payStabilityText((key) => this.translator.tr(key));
  }

  /**
   * perToken('QUSD', 'SLV') gives "QUSD Per SLV". Values go in by position, so swapping the
   * arguments turns the rate around.
   */
  perToken(quote: string, base: string): string {
    return fillFirst(PER_TOKEN_TEMPLATE, [quote, base]);
  }

  sellSymbol(symbol: string): string {
    return this.first(KEYS.sellSymbol, symbol);
  }

  buySymbol(symbol: string): string {
    return this.first(KEYS.buySymbol, symbol);
  }

  isPriceImpact(impact: string): string {
    return this.first(KEYS.isPriceImpact, impact);
  }

  insufficientBalanceSymbol(symbol: string): string {
    return this.first(KEYS.insufficientBalanceSymbol, symbol);
  }

  /**
   * trim() takes off the white space that a placeholder at either end leaves behind; spaces inside
   * the text stay.
   */
  get tqReceive2(): string {
    return fillAll(this.translator.tr(KEYS.receive), '').trim();
  }

  get mintToken(): string {
    return this.first(KEYS.mintToken, MINT_TOKEN_SYMBOL);
  }

  pledgeToken(symbol: string): string {
    return this.first(KEYS.pledgeToken, symbol);
  }

  mintTotalNum(count: string): string {
    return this.first(KEYS.mintTotalNum, count);
  }

  /**
   * Passes a single value, so the caller joins amount and symbol into one string beforehand.
   */
  pledgedAssetsNum(amountAndSymbol: string): string {
    return this.first(KEYS.pledgedAssetsNum, amountAndSymbol);
  }

  notTokenBalance(symbol: string): string {
    return this.first(KEYS.notTokenBalance, symbol);
  }

  get applySuccessTip(): string {
    return this.first(KEYS.applySuccessTip, CARD_PRODUCT_NAME);
  }

  joinNum(joinedOfTotal: string): string {
    return this.first(KEYS.joinNum, joinedOfTotal);
  }

  claimedNum(claimedOfTotal: string): string {
    return this.first(KEYS.claimedNum, claimedOfTotal);
  }

  drawExpired(amountAndCoin: string): string {
    return this.first(KEYS.drawExpired, amountAndCoin);
  }

  /**
   * Uses the "all" rule so that a text naming the symbol more than once shows no leftover "%s".
   */
  tqExchangeRateTips(symbol: string): string {
    return this.all(KEYS.exchangeRateTips, symbol);
  }

  redPacketCountErrorTips(maxCount: string): string {
    return this.first(KEYS.redPacketCountErrorTips, maxCount);
  }

  redPacketGroupAmountErrorTips(minShare: string): string {
    return this.first(KEYS.redPacketGroupAmountErrorTips, minShare);
  }

  tqInjectValue(symbol: string): string {
    return this.all(KEYS.injectValue, symbol);
  }

  /**
   * The incoming coin fills the first "%s" and the outgoing one the second, as in the other record
   * texts below; a template must name them in that order.
   */
  tqRecordTxUnlock(coinIn: string, coinOut: string): string {
    return this.first(KEYS.recordTxUnlock, coinIn, coinOut);
  }

  tqRecordTxMint(coinIn: string, coinOut: string): string {
    return this.first(KEYS.recordTxMint, coinIn, coinOut);
  }

  tqRecordTxSwap(coinIn: string, coinOut: string): string {
    return this.first(KEYS.recordTxSwap, coinIn, coinOut);
  }

  tqRecordTxRemove(coinIn: string, coinOut: string): string {
    return this.first(KEYS.recordTxRemove, coinIn, coinOut);
  }

  tqRecordTxAdd(coinIn: string, coinOut: string): string {
    return this.first(KEYS.recordTxAdd, coinIn, coinOut);
  }

  /**
   * The title of a trade record: its type's template with the symbols of the incoming and
   * outgoing coin types; a type without a template shows its own text.
   */
  tqRecordTxTitle(type: string, coinTypeIn: string, coinTypeOut: string): string {
    const coinIn = coinSymbol(coinTypeIn);
    const coinOut = coinSymbol(coinTypeOut);
    // The match is exact and case-sensitive: "swap" finds its template, while "Swap" would be
    // shown as it stands.
    switch (type) {
      case 'add':
        return this.tqRecordTxAdd(coinIn, coinOut);
      case 'remove':
        return this.tqRecordTxRemove(coinIn, coinOut);
      case 'swap':
        return this.tqRecordTxSwap(coinIn, coinOut);
      case 'mint':
        return this.tqRecordTxMint(coinIn, coinOut);
      // The record type "redeem" uses the unlock text; the other types share their name with their
      // member.
      case 'redeem':
        return this.tqRecordTxUnlock(coinIn, coinOut);
      default:
        return type;
    }
  }
}
