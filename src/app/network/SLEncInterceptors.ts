// Wraps requests to the main API into the gateway's encrypted envelope and opens its answers.
// Each wrapped request has its own request key: AES-256-CBC encrypts the request, HMAC-SHA256
// authenticates the envelope, and RSA-OAEP under the server certificate carries the key.
import { base64 } from '@scure/base';
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { clock } from '../../platform/clock';
import { appSettings } from '../common/config/AppSettings';
import { isJsonMap, type JsonMap } from '../common/data/TQResultData';
import { StorageKeys, TQLocalStorageService } from '../common/service/TQLocalStorageService';
import {
  aesDecrypt,
  aesEncrypt,
  EnvelopeError,
  genAesKey,
  getNonce,
  hmacHex,
  REQUEST_KEY_LENGTH,
  tqIntToHex,
} from './envelopeCrypto';
import { SLRealRequest, TQEncryptHttpData } from './envelopeModels';
import { fullRequestUrl, requestTarget } from './requestOptions';
import { SLCrtManager } from './SLCrtManager';
import { SLHeaderInterceptors } from './SLHeaderInterceptors';
import { TQRSAUtil } from './TQRSAUtil';

/** The status that marks a failure reported by the gateway itself. */
export const GATEWAY_FAILURE_STATUS = 1000;

const utf8 = new TextEncoder();
/**
 * Fatal mode throws on malformed UTF-8 instead of inserting replacement characters, so garbled
 * plaintext ends as a failed call.
 */
const fromUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * The request and answer handlers are tied together by the axios config: onRequest marks it with
 * slWrapped and leaves the envelope in config.data, and onResponse reads both from
 * response.config. The handlers are arrow properties, so they keep their `this` when passed to
 * axios as bare functions.
 */
export class SLEncInterceptors {
  /** A host of the main API domain: one of its hosts, or a host below one. */
  needEnc(host: string): boolean {
    if (host === '') return false;
    // The dot in front of the domain keeps the match on a label boundary: with "api.tavori.app"
    // listed, "v2.api.tavori.app" matches and "evilapi.tavori.app" does not.
    return appSettings().mainApiHosts.some((domain) => host === domain || host.endsWith(`.${domain}`));
  }

  onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    if (!this.needEnc(requestTarget(config).host)) return config;
    const timestamp = Math.trunc(clock().now());
    const params = config.params as JsonMap | undefined;
    const hasBody = config.data !== undefined && config.data !== null;
    if (!hasBody && (!params || Object.keys(params).length === 0)) return config;
    // A request sealed while the certificate is being replaced would be refused by the gateway.
    await SLCrtManager.ready();
    // Both values are read after the wait and with no await between them, so a certificate
    // installed meanwhile cannot leave the serial of one paired with the key of another.
    const serial = SLCrtManager.certSerial;
    const publicKey = SLCrtManager.certPublicKey;
    // Reached when no certificate could be read. Throwing here keeps the request from going out
    // unencrypted.
    if (serial === undefined || publicKey === undefined) {
      throw new AxiosError(
        'no server certificate is loaded; the request cannot be wrapped',
        AxiosError.ERR_NETWORK,
        config,
      );
    }
    const requestKey = genAesKey();
    const nonce = getNonce(requestKey);
    const aesKey = await TQRSAUtil.tqEncryption(requestKey, publicKey);
    const url = hasBody ? `${config.baseURL ?? ''}${config.url ?? ''}` : fullRequestUrl(config);
    const body = isJsonMap(config.data) ? JSON.stringify(config.data) : null;
    // Method, URL and headers are taken from the config here, before the lines below overwrite
    // them with the gateway's.
    const real = new SLRealRequest(body, (config.method ?? 'get').toUpperCase(), url, this.genHeader(config));
    const data = await this.encodeData(real, requestKey);
    // The signature is made over the base64 text that encodeData returned, so encryption has to
    // come first.
    const sign = hmacHex(requestKey, TQEncryptHttpData.signingText(data, nonce, timestamp));
    const envelope = new TQEncryptHttpData(
      aesKey,
      tqIntToHex(serial).toUpperCase(),
      data,
      nonce,
      sign,
      timestamp,
    );
    // Only the origin of the gateway URL is used and config.url is left alone, so
    // "/api/v1/msg/list" is posted to the same path on the gateway host.
    config.baseURL = new URL(appSettings().gatewayUrl).origin;
    config.method = 'post';
    config.headers.delete('Content-Type');
    config.headers.set('Content-Type', 'application/json;charset=UTF-8');
    config.data = JSON.stringify(envelope.toJson());
    // Without this mark onResponse would hand the caller the gateway's encrypted body as it is.
    config.slWrapped = true;
    return config;
  };

  /** The request's headers as the server is to see them. */
  genHeader(config: InternalAxiosRequestConfig): Record<string, string> {
    // The User-Agent and the stored token are starting values; a header of the same name in the
    // config replaces them in the loop below.
    const header: Record<string, string> = { 'User-Agent': SLHeaderInterceptors.getUserAgent() };
    const token = TQLocalStorageService.getInstance().getTQString(StorageKeys.authToken);
    if (token !== '') header.Authorization = token;
    let contentType: string | undefined;
    for (const [name, value] of Object.entries(config.headers.toJSON())) {
      // Skipping unset values matters because String(null) would send the text "null".
      if (value === undefined || value === null) continue;
      const text = Array.isArray(value) ? value.join(', ') : String(value);
      header[name] = text;
      if (name.toLowerCase() === 'content-type') contentType = text;
    }
    // The loop recognises the content type in any letter case; storing it again here makes sure it
    // is present under this exact spelling.
    if (contentType !== undefined) header['Content-Type'] = contentType;
    return header;
  }

  async encodeData(real: SLRealRequest, requestKey: string): Promise<string> {
    return base64.encode(await aesEncrypt(requestKey, utf8.encode(JSON.stringify(real.toJson()))));
  }

  onResponse = async (response: AxiosResponse): Promise<AxiosResponse> => {
    if (!response.config.slWrapped) return response;
    try {
      const body: unknown = response.data;
      // Anything but exactly 200 is refused, even another success status such as 201. The throw
      // lands in the catch below, like each later failure in this block.
      if (response.status !== 200 || !isJsonMap(body) || typeof body.data !== 'string') {
        throw new EnvelopeError(`the gateway answered HTTP ${response.status} without an encrypted answer`);
      }
      const plain = await this.decodeData(response, base64.decode(body.data));
      const outer: unknown = JSON.parse(plain);
      // The answer is JSON within JSON: the plaintext {"data":"{\"code\":0}"} is parsed once for
      // the outer object and again for its text, giving {code: 0}. Where the text is absent,
      // undefined fails the next check.
      const inner: unknown =
        isJsonMap(outer) && typeof outer.data === 'string' ? JSON.parse(outer.data) : undefined;
      if (!isJsonMap(inner)) throw new EnvelopeError("the gateway's answer holds no server answer object");
      response.data = inner;
      return response;
    } catch (error) {
      // An answer that does not open is a failed call, never the gateway's body passed on.
      throw new AxiosError(
        `the gateway answer does not open: ${(error as Error).message}`,
        AxiosError.ERR_BAD_RESPONSE,
        response.config,
        response.request,
        response,
      );
    }
  };

  /** Opens the answer with the key that this request's own envelope carried. */
  async decodeData(response: AxiosResponse, ivAndCipher: Uint8Array): Promise<string> {
    // This works because onRequest stored the envelope as JSON text in config.data; code that
    // replaces that field before the answer arrives would make the answer unreadable.
    const sent: unknown = JSON.parse(String(response.config.data));
    if (!isJsonMap(sent) || typeof sent.nonce !== 'string')
      throw new EnvelopeError('the sent envelope has no nonce');
    const plain = await aesDecrypt(sent.nonce.slice(0, REQUEST_KEY_LENGTH), ivAndCipher);
    return fromUtf8.decode(plain);
  }

  /**
   * Rewrites the response in place so that later handlers see the gateway's reason as the status
   * text, then rejects with the same error. Errors without a response or without an object body
   * are passed on untouched.
   */
  onError = (error: unknown): Promise<never> => {
    const response = error instanceof AxiosError ? error.response : undefined;
    const body: unknown = response?.data;
    if (response && isJsonMap(body)) {
      if ('gateway' in body) {
        const gateway = isJsonMap(body.gateway) ? body.gateway : {};
        const errType = String(gateway.err_type ?? 'null');
        // A new manager is enough because the refresh state is static. The call is not awaited:
        // this request still fails, while the next one to be wrapped waits for the refresh in
        // SLCrtManager.ready().
        if (errType === 'INVALID_CERT') void new SLCrtManager().updateCrt('0');
        // HTTP status codes have three digits, so 1000 cannot be confused with one a server sent.
        response.status = GATEWAY_FAILURE_STATUS;
        response.statusText = errType;
      } else if ('message' in body) {
        response.status = GATEWAY_FAILURE_STATUS;
        response.statusText = String(body.message);
      }
    }
    return Promise.reject(error);
  };
}
