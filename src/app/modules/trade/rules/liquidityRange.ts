// The ticks a deposit sends for a chosen range: each end on a multiple of the pool's tick spacing
// and inside the full range ±443636.
import type { LiquidityRange } from '../models/exchangeRefs';
import { alignTick } from './LpUtil';

const FULL_RANGE_TICK = 443636;

/** The full range for a tick spacing: the outermost multiples strictly inside ±443636 on the low side. */
export function fullRangeTicks(spacing: number): [number, number] {
  const lower = -FULL_RANGE_TICK + spacing - (((-FULL_RANGE_TICK % spacing) + spacing) % spacing);
  return [lower, FULL_RANGE_TICK - (FULL_RANGE_TICK % spacing)];
}

function usableSpacing(spacing: number): boolean {
  return Number.isInteger(spacing) && spacing > 0;
}

/**
 * One end of a range as a deposit sends it: on a multiple of the spacing (the lower end rounded
 * down, the upper end up) and kept inside ±443636; the tick itself without a usable spacing.
 */
export function depositTick(tick: number, spacing: number, upper: boolean): number {
  if (!usableSpacing(spacing)) return tick;
  const [minimum, maximum] = fullRangeTicks(spacing);
  return upper
    ? Math.min(maximum, alignTick(tick, spacing, true))
    : Math.max(minimum, alignTick(tick, spacing, false));
}

/**
 * The ticks a position of the range is opened with (each end as `depositTick` puts it); nothing
 * when no range is left (lower not below upper) or the spacing is not a positive whole number.
 */
export function rangeTicks(range: LiquidityRange): [number, number] | undefined {
  const spacing = range.tickSpacing;
  if (!usableSpacing(spacing)) return undefined;
  if (range.isFullRange) return fullRangeTicks(spacing);
  const lower = depositTick(range.lowerTick, spacing, false);
  const upper = depositTick(range.upperTick, spacing, true);
  return lower < upper ? [lower, upper] : undefined;
}
