// Adds the nonce, the device id and the signature to the parameters of every GET, POST and
// DELETE request; values that the caller put in already are kept.
import type { InternalAxiosRequestConfig } from 'axios';
import { isJsonMap } from '../common/data/TQResultData';
import { StorageKeys, TQLocalStorageService } from '../common/service/TQLocalStorageService';
import { tqGetNonce, tqGetSign } from './tqSign';

const SIGNED_METHODS = new Set(['GET', 'POST', 'DELETE']);

export class SLSignInterceptors {
  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const method = (config.method ?? 'get').toUpperCase();
    if (!SIGNED_METHODS.has(method)) return config;
    const params: unknown = method === 'GET' ? config.params : config.data;
    if (!isJsonMap(params)) return config;
    if (!('nonce' in params)) params.nonce = tqGetNonce();
    if (!('deviceUuid' in params)) {
      params.deviceUuid = TQLocalStorageService.getInstance().getTQString(StorageKeys.deviceUuid);
    }
    if (!('sign' in params)) params.sign = tqGetSign(params);
    return config;
  };
}
