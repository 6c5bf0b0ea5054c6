/*
 * Starts sandboxes that serve small temporary dist folders through appHost and checks the answers
 * over HTTP. The outer sandbox has no compressed copies and serves the cache policy cases; the
 * compression group fills its own folder, runs the build's precompress step on it and starts a
 * second host. There, answers are read undecoded, so that the encoding header and the bytes as
 * sent can both be checked.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { precompress } from '../../build/precompressedAssets';
import { appHost } from './appHost';
import { type RunningSandbox, startSandbox } from './Sandbox';

let sandbox: RunningSandbox;

beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'app-host-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<html><head><!--tavori-settings--></head></html>');
  // The dash and exactly eight word characters before the extension are what cachePolicy takes for
  // a content hash; quirna.crt has no such part and so gets no-cache.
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

describe('compression', () => {
  let host: RunningSandbox;
  // About 3,800 characters of one repeated phrase, so that a compressed copy easily falls under
  // the quarter of the length asked for below.
  const script = `export const text = "${'a long script line '.repeat(200)}";`;

  beforeAll(async () => {
    const dist = mkdtempSync(join(tmpdir(), 'app-host-encoded-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(
      join(dist, 'index.html'),
      `<html><head><!--tavori-settings--></head>${' '.repeat(2000)}</html>`,
    );
    writeFileSync(join(dist, 'assets', 'app-CFTu8kcW.js'), script);
    writeFileSync(join(dist, 'assets', 'small-CFTu8kcW.js'), 'export {};');
    // Has to follow the writes: it can only compress files that are already there, and encodedFile
    // looks for the copies beside them.
    await precompress(dist);
    host = await startSandbox({ modules: [appHost(dist)] });
  });

  afterAll(() => host.close());

  /** The raw answer, undecoded, as the browser receives it. */
  function raw(
    path: string,
    acceptEncoding: string,
  ): Promise<{ encoding?: string; vary?: string; body: Buffer }> {
    return new Promise((resolvePromise, reject) => {
      // Node's plain get leaves the body as sent, while fetch would decode it and hide the
      // compressed length.
      get(`${host.urls.app}${path}`, { headers: { 'accept-encoding': acceptEncoding } }, (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () =>
          resolvePromise({
            encoding: answer.headers['content-encoding'],
            vary: answer.headers.vary,
            body: Buffer.concat(chunks),
          }),
        );
      }).on('error', reject);
    });
  }

  test.each([
    ['Brotli when the browser takes it', 'gzip, deflate, br', 'br'],
    ['gzip when Brotli is not taken', 'gzip, deflate', 'gzip'],
    ['gzip when Brotli is refused by weight', 'br;q=0, gzip', 'gzip'],
    ['the file itself when neither is taken', 'identity', undefined],
  ])('a built script: %s', async (_what, accept, encoding) => {
    const answer = await raw('/assets/app-CFTu8kcW.js', accept);
    expect(answer.encoding).toBe(encoding);
    // Expected even when the plain file is sent, since a cache must know that the answer depends
    // on the request's header.
    expect(answer.vary).toBe('Accept-Encoding');
    const decoded =
      encoding === 'br'
        ? brotliDecompressSync(answer.body)
        : encoding === 'gzip'
          ? gunzipSync(answer.body)
          : answer.body;
    expect(decoded.toString('utf8')).toBe(script);
    if (encoding !== undefined) expect(answer.body.length).toBeLessThan(script.length / 4);
  });

  test('a file too small for a copy is sent as it is; the page, with its settings, is gzipped', async () => {
    expect((await raw('/assets/small-CFTu8kcW.js', 'gzip, br')).encoding).toBeUndefined();
    // Brotli is accepted here too, but the page is put together for each request and appHost
    // compresses it with gzip alone.
    const page = await raw('/', 'gzip, br');
    expect(page.encoding).toBe('gzip');
    expect(gunzipSync(page.body).toString('utf8')).toContain('id="tavori-settings"');
  });
});
