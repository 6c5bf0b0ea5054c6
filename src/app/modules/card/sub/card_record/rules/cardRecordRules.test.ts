/*
 * Table tests pin down how record fields turn into text and colour. The real en_US texts are
 * loaded before each test, so the expected strings depend on the translations as well as on the
 * rules. The month test also puts a settings stub into the container, which is removed after each
 * test.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { tqDelete, tqPut } from '../../../../../../platform/container';
import { TQSettingService } from '../../../../../common/service/TQSettingService';
import { tqLocaleOf } from '../../../../../common/text/TQLocale';
import { appTranslator } from '../../../../../common/text/TQTranslator';
import {
  feeText,
  getAmount,
  getStatus,
  getStatusColor,
  getTypeName,
  getYearMonth,
  monthHeading,
} from './cardRecordRules';

beforeEach(async () => {
  await appTranslator.loadLocale('en_US');
  appTranslator.setLocale(tqLocaleOf('en_US'));
});
afterEach(() => tqDelete(TQSettingService));

// Types 6 and 11 have no text key and, like a missing type, read as an empty string.
test.each([
  [1, 'Card Issuance'],
  [2, 'First top-up'],
  [3, 'Crypto to Fiat'],
  [4, 'Spend'],
  [5, 'Refund'],
  [6, ''],
  [7, 'Payment channel fee'],
  [8, 'Monthly fee'],
  [9, 'Transaction canceled'],
  [10, 'Fiat to Crypto'],
  [11, ''],
  [undefined, ''],
])('type %s reads %j', (txnType, text) => {
  expect(getTypeName({ txnType })).toBe(text);
});

// Only status 2 changes its text with the type: type 4 is pending credit, while type 3 is
// processing.
test.each([
  [2, 4, 'Pending Credit', '#0861e8'],
  [2, 3, 'Processing', '#0861e8'],
  [4, 4, 'Failed', '#da6353'],
  [5, 3, 'Refund', '#da6353'],
  [1, 4, '', 'transparent'],
  [3, 4, '', 'transparent'],
])('status %s of type %s reads %j', (status, txnType, text, colour) => {
  expect([getStatus({ status, txnType }), getStatusColor({ status, txnType })]).toEqual([text, colour]);
});

// The expected texts show four decimals below one (0.98765 gives 0.9876) and two for 1234.5678. A
// record without `negative` gets a plus.
test.each([
  [{ amount: 0.98765, negative: false }, '+ $ 0.9876'],
  [{ amount: 1234.5678, negative: true }, '- $ 1,234.57'],
  [{ amount: 12.5 }, '+ $ 12.5'],
])('the amount of %o reads %s', (record, text) => {
  expect(getAmount(record)).toBe(text);
});

test('a fee keeps at least one decimal', () => {
  expect([feeText(2), feeText(0.75)]).toEqual(['2.0', '0.75']);
});

test.each([
  ['en', 'US', 'Jun.', 'Jun. 2025'],
  ['zh', 'CN', '6月', '6月 2025'],
  ['zh', 'HK', '6月', '6月 2025'],
])('the month heading in %s-%s', (languageCode, countryCode, month, heading) => {
  // The CN and HK rows give the same heading, because only the language code matters.
  tqPut(TQSettingService, { language: { languageCode, countryCode } } as unknown as TQSettingService);
  // The middle of June 2025 in every time zone.
  const key = String(Date.UTC(2025, 5, 15) / 1000);
  expect([getYearMonth(key, false), getYearMonth(key, true)]).toEqual([month, '2025']);
  expect(
    monthHeading(key)
      .map((part) => part.text)
      .join(''),
  ).toBe(heading);
});
