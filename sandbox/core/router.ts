// A small HTTP router for the stand-in services: exact or ":param" paths, JSON bodies, CORS for
// the app's origin, and a log of every request for tests that count round trips.
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface SandboxRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly params: Readonly<Record<string, string>>;
  readonly headers: IncomingMessage['headers'];
  /** The raw body as text ('' when there is none). */
  readonly text: string;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  readonly json: unknown;
}

export interface SandboxResponse {
  status?: number;
  headers?: Record<string, string>;
  /** Sent as JSON. */
  json?: unknown;
  /** Sent as is. */
  body?: string | Uint8Array;
  /** Closes the connection without any answer. */
  destroy?: boolean;
}

export type Handler = (req: SandboxRequest) => SandboxResponse | Promise<SandboxResponse>;

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

export interface LoggedRequest {
  service: string;
  method: string;
  path: string;
  /** The query string with its "?", or ''. */
  search: string;
  at: number;
}

/**
 * A body of exactly 8,388,608 bytes still passes; one byte more is refused.
 */
const MAX_BODY = 8 * 1024 * 1024;

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new Error('request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // Decoded only after joining, so a character whose bytes fall into two chunks stays whole.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Returns the path parameters when the route fits and undefined when it does not; a fit without
 * parameters gives an empty object, which still counts as a match. For /users/:id, the path
 * /users/7 gives { id: '7' }.
 */
function match(route: Route, method: string, segments: string[]): Record<string, string> | undefined {
  if (route.method !== method && route.method !== '*') return undefined;
  const wildcard = route.segments.at(-1) === '*';
  if (wildcard ? segments.length < route.segments.length - 1 : segments.length !== route.segments.length) {
    return undefined;
  }
  const params: Record<string, string> = {};
  for (let i = 0; i < route.segments.length; i++) {
    const want = route.segments[i] as string;
    if (want === '*') {
      params['*'] = segments.slice(i).join('/');
      return params;
    }
    const got = segments[i] as string;
    // Parameters are percent-decoded, so a%20b arrives as "a b"; the wildcard's rest above and
    // literal segments are used as they stand in the URL.
    if (want.startsWith(':')) params[want.slice(1)] = decodeURIComponent(got);
    else if (want !== got) return undefined;
  }
  return params;
}

export class Router {
  private readonly routes: Route[] = [];

  constructor(
    readonly service: string,
    private readonly allowOrigin: () => string,
    private readonly log: (entry: LoggedRequest) => void,
    private readonly now: () => number,
    /** How long each CORS preflight's answer is held, in ms (see `SandboxOptions`). */
    private readonly preflightDelayMs = 0,
  ) {}

  /** Adds a route; `path` segments may be ":name", and a last segment "*" takes the rest. */
  on(method: string, path: string, handler: Handler): void {
    // Empty segments are dropped here and in handle alike, so leading, trailing and doubled
    // slashes make no difference to matching.
    this.routes.push({ method: method.toUpperCase(), segments: path.split('/').filter(Boolean), handler });
  }

  get(path: string, handler: Handler): void {
    this.on('GET', path, handler);
  }

  post(path: string, handler: Handler): void {
    this.on('POST', path, handler);
  }

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://sandbox.invalid');
    const method = (req.method ?? 'GET').toUpperCase();
    // Set before any branch, so that preflights and error answers carry it too; the origin is
    // asked for on each request.
    res.setHeader('Access-Control-Allow-Origin', this.allowOrigin());
    res.setHeader('Vary', 'Origin');
    if (method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
      res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '*');
      res.setHeader('Access-Control-Max-Age', '600');
      if (this.preflightDelayMs > 0)
        await new Promise((resolve) => setTimeout(resolve, this.preflightDelayMs));
      res.writeHead(204).end();
      return;
    }
    // Preflights have returned by now and are not counted, while requests that end in a 404 or a
    // failed body read are.
    this.log({ service: this.service, method, path: url.pathname, search: url.search, at: this.now() });
    const segments = url.pathname.split('/').filter(Boolean);
    let text = '';
    try {
      text = await readBody(req);
    } catch {
      res.writeHead(413).end();
      return;
    }
    let json: unknown;
    if (text) {
      try {
        json = JSON.parse(text);
      } catch {
        // Not an error: the handler still gets the raw text and can decide for itself.
        json = undefined;
      }
    }
    // Routes are tried in the order they were added and the first fit answers, so a narrow path
    // must be added before a wildcard that covers it.
    for (const route of this.routes) {
      const params = match(route, method, segments);
      if (!params) continue;
      let out: SandboxResponse;
      try {
        // Awaited inside the try, so a rejected promise becomes a 500 just as a thrown error does.
        out = await route.handler({
          method,
          path: url.pathname,
          query: url.searchParams,
          params,
          headers: req.headers,
          text,
          json,
        });
      } catch (error) {
        console.error(`[sandbox:${this.service}] ${method} ${url.pathname} failed`, error);
        out = { status: 500, json: { error: 'internal sandbox error' } };
      }
      send(res, out);
      return;
    }
    send(res, { status: 404, json: { error: `no route ${method} ${url.pathname}` } });
  }
}

function send(res: ServerResponse, out: SandboxResponse): void {
  if (out.destroy) {
    res.socket?.destroy();
    return;
  }
  const headers: Record<string, string> = { ...(out.headers ?? {}) };
  let body: string | Uint8Array = '';
  // json wins when both are given, and null counts as a value: it is sent as the text null.
  if (out.json !== undefined) {
    headers['Content-Type'] ??= 'application/json; charset=utf-8';
    body = JSON.stringify(out.json);
  } else if (out.body !== undefined) {
    body = out.body;
  }
  // Merged with the headers handle has set; where a name occurs in both, the handler's value goes
  // out.
  res.writeHead(out.status ?? 200, headers).end(body);
}
