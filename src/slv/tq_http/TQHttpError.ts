/** A failed HTTP exchange of the SDK's transport, with what went wrong and where. */
import { redactUrl } from './redactUrl';

export type TQHttpFailure =
  /** No connection, or the connection broke before the answer's headers arrived. */
  | 'connect'
  /** No answer headers within the connect time-out, or no whole body within the receive time-out. */
  | 'timeout'
  /** An answer with a status outside 200–299. */
  | 'status'
  /** The body broke off or was longer than the size cap. */
  | 'body'
  | 'too-large';

export interface TQHttpErrorFacts {
  readonly failure: TQHttpFailure;
  readonly url: string;
  readonly status?: number | undefined;
  /** The wait that a 429 or 503 answer asked for in "Retry-After", in milliseconds. */
  readonly retryAfterMs?: number | undefined;
  readonly body?: string | undefined;
}

export class TQHttpError extends Error {
  override readonly name = 'TQHttpError';
  readonly failure: TQHttpFailure;
  /** Without credentials, query or fragment. */
  readonly url: string;
  readonly status: number | undefined;
  readonly retryAfterMs: number | undefined;
  readonly body: string | undefined;

  constructor(facts: TQHttpErrorFacts, cause?: unknown) {
    const url = redactUrl(facts.url);
    const status = facts.status === undefined ? '' : ` ${facts.status}`;
    super(`HTTP request to ${url} failed: ${facts.failure}${status}`, { cause });
    this.failure = facts.failure;
    this.url = url;
    this.status = facts.status;
    this.retryAfterMs = facts.retryAfterMs;
    this.body = facts.body;
  }
}
