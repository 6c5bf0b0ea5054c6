/**
 * The sequential round trips a person waits through in the browser: every script and data request
 * of the page (code chunks, app server, chain node, trade API, and the CORS preflights the browser
 * sends before some of them; pictures aside) is recorded from the browser's own network events with
 * its start and end while recording is on, and the longest chain of requests each of which began
 * only after the one before it had ended is the number of round trips on the user's path. A request
 * behind a preflight counts from the preflight's end, as the browser sends it only then.
 *
 * The recorder adds a fixed latency to every request (`LATENCY_MS`), as a phone's network would:
 * on loopback two requests that do not wait for each other could otherwise end and start one after
 * the other by chance, and count as a chain. The browser's emulated latency passes by the CORS
 * preflights, which its network stack sends of its own accord, so the sandbox holds their answers
 * as long (`PREFLIGHT_LATENCY`): else a preflight lasts a millisecond on loopback, and of two
 * requests sent together the second one's preflight may begin after the first one's has ended.
 */
import type { CDPSession, Page, Request } from '@playwright/test';

/** Added to every request, so that only requests that wait for each other line up one after another. */
export const LATENCY_MS = 150;

/** The sandbox's part of the latency: what a bench that records round trips starts it with. */
export const PREFLIGHT_LATENCY = { preflightDelayMs: LATENCY_MS } as const;

export interface Exchange {
  readonly url: string;
  start: number;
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

interface SentEvent {
  requestId: string;
  timestamp: number;
  /** Seconds since the epoch. */
  wallTime: number;
  type?: string;
  initiator: { type: string; requestId?: string };
  request: { url: string; method: string; postData?: string };
}

/** A chunk by its file, a chain call by its method, a preflight by its path, anything else by its path. */
function label(event: SentEvent): string {
  const parsed = new URL(event.request.url);
  if (event.initiator.type === 'preflight') return `preflight ${parsed.pathname}`;
  if (parsed.pathname.startsWith('/assets/')) return parsed.pathname.slice(8);
  const method = /"method"\s*:\s*"([^"]+)"/.exec(event.request.postData ?? '')?.[1];
  return method ?? parsed.pathname;
}

const LONG_POLLS = /\/socket\.io\/|\/links\/incoming\?/;
const COUNTED_TYPES = new Set(['Script', 'Fetch', 'XHR']);
const PICTURE = /\.(svg|png|webp|jpe?g|woff2?)$/;

export interface RoundTripRecorder {
  start(): void;
  /** Resolves once no request has begun or ended for `quietMs` (what a page loads ahead is done). */
  quiet(quietMs: number): Promise<void>;
  /**
   * Stops recording once every recorded request has ended; the chain so far, of the requests that
   * began by `until` (wall-clock ms) when given: what starts after the result is painted is no
   * step the user waited for.
   */
  stop(until?: number): Promise<{ requests: number; depth: number; chain: string[] }>;
}

/** Records the page's requests between `start` and `stop`, with `LATENCY_MS` added to each. */
export async function recordRoundTrips(page: Page): Promise<RoundTripRecorder> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LATENCY_MS,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  const exchanges = new Map<string, Exchange>();
  /** When each request began, in wall-clock ms. */
  const begun = new Map<string, number>();
  /** Requests waiting for their preflight, by the preflight's id. */
  const behindPreflight = new Map<string, string>();
  /**
   * When the preflight of a request ended, by the request's id: the browser's network stack tells
   * of a preflight apart from the page, which may tell of its request only after the preflight's end.
   */
  const preflightEnded = new Map<string, number>();
  /** The full address of each recorded script, by whose address a worker's script is found. */
  const scripts = new Map<string, string>();
  /** Wall-clock ms less the network events' own clock, in ms. */
  let clockOffset = 0;
  let recording = false;
  let settled: (() => void) | undefined;
  let lastActivity = performance.now();
  const open = () => [...exchanges.values()].filter((exchange) => !Number.isFinite(exchange.end)).length;

  cdp.on('Network.requestWillBeSent', (event: SentEvent) => {
    // The long polls of the push channel and of the links the phone hands the app stay open by
    // design; they are no step of a flow.
    if (!/^https?:/.test(event.request.url) || LONG_POLLS.test(event.request.url)) return;
    lastActivity = performance.now();
    if (!recording) return;
    const preflight = event.initiator.type === 'preflight';
    if (
      !preflight &&
      (!COUNTED_TYPES.has(event.type ?? '') || PICTURE.test(new URL(event.request.url).pathname))
    )
      return;
    const at = event.timestamp * 1000;
    const start = Math.max(at, preflightEnded.get(event.requestId) ?? at);
    exchanges.set(event.requestId, { url: label(event), start, end: Number.POSITIVE_INFINITY });
    if (event.type === 'Script') scripts.set(event.requestId, event.request.url);
    clockOffset = event.wallTime * 1000 - at;
    begun.set(event.requestId, event.wallTime * 1000);
    if (preflight && event.initiator.requestId !== undefined) {
      behindPreflight.set(event.requestId, event.initiator.requestId);
    }
  });
  const ended = (event: { requestId: string; timestamp: number }) => {
    lastActivity = performance.now();
    const exchange = exchanges.get(event.requestId);
    if (exchange === undefined || Number.isFinite(exchange.end)) return;
    exchange.end = event.timestamp * 1000;
    const waiting = behindPreflight.get(event.requestId);
    if (waiting !== undefined) preflightEnded.set(waiting, exchange.end);
    const request = waiting === undefined ? undefined : exchanges.get(waiting);
    if (request !== undefined) request.start = Math.max(request.start, exchange.end);
    if (open() === 0) settled?.();
  };
  cdp.on('Network.loadingFinished', ended);
  cdp.on('Network.loadingFailed', ended);
  // A worker's own script ends in the worker's session, not the page's: its end is taken from
  // the page's request of that address as Playwright follows it into the worker. Only a script's:
  // Playwright times a request from before its preflight, and the page's session may tell of a
  // data request's end only after Playwright has, so its end would be taken a preflight too late.
  const endedElsewhere = (request: Request) => {
    const timing = request.timing();
    const wallEnd = timing.startTime + Math.max(timing.responseEnd, 0);
    for (const [requestId, exchange] of exchanges) {
      if (Number.isFinite(exchange.end) || scripts.get(requestId) !== request.url()) continue;
      ended({ requestId, timestamp: (wallEnd - clockOffset) / 1000 });
    }
  };
  page.on('requestfinished', endedElsewhere);
  page.on('requestfailed', endedElsewhere);
  return {
    start() {
      exchanges.clear();
      scripts.clear();
      begun.clear();
      behindPreflight.clear();
      preflightEnded.clear();
      recording = true;
    },
    async quiet(quietMs) {
      while (performance.now() - lastActivity < quietMs) {
        await new Promise((resolve) => setTimeout(resolve, quietMs / 4));
      }
    },
    async stop(until = Number.POSITIVE_INFINITY) {
      recording = false;
      if (open() > 0) await new Promise<void>((resolve) => (settled = resolve));
      settled = undefined;
      const waited = [...exchanges].filter(([id]) => (begun.get(id) ?? 0) <= until).map(([, each]) => each);
      const { depth, chain } = sequentialRoundTrips(waited);
      return { requests: waited.length, depth, chain };
    },
  };
}
