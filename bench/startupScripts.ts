/**
 * What a start downloads, counted from the page's own resource timing: every script the page
 * asked for before its first screen was in the page, every one that had arrived by the first
 * contentful paint (the Paint Timing entry), and every one it asked for before the home page
 * showed its total. Sizes are the gzip sizes of the built files, as a host that compresses would
 * send them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';

/** The selectors of the milestones: the first screen (the splash) and the home page's total. */
export const FIRST_SCREEN = '[data-testid="splash"]';
export const HOME_TOTAL = '[data-testid="home-total"][data-state="shown"]';

/**
 * Records, in the page's clock, when each milestone is first in the page and the scripts it has
 * asked for by then (the resource entries; their names are read afterwards), and when the frame
 * that paints the home total has been drawn. A text, not a function: the bench's compiler adds
 * helpers the page lacks.
 */
export const RECORD_MILESTONES = `(() => {
  const marks = {};
  const scripts = {};
  globalThis.startupMarks = marks;
  globalThis.startupScripts = scripts;
  const selectors = { splash: '${FIRST_SCREEN}', shell: '[data-route="/tabbar"]', home: '${HOME_TOTAL.replaceAll('"', '\\"')}' };
  // The entries as they stand; their names are read once the start is over (readStartup), so
  // that reading them takes nothing from the start being timed.
  const asked = () => performance.getEntriesByType('resource');
  const check = () => {
    for (const [name, selector] of Object.entries(selectors)) {
      if (marks[name] === undefined && document.querySelector(selector)) {
        marks[name] = performance.now();
        scripts[name] = asked();
        globalThis.startupMilestoneReached?.(name);
        // The frame that paints it: a task posted from its animation frame runs once that
        // frame's rendering is done. Posted as urgent, so that it does not also wait for the
        // network answers (pictures, fonts) queued by then, which the browser handles first.
        if (name === 'home') requestAnimationFrame(() => {
          const painted = () => {
            marks.homePainted = performance.now();
            globalThis.startupMilestoneReached?.('homePainted');
          };
          if (globalThis.scheduler?.postTask) globalThis.scheduler.postTask(painted, { priority: 'user-blocking' });
          else {
            const channel = new MessageChannel();
            channel.port1.onmessage = painted;
            channel.port2.postMessage(undefined);
          }
        });
      }
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  // The scripts whose answer had ended by the first contentful paint.
  new PerformanceObserver((list, observer) => {
    const paint = list.getEntriesByName('first-contentful-paint')[0];
    if (paint === undefined) return;
    observer.disconnect();
    marks.paint = paint.startTime;
    scripts.paint = asked().filter((entry) => entry.responseEnd <= paint.startTime);
    globalThis.startupMilestoneReached?.('paint');
  }).observe({ type: 'paint', buffered: true });
})();`;

export interface ScriptSet {
  readonly files: readonly string[];
  readonly gzipBytes: number;
}

type MilestoneName = 'splash' | 'paint' | 'shell' | 'home' | 'homePainted';

export interface StartupRecord {
  readonly marks: Readonly<Record<MilestoneName, number | undefined>>;
  readonly scripts: Readonly<Record<MilestoneName, readonly string[] | undefined>>;
}

const gzipCache = new Map<string, number>();

/** The gzip size of a built file named by its URL path. */
export function gzipSizeOf(dist: string, path: string): number {
  const file = join(dist, path.replace(/^\//, ''));
  let size = gzipCache.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(file), { level: 9 }).length;
    gzipCache.set(file, size);
  }
  return size;
}

export function scriptSet(dist: string, paths: readonly string[] | undefined): ScriptSet {
  const files = [...new Set(paths ?? [])].sort();
  return { files, gzipBytes: files.reduce((sum, path) => sum + gzipSizeOf(dist, path), 0) };
}

export type Milestone = keyof StartupRecord['marks'];

/** Resolves once the page has reached the milestone; rejects after `timeoutMs`. */
export type MilestoneWait = (milestone: Milestone, timeoutMs: number) => Promise<void>;

/**
 * Installs the recorder; call before the page navigates. The wait it returns is told by the
 * page itself: a locator's wait would first compile the test driver's own script in the page,
 * in the middle of the start it measures.
 */
export async function recordStartup(page: Page): Promise<MilestoneWait> {
  const reached = new Set<string>();
  const waiting = new Map<string, () => void>();
  await page.exposeFunction('startupMilestoneReached', (milestone: string) => {
    reached.add(milestone);
    waiting.get(milestone)?.();
  });
  await page.addInitScript(RECORD_MILESTONES);
  return (milestone, timeoutMs) =>
    new Promise<void>((resolve, reject) => {
      if (reached.has(milestone)) {
        resolve();
        return;
      }
      const timer = setTimeout(() => {
        waiting.delete(milestone);
        reject(new Error(`the page did not reach "${milestone}" within ${timeoutMs} ms`));
      }, timeoutMs);
      waiting.set(milestone, () => {
        clearTimeout(timer);
        waiting.delete(milestone);
        resolve();
      });
    });
}

export async function readStartup(page: Page): Promise<StartupRecord> {
  return page.evaluate(() => {
    const g = globalThis as {
      startupMarks?: StartupRecord['marks'];
      startupScripts?: Record<string, readonly PerformanceEntry[]>;
    };
    const scripts: Partial<Record<MilestoneName, string[]>> = {};
    for (const [name, entries] of Object.entries(g.startupScripts ?? {})) {
      scripts[name as MilestoneName] = entries
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.js'));
    }
    return { marks: { ...(g.startupMarks ?? {}) }, scripts } as StartupRecord;
  });
}

export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
