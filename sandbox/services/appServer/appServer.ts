// The app server under /api/v1: every GET, POST and DELETE must carry a fresh nonce, a known
// (or still empty) device id and the MD5 signature keyed with the login key of its token.
// Answers are {code, msg, data}. Later stand-ins add their endpoints with `apiRoute`; each
// endpoint answers both directly on the api host and behind the gateway.
import { createHash } from 'node:crypto';
import type { SandboxRequest, SandboxResponse } from '../../core/router';
import type { SandboxContext, SandboxModule } from '../../core/Sandbox';

export interface ApiSession {
  readonly userUuid: string;
  readonly secretKey: string;
  /** The wallet address the user logged in with (any form); the asset endpoints read it. */
  readonly address?: string;
}

/** What a handler sees of one signed request. */
export interface ApiRequest {
  readonly method: string;
  readonly path: string;
  readonly pathParams: Readonly<Record<string, string>>;
  /** Lower-case header names. */
  readonly headers: Readonly<Record<string, string>>;
  /** The query (GET) or the JSON body (POST, DELETE), signature parameters included. */
  readonly params: Readonly<Record<string, unknown>>;
  readonly deviceUuid: string;
  /** The logged-in user of the request's token; absent for an anonymous request. */
  readonly session: ApiSession | undefined;
}

export interface ApiAnswer {
  code?: number;
  msg?: string;
  data?: unknown;
}

export type ApiHandler = (req: ApiRequest) => ApiAnswer | Promise<ApiAnswer>;

/** A request as it reaches the app server, directly or opened by the gateway. */
export interface IncomingApiRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: unknown;
}

export interface AppServerState {
  /** Token → session; login stand-ins add to it. */
  readonly sessions: Map<string, ApiSession>;
  /** Device ids that the device registration issued. */
  readonly devices: Set<string>;
  readonly seenNonces: Set<string>;
  /** Answers one request: the HTTP status and the JSON answer. */
  dispatch(req: IncomingApiRequest): Promise<{ status: number; json: unknown }>;
}

export const APP_SERVER = 'appServer';
export const ANONYMOUS_SIGN_TEXT = 'solvane_sign';

export const ApiCode = Object.freeze({
  ok: 0,
  paramsError: 40001,
  nonceReused: 40002,
  unknownDevice: 40003,
  signError: 40004,
  notFound: 40400,
  loginExpired: 50006,
});

/** The answer to a request whose parameters are missing or malformed. */
export const PARAMS_ERROR: ApiAnswer = Object.freeze({ code: ApiCode.paramsError, msg: 'params error' });

/** A whole number in [min, max] from a request parameter; nothing for anything else, "" included. */
export function wholeParam(value: unknown, min: number, max: number): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const n = Number(value);
  return Number.isInteger(n) && n >= min && n <= max ? n : undefined;
}

const NONCE = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}_\d{13}$/;
const SIGNED = new Set(['GET', 'POST', 'DELETE']);

interface ApiRouteEntry {
  method: string;
  segments: string[];
  handler: ApiHandler;
}

