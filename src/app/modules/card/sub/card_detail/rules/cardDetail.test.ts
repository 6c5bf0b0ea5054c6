/*
 * Checks the card detail's pure text rules, the helpers of the card-number sheet and the timed
 * clearing of a copied number. The banner cases load a real locale first, because the expected
 * texts are the translated sentences; the alert cases compare bare keys and need none. The
 * clipboard case swaps in a fake clock and a test platform, and puts the browser clock back
 * afterwards so that no other case runs on frozen time.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installAppPlatform } from '../../../../../../platform/appPlatform';
import { browserClock, setClock } from '../../../../../../platform/clock';
import { FakeClock } from '../../../../../../platform/testing/clockDoubles';
import { createTestPlatform } from '../../../../../../platform/testPlatform.testbed';
import { tqLocaleOf } from '../../../../../common/text/TQLocale';
import { appTranslator } from '../../../../../common/text/TQTranslator';
import { BillingAddress } from '../../../models/CardMyCardInfoEntity';
import { billingLine, helpParts, twoDigitMonth } from '../views/MyCardInfoView';
import { copySecret, SECRET_CLIPBOARD_MS } from '../views/secretClipboard';
import { alertKey, banTitle, dailySpendText } from './cardDetailRules';

/**
 * Loading has to finish before the locale is set, so callers must await this or hand the promise
 * to beforeEach.
 */
async function locale(name: 'en_US' | 'zh_CN'): Promise<void> {
  await appTranslator.loadLocale(name);
  appTranslator.setLocale(tqLocaleOf(name));
}

describe('the maintenance banner', () => {
  beforeEach(() => locale('en_US'));

  test('names the window and both functions in English', () => {
    // Date.UTC counts months from 0, so 11 is December; the division turns milliseconds into
    // seconds, and 7200 more makes a window of two hours. The pattern checks the shape of the
    // dates, not their values.
    const start = Date.UTC(2026, 11, 27, 2) / 1000;
    const text = banTitle(['opening', 'consumption'], [start, start + 7200], 'en');
    expect(text).toMatch(
      /^\[Maintenance Notice\] Due to bank maintenance, \d{4}-\d\d-\d\d \d\d:\d\d~\d{4}-\d\d-\d\d \d\d:\d\d, the following functions are temporarily unavailable:Apply for card issuance,Bank card spending\.$/,
    );
  });

  test('in simplified Chinese without a window', async () => {
    await locale('zh_CN');
    // Two ends of '0' count as no window, so neither the range nor its separator appears.
    expect(banTitle(['consumption'], ['0', '0'], 'zh')).toBe(
      '【维护通知】受银行维护影响，下列功能暂不可用：银行卡消费。',
    );
  });

  test('other words give the template and the closing mark; an empty list gives nothing', () => {
    // An unknown word still passes the empty-list check, so the template is printed. The two
    // blanks in a row are where the missing window would stand.
    expect(banTitle(['remove'], [], 'en')).toBe(
      '[Maintenance Notice] Due to bank maintenance,  the following functions are temporarily unavailable:.',
    );
    // The empty list wins even though a window is given.
    expect(banTitle([], [1, 2], 'en')).toBe('');
  });
});

// Both frozen states share one key, while freezing and unfreezing have their own; other statuses,
// and a missing one, have no alert.
test.each([
  [3, 'rZrvlRzJBaNGMcaWy'],
  [4, 'rZrvlRzJBaNGMcaWy'],
  [11, 'xZhdPdFuwztHcVsqE'],
  [12, 'iMCdcgSXmyHSpKdLShY'],
  [2, undefined],
  [undefined, undefined],
])('status %s has the alert %s', (status, key) => {
  expect(alertKey(status)).toBe(key);
});

test('the card-number sheet: month in two digits, the address line without postal code, the help link', () => {
  expect([twoDigitMonth('3'), twoDigitMonth('12'), twoDigitMonth(undefined)]).toEqual(['03', '12', '00']);
  // The constructor takes country and postal code before the state, but the line prints state,
  // then country. The empty second address line leaves no stray comma, and the last part keeps its
  // own.
  expect(billingLine(new BillingAddress('1 Main St', '', 'Austin', 'US', '78701', 'TX'))).toBe(
    '1 Main St,Austin,TX,US,',
  );
  expect(billingLine(undefined)).toBe('');
  expect(helpParts('更多信息请查看 帮助中心')).toEqual(['更多信息请查看', '帮助中心']);
  expect(helpParts('For more information, please check Help Center')).toEqual([
    'For more information, please check',
    'Help Center',
  ]);
});

describe('a copied card number', () => {
  afterEach(() => setClock(browserClock));

  test('leaves the clipboard after a minute, unless something else was copied meanwhile', async () => {
    const fake = new FakeClock(0);
    setClock(fake);
    const platform = createTestPlatform();
    installAppPlatform(platform);
    const clipboard = platform.clipboard;
    copySecret('4288520012344821');
    // Lets the pending clipboard write run before the text is read.
    await Promise.resolve();
    expect(clipboard.text).toBe('4288520012344821');
    fake.advance(SECRET_CLIPBOARD_MS);
    await vi.waitFor(() => expect(clipboard.text).toBe(''));
    copySecret('4288520012344821');
    await Promise.resolve();
    await clipboard.setText('something else');
    fake.advance(SECRET_CLIPBOARD_MS);
    // A real wait, since the fake clock does not drive promises. Nothing is expected to change, so
    // polling with waitFor would pass at once and prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(clipboard.text).toBe('something else');
  });
});

describe("the day's spending against the daily limit", () => {
  test.each([
    ['12.5', '5000', '$12.5 / $5,000'],
    ['0', '5000', '$0 / $5,000'],
    // A lying or missing figure is no amount: it reads "--", never "$-5" or "$0".
    ['0', '-5', '$0 / --'],
    [undefined, '5000', '-- / $5,000'],
    ['-0.01', undefined, '-- / --'],
    ['NaN', 'abc', '-- / --'],
  ])('%s of %s reads %s', (paid, limit, text) => {
    expect(dailySpendText(paid, limit)).toBe(text);
  });
});
