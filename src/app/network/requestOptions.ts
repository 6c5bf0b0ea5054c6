// Per-request options that the interceptors read from the request they handle, and the URL and
// query-string rules that the client and the envelope share.
import type { AxiosRequestConfig } from 'axios';
import { tqValueText } from './tqSign';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Hide this request's error toasts. */
    hideErrorToast?: boolean;
    /** Set by the envelope: the request went to the gateway and its answer must open. */
    slWrapped?: boolean;
  }
}

/** Query values are written in their signed text form, so the server signs what it receives. */
export function serializeQuery(params: Readonly<Record<string, unknown>>): string {
  return Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(tqValueText(value))}`)
    .join('&');
}

/** The request's URL: the path against the base URL (an absolute path stands alone). */
export function requestTarget(config: AxiosRequestConfig): URL {
  return new URL(config.url ?? '', config.baseURL || undefined);
}

/** The complete URL with the query string, as the request goes out. */
export function fullRequestUrl(config: AxiosRequestConfig): string {
  const url = `${config.baseURL ?? ''}${config.url ?? ''}`;
  const params = config.params as Record<string, unknown> | undefined;
  const query = params ? serializeQuery(params) : '';
  if (query === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}
