// Server figures are drawn as facts only when they read as sane numbers: a decimal text (or a
// finite number) within a bound, positive where only a positive value means anything. Anything
// else shows as unavailable, never as "-5", "NaN" or a figure with an exponent in it.
import { type ExactDecimal, readDecimalText } from '../utils/decimalText';

/** What stands in for a figure that cannot be read as a sane number. */
export const UNAVAILABLE = '--';

export type FigureRule = 'positive' | 'nonNegative' | 'signed';

/** The largest magnitude any figure of the screens may have; beyond it a figure is nonsense. */
const MAX_MAGNITUDE = 1e15;

/** The exact value of a server figure, or nothing when it is not a sane number under `rule`. */
export function saneFigure(value: unknown, rule: FigureRule): ExactDecimal | undefined {
  const text =
    typeof value === 'number'
      ? Number.isFinite(value)
        ? String(value)
        : ''
      : typeof value === 'string'
        ? value
        : '';
  const exact = readDecimalText(text.trim());
  if (exact === undefined || exact.abs().greaterThan(MAX_MAGNITUDE)) return undefined;
  if (rule === 'positive' && !exact.greaterThan(0)) return undefined;
  if (rule === 'nonNegative' && exact.lessThan(0)) return undefined;
  return exact;
}

/** The figure's canonical text through `format`, or `UNAVAILABLE`. */
export function saneFigureText(
  value: unknown,
  rule: FigureRule,
  format: (canonical: string) => string,
): string {
  const exact = saneFigure(value, rule);
  return exact === undefined ? UNAVAILABLE : format(exact.toFixed());
}
