// App links of the browser build, relayed by an HTTP endpoint that stands in for the phone's
// link dispatch: a link for an outside application is posted to it, and links for this app are
// read from it by long polling.
//
//   POST {endpoint}/links/can-open  {"link"}  → {"canOpen": bool}
//   POST {endpoint}/links/open      {"link"}  → {"opened": bool}
//   GET  {endpoint}/links/incoming?after=N    → {"links": [text…], "next": N}
//
// The endpoint answers the links queued after position N, holding the request until one
// arrives or its own wait ends. Polling starts from 0: whatever the relay still queues for the
// app is delivered, as a phone delivers the link that started the app.

import type { AppLinks } from '../appLinks';
import { clock } from '../clock';
import { log } from '../logger';

/** Pause after the first failed poll; each further failure in a row doubles it, up to the cap. */
export const RELAY_RETRY_MS = 2000;
export const RELAY_RETRY_MAX_MS = 60_000;

/** The pause before the next poll after `failures` failed polls in a row. */
export function relayRetryDelay(failures: number): number {
  return Math.min(RELAY_RETRY_MS * 2 ** Math.max(0, failures - 1), RELAY_RETRY_MAX_MS);
}

type FetchFn = typeof globalThis.fetch;

export class RelayProtocolError extends Error {
  override name = 'RelayProtocolError';
}

interface IncomingBatch {
  readonly links: readonly string[];
  readonly next: number;
}

function parseBatch(body: unknown): IncomingBatch {
  const { links, next } = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  if (!Array.isArray(links) || !links.every((l) => typeof l === 'string')) {
    throw new RelayProtocolError('incoming links: "links" must be a list of texts');
  }
  if (typeof next !== 'number' || !Number.isSafeInteger(next) || next < 0) {
    throw new RelayProtocolError(`incoming links: "next" must be a position, got ${JSON.stringify(next)}`);
  }
  return { links, next };
}

export class RelayAppLinks implements AppLinks {
  private listeners: Array<(link: string) => void> = [];
  /** Bumped whenever polling stops, so that a loop of an earlier start ends by itself. */
  private generation = 0;
  private stopCurrent: (() => void) | undefined;

  /** `endpoint` answers the relay's base URL, or nothing when this build has none. */
  constructor(
    private readonly endpoint: () => string | undefined,
    private readonly fetchFn: FetchFn = (input, init) => globalThis.fetch(input, init),
  ) {}

  listen(onLink: (link: string) => void): () => void {
    this.listeners.push(onLink);
    if (this.listeners.length === 1) this.start();
    return () => {
      const before = this.listeners.length;
      this.listeners = this.listeners.filter((l) => l !== onLink);
      if (before > 0 && this.listeners.length === 0) this.stop();
    };
  }

  async canOpenOutside(link: string): Promise<boolean> {
    return (await this.post('can-open', link))?.canOpen === true;
  }

  async openOutside(link: string): Promise<boolean> {
    return (await this.post('open', link))?.opened === true;
  }

  private async post(action: string, link: string): Promise<Record<string, unknown> | undefined> {
    const base = this.endpoint();
    if (base === undefined) return undefined;
    try {
      const response = await this.fetchFn(`${base}/links/${action}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ link }),
      });
      if (!response.ok) return undefined;
      const body: unknown = await response.json();
      return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : undefined;
    } catch {
      return undefined;
    }
  }

  private start(): void {
    const base = this.endpoint();
    if (base === undefined) return;
    const generation = ++this.generation;
    void this.poll(base, generation);
  }

  private stop(): void {
    this.generation += 1;
    this.stopCurrent?.();
    this.stopCurrent = undefined;
  }

  private async poll(base: string, generation: number): Promise<void> {
    let after = 0;
    let failures = 0;
    while (generation === this.generation) {
      const abort = new AbortController();
      this.stopCurrent = () => abort.abort();
      try {
        const response = await this.fetchFn(`${base}/links/incoming?after=${after}`, {
          signal: abort.signal,
        });
        if (!response.ok) throw new RelayProtocolError(`incoming links: status ${response.status}`);
        const batch = parseBatch(await response.json());
        if (generation !== this.generation) return;
        if (failures > 0) log.info('app links: the relay answers again');
        failures = 0;
        after = batch.next;
        for (const link of batch.links) this.deliver(link);
      } catch (error) {
        if (generation !== this.generation) return;
        failures += 1;
        // A relay that is down fails every poll alike: it is said once, until it answers again.
        if (failures === 1) {
          log.warn('app links: polling the relay failed; trying again', (error as Error).message);
        }
        await this.pause(generation, relayRetryDelay(failures));
      }
    }
  }

  /** Gives a link to every listener; a listener's failure is its own, not the relay's. */
  private deliver(link: string): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(link);
      } catch (error) {
        // The batch's position is already taken: the links after this one must still be delivered.
        log.error('app links: a listener failed on an incoming link:', (error as Error).message);
      }
    }
  }

  private pause(generation: number, ms: number): Promise<void> {
    return new Promise((resolve) => {
      const cancel = clock().setTimeout(resolve, ms);
      this.stopCurrent = () => {
        cancel();
        resolve();
      };
      if (generation !== this.generation) this.stopCurrent();
    });
  }
}
