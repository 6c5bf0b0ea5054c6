// Turns every answer of the trade API into a TQResultData by the trade API's own rule, and writes
// failed requests to the debug log. Nothing here is shown to the user.

import type { AxiosResponse } from 'axios';
import { log } from '../../../../platform/logger';
import { isJsonMap, TQResultData } from '../../data/TQResultData';

/** The one POST of the trade API; its payload sits under "pairs". */
export const PAIR_PRICES_PATH = '/api/dex/v2/pair/prices';

/** The trade API's success code. */
export const TRADE_SUCCESS_CODE = 200;

function isSuccessStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

function pathOf(url: string | undefined): string {
  const path = url ?? '';
  const query = path.indexOf('?');
  return query < 0 ? path : path.slice(0, query);
}

/**
 * The result of one decoded answer. A success needs a 2xx status and the code 200 (a body without
 * a code is a plain payload); a failure keeps the server's message and code but never its body, so
 * a caller that reads `data` cannot mistake a refusal for an answer.
 */
export function tradeResult(status: number, path: string, body: unknown): TQResultData {
  if (!isSuccessStatus(status) || !isJsonMap(body)) return new TQResultData(undefined, false);
  const { code, msg } = body;
  if (code === undefined || code === null) return new TQResultData(body, true);
  if (code === TRADE_SUCCESS_CODE) {
    const payload = path === PAIR_PRICES_PATH ? body.pairs : (body.data ?? body.coins);
    return new TQResultData(payload, true);
  }
  const readable =
    Number.isSafeInteger(code) && (msg === undefined || msg === null || typeof msg === 'string');
  if (!readable) return new TQResultData(undefined, false);
  return new TQResultData(undefined, false, (msg ?? undefined) as string | undefined, code as number);
}

export class TradeResponseInterceptors {
  onResponse = (response: AxiosResponse): AxiosResponse => {
    response.data = tradeResult(response.status, pathOf(response.config.url), response.data);
    return response;
  };

  onError = (error: unknown): Promise<never> => {
    const failure = error as {
      config?: { baseURL?: string; url?: string };
      message?: string;
      name?: string;
      response?: { status?: number; data?: unknown };
    };
    // The query is left out: it carries the wallet address.
    const target = `${failure.config?.baseURL ?? ''}${pathOf(failure.config?.url)}`;
    const answer = failure.response === undefined ? 'null' : `HTTP ${failure.response.status ?? '?'}`;
    log.debug(
      [
        '',
        '--------------- error ---------------',
        target,
        `${failure.name ?? 'Error'}: ${failure.message ?? ''}`,
        answer,
        '------------- error end ------------',
        '',
      ].join('\n'),
    );
    return Promise.reject(error);
  };
}
