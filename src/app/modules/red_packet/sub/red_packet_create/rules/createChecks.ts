// The rules of the create forms: the totals the creator pays, the silent checks that colour the
// fields while typing, and the checks of the pay step with the message each failure shows.
// Amounts are compared as exact decimals, never as floating-point numbers.
import { tqToDecimals, tqToInt } from '../../../../../common/extention/numberText';
import { SLText } from '../../../../../common/text/SLText';
import { tr } from '../../../../../common/text/TQTranslator';
import { fillFirst } from '../../../../../common/text/translate';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import type { RedPacketBaseConfig } from '../../../models/RedPacketBaseConfig';
import type { RedPacketToken } from '../../../models/RedPacketToken';

/**
 * Translation keys, not display texts; they are looked up when a check fails, so the message is
 * built at that moment.
 */
const TEXTS = Object.freeze({
  countRange: 'jzrcaDLQPVahjrjLS',
  portionsRange: 'hOHgqhaFxJmOflHUh',
  blessingSensitive: 'xtfjvYQTOLYTDJaod',
  passwordLength: 'lLFnyWfCvwmxddFzH',
  passwordSensitive: 'vmdQoXVwpakRzlUtPYl',
  balance: 'iyzjbsIJKxBjkcYt',
  totalMax: 'oEIwNwynYxNTIzSIKd',
  totalMin: 'vMKCsQRGBogtLlssqD',
  singleMin: 'aHEGsRrQAqGRiRNaJj',
  portionTooSmall: 'teCNthVyrAiYxpNlZFs',
});

/** What the checks read of the form and the service. */
export interface CreateRules {
  readonly token: RedPacketToken | undefined;
  readonly baseConfig: RedPacketBaseConfig | undefined;
  /**
   * While this is empty, neither the blessing nor the password can pass the pay step.
   */
  readonly sensitiveWords: readonly string[];
  /**
   * True: the amount typed is the total to share out. False: it is the amount of one packet.
   */
  readonly isRandom: boolean;
  /**
   * Upper limit of the live count flag and the number named by countError; the pay step's range
   * comes from baseConfig instead.
   */
  readonly maxCount: number;
}

/** A pay-step check: passed, or failed with the message to show (none for a silent failure). */
export type CheckResult = { readonly ok: true } | { readonly ok: false; readonly message?: string };

const PASS: CheckResult = Object.freeze({ ok: true });
const fail = (message?: string): CheckResult =>
  message === undefined ? { ok: false } : { ok: false, message };

/**
 * Equal amounts are neither less nor more, so the limits checked with these two helpers are
 * inclusive.
 */
const less = (a: string, b: string) => tqToDecimals(a).lessThan(tqToDecimals(b));
const more = (a: string, b: string) => tqToDecimals(a).greaterThan(tqToDecimals(b));
/**
 * Cuts instead of rounding, so 0.999 becomes 0.99 and a shown total never exceeds the exact one.
 */
const cut2 = (text: string) => SLVUtils.subNum(text, { position: 2 });
/** Fills the placeholders of a text in order. */
const filled = (key: string, ...values: string[]) => fillFirst(tr(key), values);

/** The ordinary form's total: the amount, or amount × count for fixed amounts; cut to 2 decimals. */
export function commonTotal(countText: string, amountText: string, isRandom: boolean): string {
  // An empty field counts as zero, which keeps the multiplication below on numeric text.
  const count = countText === '' ? '0.00' : countText;
  const amount = amountText === '' ? '0.00' : amountText;
  return cut2(isRandom ? amount : SLVUtils.take(amount, count));
}

/** The value of a total at a unit price, cut to 2 decimals. */
export function totalValue(total: string, unitPrice: string): string {
  return cut2(SLVUtils.take(total, unitPrice));
}

/** True when the text holds none of the sensitive words; never true while the list is empty. */
export function isContainSensitiveWord(words: readonly string[], text: string): boolean {
  // Without the length test, some() on an empty list would be false and any text would pass before
  // the words are loaded.
  return words.length > 0 && !words.some((word) => text.includes(word));
}

/**
 * True means nothing to colour. A missing token or an empty field gives true, so an untouched form
 * shows no errors.
 */
