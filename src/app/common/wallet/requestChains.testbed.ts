// Which chain request waited for which answer: every request the app sends through `fetch` from
// `record` on, with the order of its start and end among all starts and ends, so that a test can
// count the round trips one after another without looking at a clock.
import { vi } from 'vitest';

interface Exchange {
  readonly method: string;
  readonly start: number;
  end: number;
}

export interface RequestChains {
  /** The methods asked for, in the order they were sent. */
  methods(): string[];
  /** Each method with the round trips it came after, counting its own: 1 when it waited for none. */
  depths(): Array<[method: string, depth: number]>;
}

export function recordChainRequests(): RequestChains {
  const exchanges: Exchange[] = [];
  let events = 0;
  const fetch = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const exchange = { method: JSON.parse(String(init?.body ?? '{}')).method, start: events++, end: -1 };
    exchanges.push(exchange);
    try {
      return await fetch(input, init);
    } finally {
      exchange.end = events++;
    }
  });
  return {
    methods: () => exchanges.map((exchange) => exchange.method),
    depths() {
      const depth = new Map<Exchange, number>();
      for (const exchange of exchanges) {
        const before = exchanges
          .filter((other) => other.end >= 0 && other.end < exchange.start)
          .map((other) => depth.get(other) ?? 1);
        depth.set(exchange, 1 + Math.max(0, ...before));
      }
      return exchanges.map((exchange) => [exchange.method, depth.get(exchange)!]);
    },
  };
}
