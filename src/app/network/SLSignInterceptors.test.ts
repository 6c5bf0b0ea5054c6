/*
 * Calls the header and sign interceptors directly on hand-built configs; no request is sent.
 * Storage is opened anew before each test and holds no device id, which explains the empty UUID
 * parts and the empty deviceUuid.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { beforeEach, describe, expect, test } from 'vitest';
import { tqPut } from '../../platform/container';
import { installTestPlatform, openTestStorage, resetNetworkState } from './network.testbed';
import { LanguageTagPort } from './networkPorts';
import { SLHeaderInterceptors } from './SLHeaderInterceptors';
import { SLSignInterceptors } from './SLSignInterceptors';

/**
 * The headers are a real AxiosHeaders because the tests read them back with get() and has().
 */
const config = (fields: Partial<InternalAxiosRequestConfig>) =>
  ({ headers: new AxiosHeaders(), ...fields }) as InternalAxiosRequestConfig;

beforeEach(async () => {
  resetNetworkState();
  installTestPlatform();
  await openTestStorage();
});

describe('headers', () => {
  test('before the device is registered or read, the User-Agent has empty parts and no Authorization is sent', () => {
    const out = new SLHeaderInterceptors().onRequest(config({}));
    expect(out.headers.get('User-Agent')).toBe(
      'solvane-android/Unknown (Channel/solvane; UUID/; Version/Unknown; Device/; System/;)',
    );
    expect(out.headers.has('Authorization')).toBe(false);
    expect(out.headers.get('Content-Type')).toBe('application/json; charset=UTF-8');
  });

  test.each([
    ['zh', 'zh-hans'],
    ['zh-HK', 'zh-hant'],
    ['en', 'en-us'],
  ])('language %s is sent as %s', (tag, header) => {
    tqPut(LanguageTagPort, { tqGetLanguage: () => tag });
    expect(new SLHeaderInterceptors().onRequest(config({})).headers.get('Accept-Language')).toBe(header);
  });
});

describe('signature parameters', () => {
  const sign = new SLSignInterceptors();

  test('a GET without parameters still gets nonce, device id and sign', () => {
    const out = sign.onRequest(config({ method: 'get', params: {} }));
    // The key order shows the order of work: `sign` comes last because it is computed over the map
    // that already holds the nonce and the device id.
    expect(Object.keys(out.params)).toEqual(['nonce', 'deviceUuid', 'sign']);
    expect(out.params.deviceUuid).toBe('');
  });

  test('values the caller gave are kept and not computed again', () => {
    // The given signature stays even though deviceUuid is added to the same map.
    const out = sign.onRequest(config({ method: 'post', data: { a: 1, sign: 'mine', nonce: 'n' } }));
    expect(out.data).toMatchObject({ sign: 'mine', nonce: 'n', deviceUuid: '' });
  });

  test.each([
    ['a PUT', { method: 'put', data: { a: 1 } }],
    ['a POST without a body', { method: 'post', data: undefined }],
    ['a POST with a list body', { method: 'post', data: [1] }],
  ])('%s goes out unsigned', (_name, fields) => {
    // The interceptor writes into the caller's own object, so the text is taken beforehand;
    // comparing the object with itself would show no change.
    const before = JSON.stringify(fields.data);
    expect(JSON.stringify(sign.onRequest(config(fields)).data)).toBe(before);
  });
});
