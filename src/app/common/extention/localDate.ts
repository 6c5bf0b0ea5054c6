// Numeric date patterns in the device's local time zone. Pattern letters: yyyy year, MM month,
// dd day, HH hour 00-23, mm minute, ss second; every other character is copied.
const PATTERN_FIELD = /yyyy|MM|dd|HH|mm|ss/g;
// The range of an ECMAScript date; moments beyond it show as the Unix epoch instead of failing.
const LAST_MS = 8.64e15;

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** The moment as milliseconds a date can hold: outside the date range it is the epoch. */
function representableMs(ms: number): number {
  return Number.isFinite(ms) && Math.abs(ms) <= LAST_MS ? ms : 0;
}

/** The local date-time of a Unix moment in milliseconds, in the pattern. */
export function formatLocalDate(ms: number, pattern: string): string {
  const moment = new Date(representableMs(ms));
  return pattern.replace(PATTERN_FIELD, (field) => {
    switch (field) {
      case 'yyyy':
        return pad(moment.getFullYear(), 4);
      case 'MM':
        return pad(moment.getMonth() + 1, 2);
      case 'dd':
        return pad(moment.getDate(), 2);
      case 'HH':
        return pad(moment.getHours(), 2);
      case 'mm':
        return pad(moment.getMinutes(), 2);
      default:
        return pad(moment.getSeconds(), 2);
    }
  });
}

/** "MM/dd HH:mm" within the current local year, else "yyyy/MM/dd HH:mm". */
export function dateInYearContext(ms: number, nowMs: number): string {
  const sameYear = formatLocalDate(ms, 'yyyy') === formatLocalDate(nowMs, 'yyyy');
  return formatLocalDate(ms, sameYear ? 'MM/dd HH:mm' : 'yyyy/MM/dd HH:mm');
}
