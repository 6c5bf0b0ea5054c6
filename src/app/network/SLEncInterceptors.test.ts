/*
 * Checks that requests are sealed, answers opened and gateway errors rewritten as the gateway
 * expects. Before each case the shared network state is reset, the clock is fixed, and the test
 * identity's certificate is put into SLCrtManager's static fields, where onRequest looks for it.
 * The identity's private key stays with the test, so the wrapping cases open envelopes with
 * node:crypto and do not depend on the app's own decryption. The answer cases run the other way:
 * they wrap a request, recover its key from the envelope and seal a reply under that key for
 * onResponse to open.
 */
import { constants, createDecipheriv, createHmac, privateDecrypt } from 'node:crypto';
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { createServerIdentity, type ServerIdentity } from '../../../sandbox/services/appServer/certificates';
import { setClock } from '../../platform/clock';
import { FakeClock } from '../../platform/testing/clockDoubles';
import { installSettings, PRODUCTION_SETTINGS } from '../common/config/AppSettings';
import { aesEncrypt, tqIntToHex } from './envelopeCrypto';
import { openTestStorage, resetNetworkState } from './network.testbed';
import { SLCrtManager } from './SLCrtManager';
import { GATEWAY_FAILURE_STATUS, SLEncInterceptors } from './SLEncInterceptors';
import { readServerCertificate } from './serverCertificate';

let identity: ServerIdentity;
const enc = new SLEncInterceptors();
/**
 * The envelope's timestamp is compared with this number digit for digit, so rounding to whole
 * seconds would fail on the trailing 123.
 */
const NOW = 1_700_000_000_123;

beforeAll(async () => {
  identity = await createServerIdentity({ issuedAt: Date.now() });
});

beforeEach(async () => {
  resetNetworkState();
  installSettings(PRODUCTION_SETTINGS);
  setClock(new FakeClock(NOW));
  const storage = await openTestStorage();
  // The same token stands in the Authorization header that request() builds, so the stored value
  // and the request's own value agree in the sealed headers.
  void storage.setTQString('auth_token', 'tok-1');
  const loaded = readServerCertificate(identity.certificatePem);
  // Setting the two fields directly bypasses SLCrtManager's install(), which would also start a
  // refresh through checkCrt().
  SLCrtManager.certSerial = loaded.serial;
  SLCrtManager.certPublicKey = loaded.publicKey;
});

/**
 * Defaults to a GET on the main API host. The given fields are spread last, so a case can replace
 * the host, the method or the headers.
 */
function request(fields: Partial<InternalAxiosRequestConfig>): InternalAxiosRequestConfig {
  const headers = new AxiosHeaders();
  headers.set('User-Agent', 'ua');
  headers.set('Content-Type', 'application/json; charset=UTF-8');
  headers.set('Authorization', 'tok-1');
  return {
    baseURL: 'https://api.tavori.app',
    method: 'get',
    headers,
    ...fields,
  } as InternalAxiosRequestConfig;
}

