// The one client through which the app talks to its own server (the main API, and the bridge
// service by its own origin). Requests pass the header, sign, envelope and response
// interceptors in this order, and every call ends in a TQResultData, never a transport error.
import axios, {
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosRequestConfig,
  getAdapter,
  isAxiosError,
} from 'axios';
import { appPlatform } from '../../platform/appPlatform';
import { clock } from '../../platform/clock';
import { tqFindSafe } from '../../platform/container';
import { appSettings } from '../common/config/AppSettings';
import { type JsonMap, TQResultData } from '../common/data/TQResultData';
import { LoadingOverlayPort } from './networkPorts';
import { networkSettings } from './networkSettings';
import { serializeQuery } from './requestOptions';
import { SLEncInterceptors } from './SLEncInterceptors';
import { SLHeaderInterceptors } from './SLHeaderInterceptors';
import { SLResponseInterceptors } from './SLResponseInterceptors';
import { SLSignInterceptors } from './SLSignInterceptors';

/**
 * Answers longer than this are refused unread, as the chain SDK refuses its own: no list of the
 * app server comes near it, and a runaway answer must not fill the memory or the screen.
 */
export const APP_ANSWER_CAP_BYTES = 8 * 1024 * 1024;

export interface SLGetOptions {
  host?: string;
  params?: JsonMap;
  showLoading?: boolean;
}

export interface SLPostOptions {
  hideErrorToast?: boolean;
  host?: string;
  showLoading?: boolean;
}

export class SLHttpManager {
  /** Origin of the main API (the envelope takes the gateway's origin from the settings too). */
  static mainBaseUrl = '';

  private static instance: SLHttpManager | undefined;

  readonly _httpClient: AxiosInstance;

  static getInstance(): SLHttpManager {
    SLHttpManager.instance ??= new SLHttpManager();
    return SLHttpManager.instance;
  }

  /** Drops the process's manager (tests build one per case). */
  static reset(): void {
    SLHttpManager.instance = undefined;
  }

  static initUrl(): void {
    SLHttpManager.mainBaseUrl = new URL(appSettings().apiBaseUrl).origin;
  }

  private constructor() {
    void SLHeaderInterceptors.initDeviceInfo();
    SLHttpManager.initUrl();
    const client = axios.create({
      baseURL: SLHttpManager.mainBaseUrl,
      paramsSerializer: { serialize: serializeQuery },
      // The fetch adapter comes first: it holds answers to the size cap in browsers too.
      adapter: withoutRefusedHeaders(getAdapter(['fetch', 'xhr', 'http'])),
      maxRedirects: 0,
      maxContentLength: APP_ANSWER_CAP_BYTES,
    });
    delete client.defaults.headers.common.Accept;
    const header = new SLHeaderInterceptors();
    const sign = new SLSignInterceptors();
    const enc = new SLEncInterceptors();
    const response = new SLResponseInterceptors();
    // Request interceptors run last-added first: add them backwards so header runs first.
    client.interceptors.request.use(enc.onRequest);
    client.interceptors.request.use(sign.onRequest);
    client.interceptors.request.use(header.onRequest);
    client.interceptors.response.use(enc.onResponse, enc.onError);
    client.interceptors.response.use(response.onResponse, response.onError);
    this._httpClient = client;
  }

  get(path: string, options: SLGetOptions = {}): Promise<TQResultData> {
    return this.send(path, options.showLoading === true, {
      method: 'get',
      baseURL: options.host || SLHttpManager.mainBaseUrl,
      params: options.params ?? {},
      hideErrorToast: false,
    });
  }

  post(path: string, data: JsonMap, options: SLPostOptions = {}): Promise<TQResultData> {
    return this.send(path, options.showLoading === true, {
      method: 'post',
      baseURL: options.host || SLHttpManager.mainBaseUrl,
      data,
      hideErrorToast: options.hideErrorToast === true,
    });
  }

  resultError(_failure: unknown, _path: string): TQResultData {
    return new TQResultData(undefined, false);
  }

  private async send(path: string, showLoading: boolean, config: AxiosRequestConfig): Promise<TQResultData> {
    const overlay = showLoading ? tqFindSafe(LoadingOverlayPort) : undefined;
    overlay?.show();
    // One deadline for the whole request, connecting included: a web page cannot time the
    // connection on its own, and no call may wait without end.
    const abort = new AbortController();
    const cancel = clock().setTimeout(() => abort.abort(), networkSettings().requestTimeoutMs);
    try {
      const response = await this._httpClient.request<unknown>({
        ...config,
        url: path,
        signal: abort.signal,
      });
      if (!(response.data instanceof TQResultData))
        throw new TypeError(`the answer to ${path} was not turned into a result`);
      return response.data;
    } catch (error) {
      if (isAxiosError(error)) return this.resultError(error, path);
      throw error;
    } finally {
      cancel();
      overlay?.dismiss();
    }
  }
}

/** Drops the headers that the platform's HTTP stack does not let the app set. */
function withoutRefusedHeaders(adapter: AxiosAdapter): AxiosAdapter {
  return (config) => {
    for (const name of appPlatform().refusedRequestHeaders) config.headers.delete(name);
    return adapter(config);
  };
}
