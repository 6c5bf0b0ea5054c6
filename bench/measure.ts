/**
 * Timing helpers for the benchmarks: time per call as the median of short rounds, so that a load
 * spike or a collection that lands in one round does not move the result. Calls that are compared
 * with each other take their rounds in turn, so that a change of load reaches all of them.
 */

const WARM_UP_MS = 200;
const ROUNDS = 10;
const ROUND_MS = 100;

export interface TQMeasurement {
  readonly name: string;
  /** Median over the rounds of the mean microseconds per call. */
  readonly micros: number;
}

/** Calls `call` for about `budgetMs`; the mean microseconds per call. */
export async function timeRound(call: () => unknown, budgetMs: number): Promise<number> {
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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

type TQNamedCall = readonly [name: string, call: () => unknown];
/** A round of about `budgetMs` of some calls, wherever they run: the mean microseconds per call. */
type TQNamedRound = readonly [name: string, round: (budgetMs: number) => Promise<number>];

/** Measures rounds side by side: round by round, each in turn; one result per entry. */
export async function measureRoundsTogether<const T extends readonly TQNamedRound[]>(
  entries: T,
): Promise<{ readonly [K in keyof T]: TQMeasurement }> {
  for (const [, round] of entries) await round(WARM_UP_MS);
  const rounds = entries.map((): number[] => []);
  for (let i = 0; i < ROUNDS; i++) {
    for (const [j, [, round]] of entries.entries()) rounds[j]!.push(await round(ROUND_MS));
  }
  return entries.map(([name], j) => ({ name, micros: median(rounds[j]!) })) as {
    readonly [K in keyof T]: TQMeasurement;
  };
}

/** Measures the calls side by side: round by round, each call in turn; one result per call. */
export function measureTogether<const T extends readonly TQNamedCall[]>(
  calls: T,
): Promise<{ readonly [K in keyof T]: TQMeasurement }> {
  return measureRoundsTogether(
    calls.map(([name, call]) => [name, (budgetMs: number) => timeRound(call, budgetMs)] as const),
  ) as Promise<{ readonly [K in keyof T]: TQMeasurement }>;
}

export async function measure(name: string, call: () => unknown): Promise<TQMeasurement> {
  const [measurement] = await measureTogether([[name, call]] as const);
  return measurement;
}

export function report(measurement: TQMeasurement, baseline?: TQMeasurement): void {
  const ratio = baseline ? `  ${(measurement.micros / baseline.micros).toFixed(2)}x ${baseline.name}` : '';
  console.log(`${measurement.name.padEnd(44)} ${measurement.micros.toFixed(1).padStart(9)} µs/op${ratio}`);
}

/** One figure with its target and whether it is met: "name: 1.20x, target at most 3x: met". */
export function verdict(name: string, value: number, target: number, unit: string): boolean {
  const met = value <= target;
  const digits = unit === 'x' ? 2 : 1;
  console.log(
    `${name}: ${value.toFixed(digits)}${unit === 'x' ? 'x' : ` ${unit}`}; target at most ${target}${unit === 'x' ? 'x' : ` ${unit}`}: ${met ? 'met' : 'MISSED'}`,
  );
  return met;
}
