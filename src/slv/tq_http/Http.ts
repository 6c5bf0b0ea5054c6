/**
 * The SDK's one HTTP client: JSON POSTs through a `fetch` that the caller may supply, a connect
 * time-out until the answer's headers arrive, a receive time-out for the body, a cap on the body's
 * size and optional logging. Every failure is a `TQHttpError`.
 */
import { ApiInterceptor, type TQDebugLog } from './ApiInterceptor';
import { TQHttpError, type TQHttpFailure } from './TQHttpError';

export type TQFetch = (input: string, init: RequestInit) => Promise<Response>;

/** Starts a timer and answers how to stop it. */
export type TQSetTimer = (callback: () => void, ms: number) => () => void;

export interface HttpOptions {
  readonly fetch?: TQFetch;
  readonly connectTimeoutMs?: number;
  readonly receiveTimeoutMs?: number;
  /** Answers longer than this are refused unread; node answers of object pages stay far below it. */
  readonly maxResponseBytes?: number;
  /** Receives the interceptor's log lines; nothing is logged without it. */
  readonly debugLog?: TQDebugLog;
  /** The time-outs' timers; the platform's own by default. */
  readonly setTimer?: TQSetTimer;
}

export interface HttpResponse {
  readonly status: number;
  readonly text: string;
}

const DEFAULT_TIMEOUT_MS = 10_000;
const DEFAULT_MAX_RESPONSE_BYTES = 16 * 1024 * 1024;
const HEADERS = Object.freeze({ 'Content-Type': 'application/json; charset=UTF-8' });

const platformTimer: TQSetTimer = (callback, ms) => {
  const id = setTimeout(callback, ms);
  return () => clearTimeout(id);
};

/** "Retry-After" as milliseconds: delta seconds or an HTTP date. */
function retryAfterMs(header: string | null): number | undefined {
  if (header === null) return undefined;
  const seconds = Number(header);
  if (Number.isFinite(seconds) && seconds >= 0) return seconds * 1000;
  const at = Date.parse(header);
  return Number.isNaN(at) ? undefined : Math.max(0, at - Date.now());
}

export class Http {
  private readonly fetch: TQFetch;
  private readonly connectTimeoutMs: number;
  private readonly receiveTimeoutMs: number;
  private readonly maxResponseBytes: number;
  private readonly interceptor: ApiInterceptor | undefined;
  private readonly setTimer: TQSetTimer;

  constructor(options: HttpOptions = {}) {
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.connectTimeoutMs = options.connectTimeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.maxResponseBytes = options.maxResponseBytes ?? DEFAULT_MAX_RESPONSE_BYTES;
    this.interceptor = options.debugLog === undefined ? undefined : new ApiInterceptor(options.debugLog);
    this.setTimer = options.setTimer ?? platformTimer;
  }

  /** POSTs a JSON text and answers the body text of a 2xx answer. */
  async post(url: string, body: string): Promise<HttpResponse> {
    this.interceptor?.onRequest({ url, headers: HEADERS, body });
    try {
      const response = await this.exchange(url, body);
      this.interceptor?.onResponse(response.text);
      return response;
    } catch (error) {
      const failure =
        error instanceof TQHttpError ? error : new TQHttpError({ failure: 'connect', url }, error);
      this.interceptor?.onError(url, failure, failure.body);
      throw failure;
    }
  }

  private async exchange(url: string, body: string): Promise<HttpResponse> {
    const abort = new AbortController();
    let timedOut = false;
    const arm = (ms: number) =>
      this.setTimer(() => {
        timedOut = true;
        abort.abort();
      }, ms);
    const fail = (failure: TQHttpFailure, cause: unknown): never => {
      throw new TQHttpError({ failure: timedOut ? 'timeout' : failure, url }, cause);
    };

    let disarm = arm(this.connectTimeoutMs);
    try {
      const response = await this.fetch(url, {
        method: 'POST',
        headers: HEADERS,
        body,
        signal: abort.signal,
      }).catch((cause: unknown) => fail('connect', cause));
      disarm();
      disarm = arm(this.receiveTimeoutMs);
      const text = await this.readBody(url, response).catch((cause: unknown) =>
        cause instanceof TQHttpError ? Promise.reject(cause) : fail('body', cause),
      );
      if (response.status < 200 || response.status > 299) {
        throw new TQHttpError({
          failure: 'status',
          url,
          status: response.status,
          retryAfterMs: retryAfterMs(response.headers.get('retry-after')),
          body: text,
        });
      }
      return { status: response.status, text };
    } finally {
      disarm();
    }
  }

  private async readBody(url: string, response: Response): Promise<string> {
    const declared = Number(response.headers.get('content-length'));
    if (declared > this.maxResponseBytes) {
      await response.body?.cancel();
      throw new TQHttpError({ failure: 'too-large', url, status: response.status });
    }
    if (response.body === null) return '';
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > this.maxResponseBytes) {
        await reader.cancel();
        throw new TQHttpError({ failure: 'too-large', url, status: response.status });
      }
      chunks.push(value);
    }
    const bytes = new Uint8Array(size);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.byteLength;
    }
    return new TextDecoder().decode(bytes);
  }
}

let shared: Http | undefined;

/** The HTTP client that SDK clients use unless they are given their own; made on first use. */
export function tqSharedHttp(): Http {
  shared ??= new Http();
  return shared;
}
