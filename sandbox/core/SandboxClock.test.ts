/*
 * Checks the clock's moves between running, fixed and reset, and separately that the sandbox's
 * other sources leave the machine's time to it. The second check is a text search over the source
 * files, so it also covers files this test never imports.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, test } from 'vitest';
import { SandboxClock } from './SandboxClock';

const SANDBOX_DIR = join(import.meta.dirname, '..');

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourcesUnder(path);
    return /\.tsx?$/.test(entry.name) && !/\.(test|testbed)\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('the sandbox clock', () => {
  test('runs on from the time it was moved to, stops where it is set, and follows the machine after a reset', () => {
    const clock = new SandboxClock();
    const machine = Date.now();
    clock.runFrom(86_400_000);
    expect(clock.now()).toBeGreaterThanOrEqual(86_400_000);
    expect(clock.now()).toBeLessThan(86_400_000 + 60_000);
    // Setting stops the clock, so advancing gives exactly 5,000 + 1,000; the running clock above
    // could only be checked within a minute's range.
    clock.set(5_000);
    clock.advance(1_000);
    expect(clock.now()).toBe(6_000);
    clock.reset();
    expect(clock.now()).toBeGreaterThanOrEqual(machine);
    expect(() => clock.runFrom(-1)).toThrow('clock: -1 is not a time in milliseconds');
  });

  test('is the only time any stand-in reads', () => {
    const readers = sourcesUnder(SANDBOX_DIR)
      .filter((path) => !path.endsWith('SandboxClock.ts'))
      .filter((path) => /Date\.now\(|new Date\(\)|performance\.now\(/.test(readFileSync(path, 'utf8')))
      .map((path) => relative(SANDBOX_DIR, path));
    // Comparing paths with an empty list makes a failure name the offending files.
    expect(readers).toEqual([]);
  });
});
