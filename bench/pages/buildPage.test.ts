/*
 * Runs a real build of the baseline page under a development NODE_ENV, then searches the emitted
 * scripts for development JSX calls.
 */
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, expect, test } from 'vitest';
import { buildPage } from './buildPage';

const nodeEnv = process.env.NODE_ENV;
afterEach(() => {
  process.env.NODE_ENV = nodeEnv;
});

test('the bare page is built with React for production though a dev server left NODE_ENV at "development"', async () => {
  process.env.NODE_ENV = 'development';
  const dir = await buildPage('baseline');
  try {
    const assets = join(dir, 'assets');
    const code = readdirSync(assets)
      .filter((file) => file.endsWith('.js'))
      .map((file) => readFileSync(join(assets, file), 'utf8'))
      .join('\n');
    // The development JSX calls come only with React's development build.
    expect(code.includes('jsxDEV'), 'the page carries development JSX calls').toBe(false);
    // buildPage sets the variable to "production" while it builds and must put the caller's value
    // back.
    expect(process.env.NODE_ENV).toBe('development');
  } finally {
    // buildPage leaves its temporary folder to the caller, so it goes even when an expectation
    // fails.
    rmSync(dir, { recursive: true, force: true });
  }
});
