// The app host: serves the built app from dist/ with the sandbox's service addresses written into
// the page, so the app talks to this sandbox and nothing else.

import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { depositSettingsOfSandbox } from '../fixtures/deposits';
import { STAKING_PATH } from '../services/outside/makerSite';
import { CARD_SUPPORT_PATH } from '../services/outside/staticHost';
import type { SandboxContext, SandboxModule } from './Sandbox';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
  '.webp': 'image/webp',
};

/** The settings the app reads at start, pointing every service at this sandbox. */
export function appSettingsFor(ctx: SandboxContext): Record<string, unknown> {
  return {
    apiBaseUrl: ctx.url('api'),
    gatewayUrl: ctx.url('gateway'),
    certListUrl: ctx.url('oss'),
    staticUrl: ctx.url('static'),
    pushUrl: ctx.url('push'),
    chainRpcUrl: ctx.url('chain'),
    tradeApiUrl: ctx.url('trade'),
    bridgeUrl: ctx.url('bridge'),
    zkSaltUrl: ctx.url('salt'),
    zkProverUrl: ctx.url('prover'),
    oauthUrl: ctx.url('oauth'),
    appleAuthUrl: ctx.url('oauth'),
    signInRedirectUrl: ctx.url('oauth'),
    zkVerifyUrl: ctx.url('chain'),
    outsideWalletUrl: ctx.url('wallet'),
    imUrl: ctx.url('im'),
    geoUrl: ctx.url('geo'),
    appWebsiteUrl: ctx.url('app'),
    docsUrl: ctx.url('static'),
    supportUrl: ctx.url('support'),
    explorerUrl: ctx.url('explorer'),
    stakingUrl: `${ctx.url('website')}${STAKING_PATH}`,
    cardSupportUrl: `${ctx.url('static')}${CARD_SUPPORT_PATH}`,
    deposit: depositSettingsOfSandbox(ctx.url('static')),
    mainApiHosts: [new URL(ctx.url('api')).host],
  };
}

/** JSON made safe to sit inside a script element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/**
 * The folder of the built app: dist/, or the folder named by TAVORI_DIST_DIR, so that builds made
 * side by side (vite build --outDir) can each be tested.
 */
export function builtAppDir(): string {
  return resolve(process.env.TAVORI_DIST_DIR ?? 'dist');
}

/**
 * The build names its assets after their content ("index-CFTu8kcW.js"), so a name never changes
 * meaning: those are kept for a year without asking again, as a real host serves them. Anything
 * else is asked again each time.
 */
export function cachePolicy(path: string): string {
  return /^assets\/.+-[\w-]{8}\.[a-z0-9]+$/i.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The encodings a request takes, as its Accept-Encoding names them (a zero weight refuses one). */
export function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const taken = new Set<string>();
  for (const part of text.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const weight = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find((q) => q !== undefined);
    if (name !== '' && (weight === undefined || Number(weight) > 0)) taken.add(name);
  }
  return taken;
}

/** The copies the build wrote beside each file, best first. */
const PRECOMPRESSED = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const;

/**
 * The file as the request takes it: the build's Brotli or gzip copy when the browser accepts it
 * and the build wrote one, else the file itself.
 */
async function encodedFile(
  file: string,
  accepted: Set<string>,
): Promise<{ body: Buffer; encoding: string | undefined }> {
  for (const { encoding, suffix } of PRECOMPRESSED) {
    if (!accepted.has(encoding)) continue;
    try {
      return { body: await readFile(`${file}${suffix}`), encoding };
    } catch {
      // no copy in this encoding
    }
  }
  return { body: await readFile(file), encoding: undefined };
}

export function appHost(distDir: string): SandboxModule {
  const root = resolve(distDir);
  return (ctx) => {
    const router = ctx.router('app');
    // The page carries this sandbox's settings, so it is compressed as it is sent.
    const page = async (accepted: Set<string>) => {
      const html = await readFile(join(root, 'index.html'), 'utf8');
      const tag = `<script type="application/json" id="tavori-settings">${scriptJson(appSettingsFor(ctx))}</script>`;
      const body = html.replace('<!--tavori-settings-->', tag);
      const gzip = accepted.has('gzip');
      return {
        headers: {
          'Content-Type': TYPES['.html'] as string,
          'Cache-Control': 'no-store',
          Vary: 'Accept-Encoding',
          ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
        },
        body: gzip ? gzipSync(body) : body,
      };
    };
    router.get('/*', async (req) => {
      const rest = req.params['*'] ?? '';
      const accepted = acceptedEncodings(req.headers['accept-encoding']);
      if (rest === '' || rest === 'index.html') return page(accepted);
      const file = normalize(join(root, rest));
      if (!file.startsWith(`${root}/`)) return { status: 404, json: { error: 'not found' } };
      try {
        const { body, encoding } = await encodedFile(file, accepted);
        return {
          headers: {
            'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
            'Cache-Control': cachePolicy(rest),
            Vary: 'Accept-Encoding',
            ...(encoding === undefined ? {} : { 'Content-Encoding': encoding }),
          },
          body,
        };
      } catch {
        // Client-side routes fall back to the app page; missing assets are a plain 404.
        return rest.startsWith('assets/') ? { status: 404, json: { error: 'not found' } } : page(accepted);
      }
    });
  };
}
