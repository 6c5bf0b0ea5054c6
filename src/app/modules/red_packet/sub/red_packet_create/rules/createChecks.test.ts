/*
 * Checks the totals, the live flags and the pay-step checks against one token and one config whose
 * limits are small enough to follow by hand. The rules helper builds the input of a check, and a
 * case overrides just the part it is about, such as a missing token or an empty word list. Live
 * checks are compared as plain booleans, pay-step checks by their result and message. The English
 * texts must be loaded first, since the expected messages are the translated ones.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { tqLocaleOf } from '../../../../../common/text/TQLocale';
import { appTranslator } from '../../../../../common/text/TQTranslator';
import { RedPacketBaseConfig } from '../../../models/RedPacketBaseConfig';
import { RedPacketToken } from '../../../models/RedPacketToken';
import {
  type CreateRules,
  commonTotal,
  isContainSensitiveWord,
  liveChecks,
  payChecks,
  totalValue,
} from './createChecks';

beforeAll(async () => {
  await appTranslator.loadLocale('en_US');
  appTranslator.setLocale(tqLocaleOf('en_US'));
});

/**
 * The limits the cases lean on: least single packet 0.01, least total 1, least portion 1, balance
 * 50, greatest total 5000.
 */
const TOKEN = new RedPacketToken('2', 'QUSD', '', '0x2::qusd::QUSD', 9, '0.01', '1', '50', '1', '5000');
/**
 * Portions from 2 to 999, password length from 4 to 12 (the greater one is passed first), packets
 * from 1 to 100.
 */
const CONFIG = new RedPacketBaseConfig('2', '999', '12', '4', '1', '100');
/**
 * The maxCount of 200 serves the live count flag, while the pay step takes its upper limit of 100
 * from CONFIG; this is why 200 passes in one group and 101 fails in the other.
 */
const rules = (over: Partial<CreateRules> = {}): CreateRules => ({
  token: TOKEN,
  baseConfig: CONFIG,
  sensitiveWords: ['ab'],
  isRandom: true,
  maxCount: 200,
  ...over,
});

// Fixed amounts multiply and are then cut: 3 × 0.333 = 0.999 gives 0.99, not 1. Random mode
// ignores the count, so an empty one still gives 12.36. Trailing zeros go, which turns 2.50 into
// 2.5.
test.each([
  ['3', '0.333', false, '0.99'],
  ['', '12.369', true, '12.36'],
  ['4', '2.50', true, '2.5'],
  ['', '', true, '0'],
])('count %s, amount %s, random %s: the total is %s', (count, amount, isRandom, total) => {
  expect(commonTotal(count, amount, isRandom)).toBe(total);
});

// 0.99 × 7.1 = 7.029, which rounding would make 7.03.
test('the value of a total is cut to 2 decimals', () => {
  expect(totalValue('0.99', '7.1')).toBe('7.02');
});

// True means clean, whatever the function's name suggests. The match is case-sensitive, so Ab
// passes the word ab, and an empty list answers false even for harmless text.
test.each([
  [[], 'anything', false],
  [['ab'], 'xaby', false],
  [['ab'], 'Ab', true],
  [['ab'], '', true],
])('words %j, text %j: clean is %s', (words, text, clean) => {
  expect(isContainSensitiveWord(words, text)).toBe(clean);
});

describe('the live flags', () => {
  // True means nothing is flagged. A random total of 1 over 200 packets averages 0.005, below the
  // least of 0.01; 3 fixed packets of 0.333 are each large enough, but their total of 0.999 misses
  // the least total of 1.
  test.each([
    ['count above the maximum', () => liveChecks.checkMaxCount(rules(), '201'), false],
    ['count at the maximum', () => liveChecks.checkMaxCount(rules(), '200'), true],
    ['no token: nothing flagged', () => liveChecks.checkMaxCount(rules({ token: undefined }), '999'), true],
    [
      '3 fixed packets of 0.333 are 0.999, below the least total',
      () => liveChecks.checkMinAmount(rules({ isRandom: false }), '3', '0.333'),
      false,
    ],
    ['one packet below the least', () => liveChecks.checkMinAmount(rules(), '200', '1'), false],
    ['random mode with an empty count', () => liveChecks.checkMinAmount(rules(), '', '0.001'), true],
    ['a total at the maximum', () => liveChecks.checkTotalMinAmount(rules(), '5000'), true],
    ['a total above the maximum', () => liveChecks.checkTotalMinAmount(rules(), '5000.000001'), false],
    ['a total below the minimum', () => liveChecks.checkTotalMinAmount(rules(), '0.5'), false],
    ['a portion below the least', () => liveChecks.checkParkMinAmount(rules(), '0.9'), false],
    [
      'portions with a lower bound of 0',
      () =>
        liveChecks.checkGroupCount(
          rules({ baseConfig: new RedPacketBaseConfig('0', '9', '12', '4', '1', '100') }),
          '1000',
        ),
      true,
    ],
    ['portions below the bound', () => liveChecks.checkGroupCount(rules(), '1'), false],
    ['portions within', () => liveChecks.checkGroupCount(rules(), '999'), true],
  ])('%s', (_name, check, expected) => {
    expect(check()).toBe(expected);
  });
});

