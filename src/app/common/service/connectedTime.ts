// How long a web page has been paired, as the connected-pages sheet shows it.

/** "1h2m5s" for 3725 s: the units above zero, without blanks. */
export function connectedDuration(elapsedSeconds: number): string {
  const elapsed = Math.max(0, Math.trunc(elapsedSeconds));
  const h = Math.trunc(elapsed / 3600);
  const m = Math.trunc((elapsed - h * 3600) / 60);
  const s = elapsed % 60;
  return `${h > 0 ? `${h}h` : ''}${m > 0 ? `${m}m` : ''}${s > 0 ? `${s}s` : ''}`;
}

/** Seconds from `connectStart` (decimal epoch seconds) to `nowMs`. */
export function connectedSeconds(connectStart: string, nowMs: number): number {
  const start = Number.parseInt(connectStart, 10);
  return Number.isFinite(start) ? Math.trunc(nowMs / 1000) - start : 0;
}
