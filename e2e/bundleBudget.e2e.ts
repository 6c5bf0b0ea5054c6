// The first load of the app (entry script, its preloaded chunks and styles) stays under budget;
// every page is a chunk of its own, loaded when its route opens.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { initialLoadSize } from '../bench/initialLoadSize';
import { builtAppDir } from '../sandbox/core/appHost';

const BUDGET_GZIP_BYTES = 150 * 1024;

test('the initial JavaScript of the built app is at most 150 KB gzip', () => {
  const dist = builtAppDir();
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const size = initialLoadSize(dist, html);
  expect(size.scripts.length).toBeGreaterThan(0);
  expect(size.gzipJs).toBeLessThanOrEqual(BUDGET_GZIP_BYTES);
});
