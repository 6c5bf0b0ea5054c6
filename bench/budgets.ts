/**
 * The download budgets of a start, read from budgets.json at the root, and the largest script of
 * the build. The browser test holds the app to them, and the bench prints them with the figures.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSizeOf } from './startupScripts';

export interface Budgets {
  /** Scripts the page asks for before its first screen is drawn, KB gzip. */
  readonly scriptsBeforeFirstScreenKB: number;
  /** Scripts the page asks for until the home page shows its total (stored local-key user), KB gzip. */
  readonly scriptsToHomeTotalKB: number;
  /** The largest single script of the build, KB gzip. */
  readonly largestChunkKB: number;
}

export function readBudgets(): Budgets {
  const budgets = JSON.parse(
    readFileSync(fileURLToPath(new URL('../budgets.json', import.meta.url)), 'utf8'),
  ) as Budgets;
  for (const [name, value] of Object.entries(budgets)) {
    if (typeof value !== 'number' || !(value > 0))
      throw new Error(`budgets.json: ${name} must be a positive number`);
  }
  return budgets;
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
