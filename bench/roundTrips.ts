/**
 * The sequential round trips a person waits through in the browser: every script and data request
 * of the page (code chunks, app server, chain node, trade API; pictures aside) is recorded with its
 * start and end while recording is on, and the longest chain of requests each of which began only
 * after the one before it had ended is the number of round trips on the user's path.
 */
import type { Page, Request } from '@playwright/test';

export interface Exchange {
  readonly url: string;
  readonly start: number;
  end: number;
}

/** The longest chain of exchanges where each starts after the previous one ended. */
export function sequentialRoundTrips(exchanges: readonly Exchange[]): { depth: number; chain: string[] } {
  const sorted = [...exchanges].sort((a, b) => a.start - b.start);
  const best: { depth: number; chain: string[] }[] = [];
  for (const [i, exchange] of sorted.entries()) {
    let before = { depth: 0, chain: [] as string[] };
    for (let j = 0; j < i; j++) {
      if (sorted[j]!.end <= exchange.start && best[j]!.depth > before.depth) before = best[j]!;
    }
    best.push({ depth: before.depth + 1, chain: [...before.chain, exchange.url] });
  }
  return best.reduce((a, b) => (b.depth > a.depth ? b : a), { depth: 0, chain: [] as string[] });
}

/** A chunk by its file, a chain call by its method, anything else by its path. */
function label(request: Request): string {
  const parsed = new URL(request.url());
  if (parsed.pathname.startsWith('/assets/')) return parsed.pathname.slice(8);
  const method = /"method"\s*:\s*"([^"]+)"/.exec(request.postData() ?? '')?.[1];
  return method ?? parsed.pathname;
}

export interface RoundTripRecorder {
  start(): void;
  /** Resolves once no request has been in flight for `quietMs` (what a page loads ahead is done). */
  quiet(quietMs: number): Promise<void>;
  /** Stops recording once every recorded request has ended; the chain so far. */
  stop(): Promise<{ requests: number; depth: number; chain: string[] }>;
}

/** Records the page's requests between `start` and `stop`. */
export function recordRoundTrips(page: Page): RoundTripRecorder {
  const exchanges = new Map<Request, Exchange>();
  let recording = false;
  let open = 0;
  let settled: (() => void) | undefined;
  let lastActivity = performance.now();
  let inFlight = 0;
  page.on('request', (request) => {
    lastActivity = performance.now();
    inFlight += 1;
    const picture = /\.(svg|png|webp|jpe?g|woff2?)$/.test(new URL(request.url()).pathname);
    if (!recording || picture || !['script', 'fetch', 'xhr'].includes(request.resourceType())) return;
    open += 1;
    exchanges.set(request, { url: label(request), start: performance.now(), end: Number.POSITIVE_INFINITY });
  });
  const ended = (request: Request) => {
    lastActivity = performance.now();
    inFlight -= 1;
    const exchange = exchanges.get(request);
    if (exchange === undefined || Number.isFinite(exchange.end)) return;
    exchange.end = performance.now();
    open -= 1;
    if (open === 0) settled?.();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return {
    start() {
      exchanges.clear();
      open = 0;
      recording = true;
    },
    async quiet(quietMs) {
      while (inFlight > 0 || performance.now() - lastActivity < quietMs) {
        await new Promise((resolve) => setTimeout(resolve, quietMs / 4));
      }
    },
    async stop() {
      recording = false;
      if (open > 0) await new Promise<void>((resolve) => (settled = resolve));
      settled = undefined;
      const { depth, chain } = sequentialRoundTrips([...exchanges.values()]);
      return { requests: exchanges.size, depth, chain };
    },
  };
}