describe('the pay step', () => {
  // Each check is wrapped in a function because this table is built before beforeAll runs, when
  // the texts are not loaded yet. An expected undefined stands for a silent failure, where the
  // limits or the word list are missing.
  test.each([
    [
      'count out of range',
      () => payChecks.checkCommonRedpacketCountValid(rules(), '101'),
      'Red packet quantity must be between 1~100',
    ],
    [
      'no limits loaded',
      () => payChecks.checkCommonRedpacketCountValid(rules({ baseConfig: undefined }), '5'),
      undefined,
    ],
    [
      'portions out of range',
      () => payChecks.checkGroupRedpacketCountValid(rules(), '1'),
      'Lucky draw number of portions must be between 2 and 999',
    ],
    [
      'a blessing with a sensitive word',
      () => payChecks.checkBlessMessageValid(rules(), ' xab '),
      'Blessing message contains sensitive words',
    ],
    [
      'no word list loaded',
      () => payChecks.checkBlessMessageValid(rules({ sensitiveWords: [] }), 'hi'),
      undefined,
    ],
    [
      'a short password',
      () => payChecks.checkCipherValid(rules(), 'abc'),
      'Password Length Must Be Between 4-12 Characters, Special Characters Not Supported',
    ],
    [
      'a password with a sensitive word',
      () => payChecks.checkCipherValid(rules(), 'xaby'),
      'The password contains sensitive words',
    ],
    ['more than the balance', () => payChecks.checkBalance(rules(), '50.01'), 'Balance Insufficient'],
    [
      'an empty balance',
      () =>
        payChecks.checkBalance(
          rules({ token: new RedPacketToken('2', 'QUSD', '', '', 9, '0.01', '1', '', '1', '5000') }),
          '1',
        ),
      'Balance Insufficient',
    ],
    [
      'a total above the maximum',
      () => payChecks.checkAmountValid(rules(), '5001', '1'),
      'Max red packet amount should be ≤ 5000',
    ],
    [
      'a total below the minimum',
      () => payChecks.checkAmountValid(rules(), '0.5', '0.5'),
      'Total red packet amount should be ≥ 1',
    ],
    [
      'one packet below the least',
      () => payChecks.checkAmountValid(rules(), '1', '0.001'),
      'Single red packet amount should be ≥ 0.01',
    ],
    [
      'a portion too small',
      () => payChecks.checkGroupAmountValid(rules(), ''),
      'Lucky draw per portion amount is too small',
    ],
  ])('%s', (_name, check, message) => {
    const result = check();
    expect(result.ok).toBe(false);
    expect(result.ok ? undefined : result.message).toBe(message);
  });

  // Values exactly on a limit pass: 100 packets, a password of 4 characters, 50 out of a balance
  // of 50, a total of 5000.
  test.each([
    ['count within', () => payChecks.checkCommonRedpacketCountValid(rules(), '100')],
    ['a clean password of 4', () => payChecks.checkCipherValid(rules(), '红包12')],
    ['the whole balance', () => payChecks.checkBalance(rules(), '50')],
    ['a total at the maximum', () => payChecks.checkAmountValid(rules(), '5000', '50')],
    ['an empty blessing', () => payChecks.checkBlessMessageValid(rules(), '')],
  ])('%s passes', (_name, check) => {
    expect(check().ok).toBe(true);
  });
});
