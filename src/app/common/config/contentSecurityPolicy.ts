// The Content-Security-Policy of the app's page, written into it when the app is built: scripts
// only from the app itself (WebAssembly too, which the QR scanner runs, and the page's own inline
// script, allowed by the hash of its exact text), connections only to the configured service
// hosts, frames (sign-in, DApps) only over https. The sandbox build's services sit on loopback
// ports that are known only when it runs, so it allows loopback over plain http.
import { type AppSettings, SERVICE_URL_NAMES, type ServiceUrlName } from './AppSettings';

/** Loopback hosts on any port, over http and its websocket. */
const LOOPBACK_SOURCES = ['http://127.0.0.1:*', 'ws://127.0.0.1:*', 'http://localhost:*', 'ws://localhost:*'];

/** Links handed to other apps: the page never connects to them. */
const LINKS_ONLY: ReadonlySet<ServiceUrlName> = new Set(['cardSupportUrl']);

/** Services reached over a websocket as well. */
const SOCKET_SERVICES: ReadonlySet<ServiceUrlName> = new Set(['pushUrl', 'imUrl']);

/** The origins of the https services, and the secure websockets of those that use one. */
function serviceOrigins(settings: AppSettings): string[] {
  const origins = new Set<string>();
  for (const name of SERVICE_URL_NAMES) {
    if (LINKS_ONLY.has(name)) continue;
    let url: URL;
    try {
      url = new URL(settings[name]);
    } catch {
      continue;
    }
    if (url.protocol !== 'https:') continue;
    origins.add(url.origin);
    if (SOCKET_SERVICES.has(name)) origins.add(`wss://${url.host}`);
  }
  return [...origins].sort();
}

/** A SHA-256 digest in standard base64, as a policy names an allowed inline script. */
const SHA256_BASE64 = /^[A-Za-z0-9+/]{43}=$/;

export function contentSecurityPolicy(
  settings: AppSettings,
  inlineScriptSha256: readonly string[] = [],
): string {
  const hashes = inlineScriptSha256.map((digest) => {
    if (!SHA256_BASE64.test(digest))
      throw new Error(`not a base64 SHA-256 digest: ${JSON.stringify(digest)}`);
    return `'sha256-${digest}'`;
  });
  const loopback = settings.sandbox ? LOOPBACK_SOURCES : [];
  const loopbackHttp = loopback.filter((source) => source.startsWith('http:'));
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...hashes, "'wasm-unsafe-eval'"]],
    // The theme's custom properties come in a style element the app writes.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', 'https:', ...loopbackHttp]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", 'data:', 'blob:', ...serviceOrigins(settings), ...loopback]],
    ['frame-src', ['https:', ...loopbackHttp]],
    ['media-src', ["'self'", 'blob:']],
    ['worker-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}
