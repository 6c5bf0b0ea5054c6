/**
 * One JSON-RPC 2.0 endpoint. Each request takes the next id (counted per client from 0, taken
 * before anything is sent so concurrent requests differ), is POSTed through the SDK's `Http`, and
 * answers the "result" of the node's answer or fails with a `TQRPCError`. Only refusals that the
 * node marks as "try later" (429, 503) are sent again, after their "Retry-After" or a backoff.
 */
import { isRecord } from '../../bcs/assert';
import { TQTypeError } from '../../bcs/errors';
import { tqKindOf } from '../../bcs/textForm';
import { type Http, tqSharedHttp } from '../tq_http/Http';
import { TQHttpError } from '../tq_http/TQHttpError';
import { TQNetworkError, tqRpcErrorFromCode } from './TQRPCError';

export interface TQJsonRpcClientOptions {
  /** The transport; the process-wide one by default. */
  readonly http?: Http;
  /** How often a "try later" refusal is sent again. */
  readonly retryCount?: number;
  /** First backoff when the node names no wait; it doubles per attempt. */
  readonly retryDelayMs?: number;
}

// The node client sends a request once unless the caller asks for retries of "try later" refusals.
const DEFAULT_RETRY_COUNT = 0;
const DEFAULT_RETRY_DELAY_MS = 150;
// A node asking for a longer pause is treated as down: the caller hears of it at once.
const MAX_RETRY_WAIT_MS = 5_000;

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function readAnswer(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new TQNetworkError(error as SyntaxError);
  }
}

export class TQJsonRpcClient {
  /** The id of the next request. */
  id = 0;
  private readonly http: Http;
  private readonly retryCount: number;
  private readonly retryDelayMs: number;

  constructor(
    readonly url: string,
    options: TQJsonRpcClientOptions = {},
  ) {
    this.http = options.http ?? tqSharedHttp();
    this.retryCount = options.retryCount ?? DEFAULT_RETRY_COUNT;
    this.retryDelayMs = options.retryDelayMs ?? DEFAULT_RETRY_DELAY_MS;
  }

  tqRequest(method: string, params: readonly unknown[]): Promise<unknown> {
    return this.tqSendRequest(method, params);
  }

  async tqSendRequest(method: string, params: readonly unknown[]): Promise<unknown> {
    const body = JSON.stringify({ jsonrpc: '2.0', method, id: this.id, params: [...params] });
    this.id += 1;
    const text = await this.post(body);
    // An empty answer is handed back as the result itself.
    if (text === '') return text;
    const answer = readAnswer(text);
    if (!isRecord(answer)) {
      throw new TQTypeError(`JSON-RPC answer to ${method}: expected an object, got ${tqKindOf(answer)}`, {
        facts: { method, got: tqKindOf(answer) },
      });
    }
    const error = answer.error;
    if (error !== undefined && error !== null) {
      const { code, message, data } = isRecord(error)
        ? error
        : { code: undefined, message: undefined, data: undefined };
      if (!Number.isInteger(code) || typeof message !== 'string') {
        throw new TQTypeError(`JSON-RPC error of ${method}: expected an integer code and a text message`, {
          facts: { method, error },
        });
      }
      throw tqRpcErrorFromCode(code as number, message, data);
    }
    return answer.result ?? null;
  }

  private async post(body: string): Promise<string> {
    for (let attempt = 0; ; attempt++) {
      try {
        return (await this.http.post(this.url, body)).text;
      } catch (error) {
        if (!(error instanceof TQHttpError)) throw error;
        const failure = new TQNetworkError(error);
        const wait = failure.retryAfterMs ?? this.retryDelayMs * 2 ** attempt;
        if (!failure.retryable || attempt >= this.retryCount || wait > MAX_RETRY_WAIT_MS) throw failure;
        await sleep(wait);
      }
    }
  }
}
