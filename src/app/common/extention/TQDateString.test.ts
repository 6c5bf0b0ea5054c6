/*
 * Checks date texts, dates relative to now and countdowns against a fake clock set to midday on 15
 * June 2025. The clock is replaced before each test and restored afterwards, because the helpers
 * read it from shared state. Inputs are seconds, mostly passed as text.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { browserClock, setClock } from '../../../platform/clock';
import { FakeClock } from '../../../platform/testing/clockDoubles';
import { TQWalletUtil } from '../utils/TQWalletUtil';
import { TQDateString } from './TQDateString';

// Moments are built in local time, so the expectations hold in any time zone.
function localSeconds(y: number, m: number, d: number, h = 0, min = 0, s = 0): number {
  // Date counts months from zero, hence the minus one; its milliseconds are divided down to
  // seconds.
  return new Date(y, m - 1, d, h, min, s).getTime() / 1000;
}

const NOW = localSeconds(2025, 6, 15, 12, 30, 0);

beforeEach(() => setClock(new FakeClock(NOW * 1000)));
afterEach(() => setClock(browserClock));

describe('tqFormatData', () => {
  const moment = String(localSeconds(2024, 3, 5, 7, 8, 9));

  test.each([
    ['MM/dd HH:mm:ss', '03/05 07:08:09'],
    ['MM-dd HH:mm', '03-05 07:08'],
    ['yyyy-MM-dd HH:mm', '2024-03-05 07:08'],
    ['yyyy.MM.dd HH:mm:ss', '2024.03.05 07:08:09'],
    ['yyyy/MM/dd HH:mm', '2024/03/05 07:08'],
    ['HH:mm', '07:08'],
    ['yyyy', '2024'],
    ['yyyyMMdd', '20240305'],
    ['at HH:mm (local)', 'at 07:08 (local)'],
  ])('pattern %s gives %s', (pattern, expected) => {
    expect(TQDateString.tqFormatData(moment, pattern)).toBe(expected);
  });

  test('seconds with up to three decimals keep their milliseconds; finer ones show the epoch', () => {
    // Taken from a local Date because the epoch falls in 1969 in zones west of Greenwich.
    const epochYear = String(new Date(0).getFullYear());
    expect(TQDateString.tqFormatData(`${moment}.999`, 'ss')).toBe('09');
    expect(TQDateString.tqFormatData(`${moment}.5`, 'HH:mm:ss')).toBe('07:08:09');
    expect(TQDateString.tqFormatData(`${moment}.0001`, 'yyyy')).toBe(epochYear);
  });

  // The last row is a valid number, but its milliseconds lie beyond the range a Date can hold.
  test.each(['', 'abc', '1,700,000,000', '99999999999999999'])('%j shows the Unix epoch', (text) => {
    expect(TQDateString.tqFormatData(text, 'yyyy')).toBe(String(new Date(0).getFullYear()));
  });
});

describe('dates relative to now', () => {
  // The year appears only when it differs from the current one. The red packet form drops the date
  // by calendar day, not by elapsed time: yesterday 23:55 is under 13 hours before now and still
  // shows its date.
  test.each([
    ['earlier this year', localSeconds(2025, 1, 2, 3, 4), '01/02 03:04', '01/02 03:04'],
    ['last year', localSeconds(2024, 12, 31, 23, 59), '2024/12/31 23:59', '2024/12/31 23:59'],
    ['next year', localSeconds(2026, 1, 1, 0, 0), '2026/01/01 00:00', '2026/01/01 00:00'],
    ['earlier today', localSeconds(2025, 6, 15, 0, 5), '06/15 00:05', '00:05'],
    ['yesterday', localSeconds(2025, 6, 14, 23, 55), '06/14 23:55', '06/14 23:55'],
  ])('%s: showDate %s, redpacketDateTime %s', (_, seconds, shown, redPacket) => {
    expect(TQDateString.showDate(String(seconds))).toBe(shown);
    expect(TQWalletUtil.txDate(seconds)).toBe(shown);
    expect(TQDateString.redpacketDateTime(String(seconds))).toBe(redPacket);
  });

  test('showDate reads whole seconds only: a point gives the epoch', () => {
    expect(TQDateString.showDate(`${localSeconds(2025, 1, 2)}.5`)).toBe(
      TQDateString.tqFormatData('0', 'yyyy/MM/dd HH:mm'),
    );
  });

  test('txDate of 0 is the empty text', () => {
    expect(TQWalletUtil.txDate(0)).toBe('');
  });
});

describe('formatCountdownOfTs', () => {
  // Hours do not roll over into days, so 360000 seconds read 100:00:00, and an end already past
  // shows zero.
  test.each([
    [3661, '01:01:01'],
    [36000, '10:00:00'],
    [59, '00:00:59'],
    [360000, '100:00:00'],
    [0, '00:00:00'],
    [-5, '00:00:00'],
  ])('%i seconds left gives %s', (left, expected) => {
    expect(TQDateString.formatCountdownOfTs(String(NOW + left))).toBe(expected);
  });

  test('drops the fraction of the current second', () => {
    // Without dropping the 999 ms, 59.001 seconds would remain and the display would lose a second
    // early.
    setClock(new FakeClock(NOW * 1000 + 999));
    expect(TQDateString.formatCountdownOfTs(String(NOW + 60))).toBe('00:01:00');
  });

  // A bad end time throws here, whereas the date helpers fall back to the epoch.
  test.each(['', '1.5', 'soon'])('refuses %j as an end time', (text) => {
    expect(() => TQDateString.formatCountdownOfTs(text)).toThrow(TypeError);
  });
});
