// The HTTP client of the trade API (DEX configuration, pools and prices, vault data, pair prices,
// trade records). It is not the app server's client: no login, signature or envelope, no toasts.
// Every call ends in a TQResultData, never a transport error.
import axios, { type AxiosInstance, type AxiosRequestConfig, isAxiosError } from 'axios';
import { clock } from '../../../../platform/clock';
import { tqFindSafe } from '../../../../platform/container';
import { registerModuleState } from '../../../../platform/moduleState';
import { LoadingOverlayPort } from '../../../network/networkPorts';
import { appSettings } from '../../config/AppSettings';
import { type JsonMap, TQResultData } from '../../data/TQResultData';
import { PAIR_PRICES_PATH, TradeResponseInterceptors } from './TradeResponseInterceptors';

/** Longest wait for one trade API answer, from sending to the last byte. */
export const TRADE_REQUEST_TIMEOUT_MS = 10_000;

export type TradeQueryValue = string | number;

/**
 * A path with its query: keys in the given order, every key and value URL-encoded, so a coin
 * type, a vault id or an address cannot add or change parameters.
 */
export function tradePath(path: string, query: readonly (readonly [string, TradeQueryValue])[] = []): string {
  if (query.length === 0) return path;
  const pairs = query.map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`,
  );
  return `${path}?${pairs.join('&')}`;
}

export class TradeBaseRequest {
  private static instance: TradeBaseRequest | undefined;

  readonly httpClient: AxiosInstance;

  static getInstance(): TradeBaseRequest {
    TradeBaseRequest.instance ??= new TradeBaseRequest(appSettings().tradeApiUrl, TRADE_REQUEST_TIMEOUT_MS);
    return TradeBaseRequest.instance;
  }

  /** Drops the process's client (tests point it at their own sandbox). */
  static reset(): void {
    TradeBaseRequest.instance = undefined;
  }

  constructor(
    readonly url: string,
    private readonly timeoutMs: number,
  ) {
    const client = axios.create({ baseURL: url, maxRedirects: 0 });
    const interceptor = new TradeResponseInterceptors();
    client.interceptors.response.use(interceptor.onResponse, interceptor.onError);
    this.httpClient = client;
  }

  /** GET of a path that carries its own query (see `tradePath`). */
  get(path: string): Promise<TQResultData> {
    return this.send({ method: 'get', url: path });
  }

  /** POST of the pair-prices call, the trade API's only POST. */
  post(body: JsonMap): Promise<TQResultData> {
    return this.send({ method: 'post', url: PAIR_PRICES_PATH, data: body });
  }

  resultError(error: Error): TQResultData {
    return new TQResultData(undefined, false, error.message);
  }

  private async send(config: AxiosRequestConfig): Promise<TQResultData> {
    const abort = new AbortController();
    const cancel = clock().setTimeout(() => abort.abort(), this.timeoutMs);
    try {
      const response = await this.httpClient.request<unknown>({ ...config, signal: abort.signal });
      if (!(response.data instanceof TQResultData))
        throw new TypeError(`the answer to ${config.url} was not turned into a result`);
      return response.data;
    } catch (error) {
      if (abort.signal.aborted) return this.resultError(new Error(`no answer within ${this.timeoutMs} ms`));
      if (isAxiosError(error)) return this.resultError(error);
      throw error;
    } finally {
      cancel();
      // A caller that showed the overlay before the request leaves its closing to the request.
      tqFindSafe(LoadingOverlayPort)?.dismiss();
    }
  }
}

registerModuleState(() => TradeBaseRequest.reset());
