// The sandbox process: every outside service on its own loopback port (so its own origin), each
// built from the stand-in modules that register routes on it, all reset together to a named
// fixture through the control endpoint of the app host.
import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { SANDBOX_FIXTURES, unknownFixture } from '../fixtures/fixtureNames';
import { type LoggedRequest, Router } from './router';
import { SandboxClock } from './SandboxClock';

export const SERVICE_NAMES = [
  'app',
  'api',
  'gateway',
  'oss',
  'static',
  'chain',
  'push',
  'trade',
  'bridge',
  'salt',
  'prover',
  'oauth',
  'wallet',
  'im',
  'geo',
  'webpage',
  'dapp',
  'hostile',
  'support',
  'explorer',
  'website',
] as const;

export type ServiceName = (typeof SERVICE_NAMES)[number];

export type ResetHook = (fixture: string) => void | Promise<void>;

/** What a stand-in module gets to build itself. */
export interface SandboxContext {
  /** The router of a service, to add routes to. */
  router(service: ServiceName): Router;
  /** The HTTP server of a service (for socket.io and other upgrades). */
  server(service: ServiceName): Server;
  /** Base URL of a service, e.g. "http://127.0.0.1:41234". */
  url(service: ServiceName): string;
  /** Runs on every reset, with the fixture's name, in registration order. */
  onReset(hook: ResetHook): void;
  /** Shares an object between modules under a name (the chain ledger, the user table, …). */
  provide<T>(key: string, value: T): T;
  use<T>(key: string): T;
  /** Whether a module provides `key` (a stand-in a test's sandbox leaves out does not). */
  has(key: string): boolean;
  /** The sandbox's time; a reset lets it follow the machine's clock again. */
  readonly clock: SandboxClock;
  /** Requests seen since the last reset. */
  readonly requests: readonly LoggedRequest[];
}

export type SandboxModule = (ctx: SandboxContext) => void;

export interface SandboxOptions {
  /** Port per service; 0 or missing picks a free one. */
  ports?: Partial<Record<ServiceName, number>>;
  modules: readonly SandboxModule[];
  fixture?: string;
  /**
   * Holds the answer of every CORS preflight this long, in ms (none by default): the latency that
   * a browser's emulated network adds to every request but the preflights, which its network stack
   * sends of its own accord.
   */
  preflightDelayMs?: number;
}

export interface RunningSandbox {
  readonly urls: Readonly<Record<ServiceName, string>>;
  /**
   * Seeds `fixture` afresh. With `at` (ms since the epoch) the clock runs from that time before the
   * fixture is seeded, so that what it places around "now" sits around `at`.
   */
  reset(fixture: string, at?: number): Promise<void>;
  readonly requests: readonly LoggedRequest[];
  readonly clock: SandboxClock;
  close(): Promise<void>;
}

export const DEFAULT_FIXTURE = 'empty';

function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
}

export async function startSandbox(options: SandboxOptions): Promise<RunningSandbox> {
  const servers = new Map<ServiceName, Server>();
  const routers = new Map<ServiceName, Router>();
  const urls = {} as Record<ServiceName, string>;
  const resetHooks: ResetHook[] = [];
  const shared = new Map<string, unknown>();
  const clock = new SandboxClock();
  let requests: LoggedRequest[] = [];
  const appOrigin = () => urls.app;
  // Every socket of every port, upgraded ones (socket.io, WebSockets) included: the HTTP server
  // forgets a socket once it is upgraded, and one left open would keep the process alive.
  const sockets = new Set<Socket>();

  for (const name of SERVICE_NAMES) {
    const router = new Router(
      name,
      appOrigin,
      (entry) => requests.push(entry),
      () => clock.now(),
      options.preflightDelayMs,
    );
    const server = createServer((req, res) => {
      void router.handle(req, res);
    });
    server.on('connection', (socket: Socket) => {
      sockets.add(socket);
      socket.once('close', () => sockets.delete(socket));
    });
    routers.set(name, router);
    servers.set(name, server);
    const port = await listen(server, options.ports?.[name] ?? 0);
    urls[name] = `http://127.0.0.1:${port}`;
  }

  const ctx: SandboxContext = {
    router: (service) => routers.get(service) as Router,
    server: (service) => servers.get(service) as Server,
    url: (service) => urls[service],
    onReset: (hook) => {
      resetHooks.push(hook);
    },
    provide: <T>(key: string, value: T) => {
      if (shared.has(key)) throw new Error(`sandbox: "${key}" is provided twice`);
      shared.set(key, value);
      return value;
    },
    has: (key) => shared.has(key),
    use: <T>(key: string) => {
      if (!shared.has(key)) throw new Error(`sandbox: nothing provides "${key}"; check the module order`);
      return shared.get(key) as T;
    },
    clock,
    get requests() {
      return requests;
    },
  };

  const reset = async (fixture: string, at?: number) => {
    requests = [];
    clock.reset();
    if (at !== undefined) clock.runFrom(at);
    for (const hook of resetHooks) await hook(fixture);
  };

  routers.get('app')?.post('/__sandbox/reset', async (req) => {
    const fixture = (req.json as { fixture?: unknown } | undefined)?.fixture;
    if (typeof fixture !== 'string' || !/^[a-z0-9-]{1,64}$/.test(fixture)) {
      return { status: 400, json: { error: 'fixture must be a name of lower-case letters, digits and "-"' } };
    }
    const unknown = unknownFixture(fixture);
    if (unknown !== undefined)
      return { status: 400, json: { error: unknown, known: Object.keys(SANDBOX_FIXTURES) } };
    await reset(fixture);
    return { json: { ok: true, fixture } };
  });
  routers.get('app')?.get('/__sandbox/requests', () => ({ json: requests }));
  routers.get('app')?.get('/__sandbox/urls', () => ({ json: urls }));

  for (const module of options.modules) module(ctx);
  await reset(options.fixture ?? DEFAULT_FIXTURE);

  return {
    urls,
    reset,
    get requests() {
      return requests;
    },
    clock,
    close: async () => {
      const closed = [...servers.values()].map(
        (s) => new Promise<void>((resolve) => s.close(() => resolve())),
      );
      for (const socket of sockets) socket.destroy();
      await Promise.all(closed);
    },
  };
}