/** What the gateway does, with nothing but node:crypto. */
function openWithNodeCrypto(envelopeText: string) {
  const envelope = JSON.parse(envelopeText);
  // Padding and hash must both match the sealing side, or the decryption throws. Reading the
  // result as latin1 keeps one character per byte, so the key's length can be checked as text.
  const key = privateDecrypt(
    { key: identity.privateKeyPem, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
    Buffer.from(envelope.aes_key, 'base64'),
  ).toString('latin1');
  const bytes = Buffer.from(envelope.data, 'base64');
  // The decoded data starts with the 16-byte IV; the ciphertext is what follows from byte 16.
  const decipher = createDecipheriv('aes-256-cbc', Buffer.from(key, 'latin1'), bytes.subarray(0, 16));
  const real = JSON.parse(
    Buffer.concat([decipher.update(bytes.subarray(16)), decipher.final()]).toString('utf8'),
  );
  // The signature covers the base64 text of the data as it was sent, not the decrypted bytes, and
  // the three fields must stand in this order.
  const hmac = createHmac('sha256', key).update(
    `data=${envelope.data}&nonce=${envelope.nonce}&timestamp=${envelope.timestamp}`,
  );
  return {
    envelope,
    key,
    real,
    iv: bytes.subarray(0, 16).toString('latin1'),
    expectedSign: hmac.digest('hex'),
  };
}

describe('wrapping', () => {
  test('a GET becomes a POST to the gateway whose envelope a standard tool opens', async () => {
    const config = await enc.onRequest(
      request({ url: '/api/v1/msg/list', params: { page: 1, nonce: 'n', deviceUuid: '', sign: 's' } }),
    );
    // Only the host moves to the gateway: the path stays as it was, and the original GET is found
    // inside the sealed request.
    expect([config.baseURL, config.url, config.method, config.slWrapped]).toEqual([
      'https://gateway.tavori.app',
      '/api/v1/msg/list',
      'post',
      true,
    ]);
    expect(config.headers.get('Content-Type')).toBe('application/json;charset=UTF-8');
    const text = String(config.data);
    // Comparing the key list as an array also fixes the order in which the fields are written to
    // the JSON text.
    expect(Object.keys(JSON.parse(text))).toEqual([
      'aes_key',
      'cert_sn',
      'data',
      'nonce',
      'sign',
      'timestamp',
    ]);
    const { envelope, key, real, iv, expectedSign } = openWithNodeCrypto(text);
    expect(key).toMatch(/^\d{32}$/);
    expect(iv).toBe(key.slice(0, 16));
    expect(envelope.nonce.slice(0, 32)).toBe(key);
    expect(envelope.nonce.slice(36)).toBe(`_${NOW}`);
    expect(envelope).toMatchObject({ cert_sn: identity.serialHex, timestamp: NOW, sign: expectedSign });
    // The query travels inside the sealed URL, with the empty deviceUuid kept as "deviceUuid=".
    // The User-Agent is "ua" because the request's own header overwrites the one genHeader starts
    // with.
    expect(real).toEqual({
      body: null,
      method: 'GET',
      url: 'https://api.tavori.app/api/v1/msg/list?page=1&nonce=n&deviceUuid=&sign=s',
      header: {
        'User-Agent': 'ua',
        Authorization: 'tok-1',
        'Content-Type': 'application/json; charset=UTF-8',
      },
    });
  });

  test('a POST carries its body as JSON text and the URL without a query', async () => {
    const config = await enc.onRequest(
      request({ method: 'post', url: '/api/v1/device', data: { a: 1, b: 'x' } }),
    );
    expect(openWithNodeCrypto(String(config.data)).real).toMatchObject({
      body: '{"a":1,"b":"x"}',
      method: 'POST',
      url: 'https://api.tavori.app/api/v1/device',
    });
  });

  // The look-alike "evilapi.tavori.app" ends with "api.tavori.app" but not with ".api.tavori.app",
  // so it does not count as a subdomain. The last row has the right host and is let through for
  // its empty params alone.
  test.each([
    ['another host', { baseURL: 'https://bridge.tavori.app', params: { a: 1 } }],
    ['a look-alike host', { baseURL: 'https://evilapi.tavori.app', params: { a: 1 } }],
    ['no body and no query', { params: {} }],
  ])('%s goes out unchanged', async (_name, fields) => {
    const config = request({ url: '/api/v1/x', ...fields });
    // onRequest changes the config in place, so the comparison needs a copy taken beforehand;
    // comparing the result with the same object would pass whatever happened.
    const before = { ...config };
    expect(await enc.onRequest(config)).toEqual(before);
  });

  test('a host below the main API domain is wrapped', () => {
    expect([enc.needEnc('api.tavori.app'), enc.needEnc('v2.api.tavori.app'), enc.needEnc('')]).toEqual([
      true,
      true,
      false,
    ]);
  });

  test('the serial number goes out in upper-case hex without leading zeros', () => {
    // The result has three digits: the leading zero is dropped and the text is not padded to whole
    // bytes.
    expect(tqIntToHex(0x0a1bn).toUpperCase()).toBe('A1B');
  });

  test('without a certificate the request fails instead of going out', async () => {
    // Clearing one of the two fields is enough, since onRequest refuses to go on unless both are
    // set.
    SLCrtManager.certSerial = undefined;
    await expect(enc.onRequest(request({ url: '/api/v1/x', params: { a: 1 } }))).rejects.toBeInstanceOf(
      AxiosError,
    );
  });
});

describe('answers', () => {
  // Builds a sealed reply to a freshly wrapped request. The inner answer is passed as JSON text,
  // so it is encoded twice; an undefined one is dropped by JSON.stringify and leaves "{}" as the
  // outer object.
  async function answerTo(inner: unknown, status = 200): Promise<AxiosResponse> {
    const config = await enc.onRequest(request({ url: '/api/v1/x', params: { a: 1 } }));
    const { key } = openWithNodeCrypto(String(config.data));
    const sealed = await aesEncrypt(key, new TextEncoder().encode(JSON.stringify({ data: inner })));
    return {
      status,
      statusText: '',
      headers: {},
      config,
      data: { data: Buffer.from(sealed).toString('base64') },
    };
  }

  test('the inner answer object replaces the gateway body', async () => {
    const response = await enc.onResponse(
      await answerTo(JSON.stringify({ code: 0, msg: 'ok', data: { n: 1 } })),
    );
    expect(response.data).toEqual({ code: 0, msg: 'ok', data: { n: 1 } });
  });

  // The last row carries a well-formed inner object, so it can fail on its status alone; the other
  // rows decrypt properly and fail on the shape of what is inside.
  test.each([
    ['an inner list', JSON.stringify([1]), 200],
    ['an inner number', JSON.stringify(5), 200],
    ['no inner data', undefined, 200],
    ['status 201', JSON.stringify({ code: 0 }), 201],
  ])('a wrapped answer with %s fails', async (_name, inner, status) => {
    await expect(enc.onResponse(await answerTo(inner, status))).rejects.toMatchObject({
      code: AxiosError.ERR_BAD_RESPONSE,
    });
  });

  test('an answer opened under another key fails', async () => {
    const response = await answerTo(JSON.stringify({ code: 0 }));
    // Wrapping a second time makes another request key. Pairing the first reply with this config
    // makes decodeData use the wrong one, and whichever step fails first, onResponse reports it as
    // an AxiosError.
    const other = await enc.onRequest(request({ url: '/api/v1/x', params: { a: 1 } }));
    await expect(enc.onResponse({ ...response, config: other })).rejects.toBeInstanceOf(AxiosError);
  });

  test('an answer to a request that was not wrapped passes unchanged', async () => {
    const config = request({ url: '/api/v1/x' });
    // Status 201 and a plain text body would both be refused in a wrapped answer; here the very
    // same response object must come back.
    const response: AxiosResponse = { status: 201, statusText: '', headers: {}, config, data: 'plain' };
    expect(await enc.onResponse(response)).toBe(response);
  });
});

describe('gateway errors', () => {
  function failure(body: unknown): AxiosError {
    const config = request({ url: '/api/v1/x' });
    const response = {
      status: 400,
      statusText: 'Bad Request',
      headers: {},
      config,
      data: body,
    } as AxiosResponse;
    return new AxiosError('bad', AxiosError.ERR_BAD_REQUEST, config, undefined, response);
  }

  // The columns are the body, the expected status and status text, and the number of refreshes. A
  // gateway object without err_type gives the text "null", and a body with neither "gateway" nor
  // "message" keeps its HTTP 400.
  test.each([
    [
      { gateway: { err_type: 'INVALID_CERT', err_message: 'old' } },
      GATEWAY_FAILURE_STATUS,
      'INVALID_CERT',
      1,
    ],
    [{ gateway: { err_message: 'x' } }, GATEWAY_FAILURE_STATUS, 'null', 0],
    [{ message: 'x' }, GATEWAY_FAILURE_STATUS, 'x', 0],
    [{ error: 'x' }, 400, 'Bad Request', 0],
  ])('%j gives status %i "%s"', async (body, status, statusText, refreshes) => {
    // The stub keeps a real refresh from starting and records the version it was asked for.
    const update = vi.spyOn(SLCrtManager.prototype, 'updateCrt').mockResolvedValue();
    const error = failure(body);
    // The rejection is the same error object, changed in place, which is why the next check can
    // read the new status from it.
    await expect(enc.onError(error)).rejects.toBe(error);
    expect([error.response?.status, error.response?.statusText]).toEqual([status, statusText]);
    expect(update.mock.calls).toEqual(refreshes ? [['0']] : []);
    update.mockRestore();
  });
});

test('a transport failure without a response passes unchanged', async () => {
  const error = new AxiosError('down', AxiosError.ERR_NETWORK);
  await expect(enc.onError(error)).rejects.toBe(error);
});
