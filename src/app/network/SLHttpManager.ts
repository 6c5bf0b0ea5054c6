// The one client through which the app talks to its own server (the main API, and the bridge
// service by its own origin). Requests pass the header, sign, envelope and response
// interceptors in this order, and every call ends in a TQResultData, never a transport error.
import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { clock } from '../../platform/clock';
import { tqFindSafe } from '../../platform/container';
import { appSettings } from '../common/config/AppSettings';
import { type JsonMap, TQResultData } from '../common/data/TQResultData';
import { LoadingOverlayPort } from './networkPorts';
import { networkSettings } from './networkSettings';
import { SLHeaderInterceptors } from './SLHeaderInterceptors';

/**
 * Answers longer than this are refused unread, as the chain SDK refuses its own: no list of the
 * app server comes near it, and a runaway answer must not fill the memory or the screen.
 */
export const APP_ANSWER_CAP_BYTES = 8 * 1024 * 1024;

export interface SLGetOptions {
  /** A read the caller may well find failing (it reads ahead) shows no toast of its failure. */
  hideErrorToast?: boolean;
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

  private client: Promise<AxiosInstance> | undefined;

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
  }

  /** The client with its interceptors; its code is fetched with the first request. */
  httpClient(): Promise<AxiosInstance> {
    this.client ??= import('./appHttpClient').then(({ createAppHttpClient }) =>
      createAppHttpClient(SLHttpManager.mainBaseUrl, APP_ANSWER_CAP_BYTES),
    );
    return this.client;
  }

  get(path: string, options: SLGetOptions = {}): Promise<TQResultData> {
    return this.send(path, options.showLoading === true, {
      method: 'get',
      baseURL: options.host || SLHttpManager.mainBaseUrl,
      params: options.params ?? {},
      hideErrorToast: options.hideErrorToast === true,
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
      const response = await (await this.httpClient()).request<unknown>({
        ...config,
        url: path,
        signal: abort.signal,
      });
      if (!(response.data instanceof TQResultData))
        throw new TypeError(`the answer to ${path} was not turned into a result`);
      return response.data;
    } catch (error) {
      if ((await import('./appHttpClient')).isAxiosError(error)) return this.resultError(error, path);
      throw error;
    } finally {
      cancel();
      overlay?.dismiss();
    }
  }
}