export const liveChecks = Object.freeze({
  checkMaxCount(rules: CreateRules, count: string): boolean {
    return rules.token === undefined || count === '' || !more(count, String(rules.maxCount));
  },

  checkTotalMinAmount(rules: CreateRules, total: string): boolean {
    const { token } = rules;
    if (token === undefined || total === '') return true;
    // Tests both ends of the range, not just the minimum.
    return !less(total, token.redPacketTotalMinAmount) && !more(total, token.redPacketTotalMaxAmount);
  },

  checkMinAmount(rules: CreateRules, count: string, amount: string): boolean {
    const { token } = rules;
    // An empty count has to leave here, before it could become the divisor below.
    if (token === undefined || count === '' || amount === '') return true;
    const total = rules.isRandom ? amount : SLVUtils.take(amount, count);
    // Tests the average per packet, in random mode too: 1 over 200 packets is 0.005 and fails a
    // least of 0.01. For fixed amounts the division gives back the typed amount.
    if (less(SLVUtils.div(total, count), token.redPacketMinAmount)) return false;
    // The total is passed uncut, so 3 × 0.333 is compared as 0.999.
    return liveChecks.checkTotalMinAmount(rules, total);
  },

  checkParkMinAmount(rules: CreateRules, portionAmount: string): boolean {
    const { token } = rules;
    return token === undefined || portionAmount === '' || !less(portionAmount, token.minPartAmount);
  },

  checkGroupCount(rules: CreateRules, portions: string): boolean {
    if (rules.token === undefined || portions === '') return true;
    const min = rules.baseConfig?.partMinNum ?? '0';
    const max = rules.baseConfig?.partMaxNum ?? '0';
    // A lower bound of 0, which is also the fallback without a config, switches the whole check
    // off: with bounds 0 and 9, even 1000 portions pass.
    if (tqToInt(min) === 0) return true;
    return !less(portions, min) && !more(portions, max);
  },
});

/**
 * Both ends are included; the texts are compared as integers, which suits counts but not amounts.
 */
function within(value: string, min: string, max: string): boolean {
  const n = tqToInt(value);
  return n >= tqToInt(min) && n <= tqToInt(max);
}

/**
 * Here the default is the reverse of liveChecks: a check that finds its config, token or word list
 * not loaded refuses the payment instead of letting it through, in several cases without a
 * message.
 */
export const payChecks = Object.freeze({
  countError(rules: CreateRules): CheckResult {
    return fail(SLText.getInstance.redPacketCountErrorTips(String(rules.maxCount)));
  },

  checkCommonRedpacketCountValid(rules: CreateRules, count: string): CheckResult {
    const config = rules.baseConfig;
    if (config === undefined) return fail();
    return within(count, config.redPacketMinNum, config.redPacketMaxNum)
      ? PASS
      : fail(filled(TEXTS.countRange, config.redPacketMinNum, config.redPacketMaxNum));
  },

  checkGroupRedpacketCountValid(rules: CreateRules, portions: string): CheckResult {
    const config = rules.baseConfig;
    if (config === undefined) return fail();
    return within(portions, config.partMinNum, config.partMaxNum)
      ? PASS
      : fail(filled(TEXTS.portionsRange, config.partMinNum, config.partMaxNum));
  },

  checkBlessMessageValid(rules: CreateRules, blessing: string): CheckResult {
    // Fails silently here, because the test below would answer false for an empty list and blame
    // the blessing for a word it does not hold.
    if (rules.sensitiveWords.length === 0) return fail();
    return isContainSensitiveWord(rules.sensitiveWords, blessing.trim())
      ? PASS
      : fail(tr(TEXTS.blessingSensitive));
  },

  checkCipherValid(rules: CreateRules, password: string): CheckResult {
    const config = rules.baseConfig;
    if (config === undefined) return fail();
    // Counts code points, the same unit the password field's length cut uses, so a character made
    // of a surrogate pair counts once.
    const length = Array.from(password).length;
    // The test against 1 refuses an empty password even if the configured minimum is 0.
    if (length < 1 || length < tqToInt(config.cipherMinLength) || length > tqToInt(config.cipherMaxLength))
      return fail(filled(TEXTS.passwordLength, config.cipherMinLength, config.cipherMaxLength));
    return isContainSensitiveWord(rules.sensitiveWords, password) ? PASS : fail(tr(TEXTS.passwordSensitive));
  },

  checkBalance(rules: CreateRules, total: string): CheckResult {
    // Uses || so that an empty balance text also reads as 0; ?? would let it through to the
    // comparison.
    const balance = rules.token?.balance || '0';
    return more(total, balance) ? fail(tr(TEXTS.balance)) : PASS;
  },

  checkAmountValid(rules: CreateRules, total: string, single: string): CheckResult {
    const { token } = rules;
    if (token === undefined) return fail();
    // The order decides which message shows when several limits are broken: greatest total, least
    // total, then single packet. A total of 0.5 is reported as too small a total before the single
    // amount is looked at.
    if (more(total, token.redPacketTotalMaxAmount))
      return fail(filled(TEXTS.totalMax, token.redPacketTotalMaxAmount));
    if (less(total, token.redPacketTotalMinAmount))
      return fail(filled(TEXTS.totalMin, token.redPacketTotalMinAmount));
    if (less(single, token.redPacketMinAmount))
      return fail(filled(TEXTS.singleMin, token.redPacketMinAmount));
    return PASS;
  },

  checkGroupAmountValid(rules: CreateRules, portionAmount: string): CheckResult {
    const { token } = rules;
    if (token === undefined) return fail();
    // An empty portion reads as 0 and fails any positive minimum, whereas the live check leaves an
    // empty field unflagged.
    return less(portionAmount === '' ? '0' : portionAmount, token.minPartAmount)
      ? fail(tr(TEXTS.portionTooSmall))
      : PASS;
  },
});
