/**
 * The download budgets of a start, read from budgets.json at the root, and the largest script of
 * the build. The browser test holds the app to them, and the bench prints them with the figures.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSizeOf, kb, type ScriptSet } from './startupScripts';

export interface Budgets {
  /** Scripts arrived by the first contentful paint (the median of cold starts), KB gzip. */
  readonly scriptsByFirstPaintKB: number;
  /** Scripts the page asks for until the home page shows its total (stored local-key user), KB gzip. */
  readonly scriptsToHomeTotalKB: number;
  /** The same for a stored zkLogin user, whose start also brings the zkLogin session's code. */
  readonly zkLoginScriptsToHomeTotalKB: number;
  /** The largest single script of the build, KB gzip. */
  readonly largestChunkKB: number;
}

const BUDGET_NAMES: readonly (keyof Budgets)[] = [
  'scriptsByFirstPaintKB',
  'scriptsToHomeTotalKB',
  'zkLoginScriptsToHomeTotalKB',
  'largestChunkKB',
];

export function readBudgets(): Budgets {
  const budgets = JSON.parse(
    readFileSync(fileURLToPath(new URL('../budgets.json', import.meta.url)), 'utf8'),
  ) as Record<string, unknown>;
  for (const name of BUDGET_NAMES) {
    const value = budgets[name];
    if (typeof value !== 'number' || !(value > 0))
      throw new Error(`budgets.json: ${name} must be a positive number`);
  }
  return budgets as unknown as Budgets;
}

/** What one cold start downloaded, as the budgets count it. */
export interface StartScripts {
  readonly user: 'local key' | 'zkLogin';
  /** Arrived by the first contentful paint. */
  readonly byFirstPaint: ScriptSet;
  /** Asked for until the home page showed its total. */
  readonly toHomeTotal: ScriptSet;
}

/** The budgets a start goes over, one line each; none when it keeps them all. */
export function budgetBreaches(start: StartScripts, budgets: Budgets): string[] {
  const home = start.user === 'zkLogin' ? budgets.zkLoginScriptsToHomeTotalKB : budgets.scriptsToHomeTotalKB;
  const checks = [
    ['by the first contentful paint', start.byFirstPaint, budgets.scriptsByFirstPaintKB],
    ['to the home total', start.toHomeTotal, home],
  ] as const;
  return checks
    .filter(([, scripts, budget]) => scripts.gzipBytes > budget * 1024)
    .map(
      ([what, scripts, budget]) =>
        `${start.user}, ${what}: ${kb(scripts.gzipBytes)} in ${scripts.files.length} files, over ${budget} KB`,
    );
}

/** The largest script of the built app and its gzip size. */
export function largestScript(dist: string): { file: string; gzipBytes: number } {
  let largest = { file: '', gzipBytes: 0 };
  for (const name of readdirSync(join(dist, 'assets'))) {
    if (!name.endsWith('.js')) continue;
    const gzipBytes = gzipSizeOf(dist, `/assets/${name}`);
    if (gzipBytes > largest.gzipBytes) largest = { file: `/assets/${name}`, gzipBytes };
  }
  return largest;
}
