// The HTTP client of the app server: axios with the header, sign, envelope and response
// interceptors in this order. Its code is a module of its own, fetched with the first request,
// so that the start-up does not wait for it.
import axios, { type AxiosAdapter, type AxiosInstance, getAdapter, isAxiosError } from 'axios';
import { appPlatform } from '../../platform/appPlatform';
import { serializeQuery } from './requestOptions';
import { SLEncInterceptors } from './SLEncInterceptors';
import { SLHeaderInterceptors } from './SLHeaderInterceptors';
import { SLResponseInterceptors } from './SLResponseInterceptors';
import { SLSignInterceptors } from './SLSignInterceptors';

export { isAxiosError };

export function createAppHttpClient(baseURL: string, maxContentLength: number): AxiosInstance {
  const client = axios.create({
    baseURL,
    paramsSerializer: { serialize: serializeQuery },
    // The fetch adapter comes first: it holds answers to the size cap in browsers too.
    adapter: withoutRefusedHeaders(getAdapter(['fetch', 'xhr', 'http'])),
    maxRedirects: 0,
    maxContentLength,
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
  return client;
}

/** Drops the headers that the platform's HTTP stack does not let the app set. */
function withoutRefusedHeaders(adapter: AxiosAdapter): AxiosAdapter {
  return (config) => {
    for (const name of appPlatform().refusedRequestHeaders) config.headers.delete(name);
    return adapter(config);
  };
}
