// Dates and countdowns from texts holding Unix seconds (the app server's form), in local time.
import { clock } from '../../../platform/clock';
import { takeDecimal } from '../utils/decimalArithmetic';
import { dateInYearContext, formatLocalDate } from './localDate';
import { tqToInt } from './numberText';

const WHOLE_SECONDS = /^[+-]?\d+$/;

function nowSeconds(): number {
  return Math.floor(clock().now() / 1000);
}

/**
 * The moment in the pattern. Seconds may carry up to three decimals; a text that is not a number,
 * or that has a finer fraction, shows the Unix epoch.
 */
function tqFormatData(seconds: string, pattern: string): string {
  return formatLocalDate(tqToInt(takeDecimal(seconds, 3)), pattern);
}

/** Without the year within the current year. Whole seconds only: a text with a point gives 0. */
function showDate(seconds: string): string {
  return dateInYearContext(tqToInt(seconds) * 1000, clock().now());
}

/** Only the time today, without the year this year, else the full date. */
function redpacketDateTime(seconds: string): string {
  const now = String(nowSeconds());
  let pattern = 'yyyy/MM/dd HH:mm';
  if (tqFormatData(seconds, 'yyyyMMdd') === tqFormatData(now, 'yyyyMMdd')) pattern = 'HH:mm';
  else if (tqFormatData(seconds, 'yyyy') === tqFormatData(now, 'yyyy')) pattern = 'MM/dd HH:mm';
  return tqFormatData(seconds, pattern);
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * The time left until the end (whole Unix seconds) as hours:minutes:seconds, hours uncapped.
 * Once the end has passed it stays at 00:00:00 rather than counting into negative fields.
 */
function formatCountdownOfTs(endSeconds: string): string {
  if (!WHOLE_SECONDS.test(endSeconds)) {
    throw new TypeError(`formatCountdownOfTs: expected whole Unix seconds, got "${endSeconds}"`);
  }
  const left = Math.max(0, Number(endSeconds) - nowSeconds());
  const hours = Math.floor(left / 3600);
  const minutes = Math.floor((left - hours * 3600) / 60);
  return [hours, minutes, left % 60].map(twoDigits).join(':');
}

export const TQDateString = Object.freeze({ tqFormatData, showDate, redpacketDateTime, formatCountdownOfTs });
