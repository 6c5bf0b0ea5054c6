/**
 * Exact decimal texts for the stand-ins' money figures, on big integers: a value is its digits
 * and the number of them after the point. Results are written whole without a point, and
 * otherwise with exactly the decimals they need. A text that is not a decimal number counts as 0.
 */
const DECIMAL = /^(-)?(\d+)(?:\.(\d+))?$/;

interface Decimal {
  readonly units: bigint;
  readonly scale: number;
}

function read(text: string): Decimal {
  const match = DECIMAL.exec(text.trim());
  if (match === null) return { units: 0n, scale: 0 };
  const fraction = match[3] ?? '';
  const units = BigInt(`${match[2]}${fraction}`);
  return { units: match[1] === '-' ? -units : units, scale: fraction.length };
}

function write({ units, scale }: Decimal): string {
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  const fraction = digits.slice(digits.length - scale).replace(/0+$/, '');
  const text = fraction === '' ? whole : `${whole}.${fraction}`;
  return negative && text !== '0' ? `-${text}` : text;
}

function atScale(value: Decimal, scale: number): bigint {
  return value.units * 10n ** BigInt(scale - value.scale);
}

/** Base units as token units: `units` ÷ 10^decimals. */
export function fromBaseUnits(units: bigint, decimals: number): string {
  return write({ units, scale: decimals });
}

export function times(a: string, b: string): string {
  const x = read(a);
  const y = read(b);
  return write({ units: x.units * y.units, scale: x.scale + y.scale });
}

export function plus(a: string, b: string): string {
  const x = read(a);
  const y = read(b);
  const scale = Math.max(x.scale, y.scale);
  return write({ units: atScale(x, scale) + atScale(y, scale), scale });
}

/** Negative, zero or positive as a is below, equal to or above b. */
export function compareDecimals(a: string, b: string): number {
  const x = read(a);
  const y = read(b);
  const scale = Math.max(x.scale, y.scale);
  const difference = atScale(x, scale) - atScale(y, scale);
  return difference < 0n ? -1 : difference > 0n ? 1 : 0;
}
