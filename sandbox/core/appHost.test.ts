import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { appHost } from './appHost';
import { type RunningSandbox, startSandbox } from './Sandbox';

let sandbox: RunningSandbox;

beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'app-host-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<html><head><!--tavori-settings--></head></html>');
  writeFileSync(join(dist, 'assets', 'index-CFTu8kcW.js'), 'export {};');
  writeFileSync(join(dist, 'assets', 'quirna.crt'), 'pem');
  sandbox = await startSandbox({ modules: [appHost(dist)] });
});

afterAll(() => sandbox.close());

test.each([
  ['a hashed script, kept for a year', '/assets/index-CFTu8kcW.js', 'public, max-age=31536000, immutable'],
  ['a file without a content hash, asked again', '/assets/quirna.crt', 'no-cache'],
  ['the page, which carries the settings, never kept', '/', 'no-store'],
])('%s', async (_what, path, policy) => {
  const answer = await fetch(`${sandbox.urls.app}${path}`);
  expect(answer.status).toBe(200);
  expect(answer.headers.get('cache-control')).toBe(policy);
});
