/** Timing helpers for the benchmarks: mean time per call over a fixed wall-clock budget. */

const WARM_UP_MS = 200;
const MEASURE_MS = 1000;

export interface TQMeasurement {
  readonly name: string;
  /** Mean microseconds per call. */
  readonly micros: number;
}

async function loop(call: () => unknown, budgetMs: number): Promise<number> {
  let calls = 0;
  const start = performance.now();
  let now = start;
  // Calls run in batches so that reading the clock does not weigh on short calls.
  while (now - start < budgetMs) {
    for (let i = 0; i < 16; i++) await call();
    calls += 16;
    now = performance.now();
  }
  return ((now - start) * 1000) / calls;
}

export async function measure(name: string, call: () => unknown): Promise<TQMeasurement> {
  await loop(call, WARM_UP_MS);
  return { name, micros: await loop(call, MEASURE_MS) };
}

export function report(measurement: TQMeasurement, baseline?: TQMeasurement): void {
  const ratio = baseline ? `  ${(measurement.micros / baseline.micros).toFixed(2)}x ${baseline.name}` : '';
  console.log(`${measurement.name.padEnd(44)} ${measurement.micros.toFixed(1).padStart(9)} µs/op${ratio}`);
}
