// Design measures of the 375 x 812 screen as CSS lengths: width units scale with the frame's
// width, radius units with the smaller of its two ratios (the frame sets --sw and --sr).

/** `n` width units. */
export function dw(n: number): string {
  return `calc(var(--sw) * ${n}px)`;
}

/** `n` radius units. */
export function dr(n: number): string {
  return `calc(var(--sr) * ${n}px)`;
}