function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** The server's own text form of a parameter value (how it writes what it received). */
function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${valueText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

export function expectedSign(params: Readonly<Record<string, unknown>>, loginKey: string): string {
  if (loginKey === '') return md5(ANONYMOUS_SIGN_TEXT);
  const text = Object.keys(params)
    .filter((key) => key !== 'sign')
    .sort()
    .map((key) => `${key}=${valueText(params[key])}`)
    .join('&');
  return md5(loginKey + md5(text));
}

export function apiAnswer(
  code: number,
  msg: string,
  data: unknown = null,
): { code: number; msg: string; data: unknown } {
  return { code, msg, data };
}

function matchPath(segments: string[], path: string): Record<string, string> | undefined {
  const got = path.split('/').filter(Boolean);
  if (got.length !== segments.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i++) {
    const want = segments[i] as string;
    const have = got[i] as string;
    if (want.startsWith(':')) params[want.slice(1)] = decodeURIComponent(have);
    else if (want !== have) return undefined;
  }
  return params;
}

function lowerHeaders(headers: SandboxRequest['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

function createState(routes: ApiRouteEntry[]): AppServerState {
  const state: AppServerState = {
    sessions: new Map(),
    devices: new Set(),
    seenNonces: new Set(),
    async dispatch(req) {
      const method = req.method.toUpperCase();
      for (const route of routes) {
        if (route.method !== method) continue;
        const pathParams = matchPath(route.segments, req.path);
        if (!pathParams) continue;
        const checked = check(state, method, req);
        if ('refused' in checked) return { status: 200, json: checked.refused };
        const answer = await route.handler({ ...checked.request, path: req.path, pathParams });
        return {
          status: 200,
          json: apiAnswer(answer.code ?? ApiCode.ok, answer.msg ?? 'success', answer.data ?? null),
        };
      }
      return { status: 404, json: apiAnswer(ApiCode.notFound, `no endpoint ${method} ${req.path}`) };
    },
  };
  return state;
}

type Checked = { request: Omit<ApiRequest, 'path' | 'pathParams'> } | { refused: ApiAnswer };

function check(state: AppServerState, method: string, req: IncomingApiRequest): Checked {
  const params: Record<string, unknown> =
    method === 'GET'
      ? Object.fromEntries(req.query)
      : typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body)
        ? (req.body as Record<string, unknown>)
        : {};
  const token = req.headers.authorization ?? '';
  const session = token === '' ? undefined : state.sessions.get(token);
  if (token !== '' && !session) return { refused: apiAnswer(ApiCode.loginExpired, 'login expired') };
  const deviceUuid = typeof params.deviceUuid === 'string' ? params.deviceUuid : '';
  const base = { method, headers: req.headers, params, deviceUuid, session };
  if (!SIGNED.has(method)) return { request: base };
  const { nonce, sign } = params;
  if (typeof nonce !== 'string' || typeof sign !== 'string' || typeof params.deviceUuid !== 'string') {
    return { refused: apiAnswer(ApiCode.paramsError, 'params error') };
  }
  if (!NONCE.test(nonce)) return { refused: apiAnswer(ApiCode.paramsError, 'params error') };
  if (state.seenNonces.has(nonce))
    return { refused: apiAnswer(ApiCode.nonceReused, 'request already received') };
  if (deviceUuid !== '' && !state.devices.has(deviceUuid)) {
    return { refused: apiAnswer(ApiCode.unknownDevice, 'unknown device') };
  }
  if (sign !== expectedSign(params, session?.secretKey ?? '')) {
    return { refused: apiAnswer(ApiCode.signError, 'sign error') };
  }
  state.seenNonces.add(nonce);
  return { request: base };
}

const routesByContext = new WeakMap<SandboxContext, ApiRouteEntry[]>();

/** The app server's shared state (sessions, devices) for other stand-ins. */
export function appServerState(ctx: SandboxContext): AppServerState {
  return ctx.use<AppServerState>(APP_SERVER);
}

/**
 * Adds an endpoint of the app server. `path` is the full path ("/api/v1/…", ":name" segments
 * allowed); the handler runs only for requests whose signature checks out.
 */
export function apiRoute(ctx: SandboxContext, method: string, path: string, handler: ApiHandler): void {
  if (!path.startsWith('/api/v1/')) throw new Error(`app-server paths start with /api/v1/: ${path}`);
  const routes = routesByContext.get(ctx);
  if (!routes) throw new Error('apiRoute: register the appServer module first');
  routes.push({ method: method.toUpperCase(), segments: path.split('/').filter(Boolean), handler });
  ctx.router('api').on(method, path, async (req): Promise<SandboxResponse> => {
    const answer = await appServerState(ctx).dispatch({
      method: req.method,
      path: req.path,
      query: req.query,
      headers: lowerHeaders(req.headers),
      body: req.json,
    });
    return { status: answer.status, json: answer.json };
  });
}

export const appServer: SandboxModule = (ctx) => {
  const routes: ApiRouteEntry[] = [];
  routesByContext.set(ctx, routes);
  const state = ctx.provide(APP_SERVER, createState(routes));
  // A reset makes the server forget every login, as an expiry does; the device ids it issued stay
  // valid, as the real server never takes one back and the app registers a device only once.
  ctx.onReset(() => {
    state.sessions.clear();
    state.seenNonces.clear();
  });
};
