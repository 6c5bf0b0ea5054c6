/*
 * Exercises the app's HTTP client end to end: requests pass the interceptors and reach a sandbox
 * app server, directly or through its gateway, or a small local HTTP server that misbehaves on
 * purpose. A test assigns its testbed to the shared `bed` and reads the effects there, such as
 * toasts, logouts, stored values and the requests the sandbox saw. login() has to run after the
 * testbed has started, because it writes into that testbed's storage. The cleanup after a test
 * closes the testbed and the local servers even when an assertion failed midway.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import axios, { AxiosHeaders } from 'axios';
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { SandboxModule } from '../../../sandbox/core/Sandbox';
import { ApiCode, apiRoute, appServerState } from '../../../sandbox/services/appServer/appServer';
import { browserClock, setClock } from '../../platform/clock';
import { tqPut } from '../../platform/container';
import { FakeClock } from '../../platform/testing/clockDoubles';
import { FAILED_TO_RETRIEVE, type NetworkTestbed, startNetworkTestbed } from './network.testbed';
import { LoadingOverlayPort } from './networkPorts';
import { SLCrtManager } from './SLCrtManager';
import { SLEncInterceptors } from './SLEncInterceptors';
import { APP_ANSWER_CAP_BYTES } from './SLHttpManager';
import { tqGetNonce, tqSignWithKey } from './tqSign';

/** Echoes what the app server saw of a request. */
const echo: SandboxModule = (ctx) => {
  // The same answer on both methods lets a test read back its parameters whether they travelled in
  // the query string or in the body.
  for (const method of ['GET', 'POST']) {
    apiRoute(ctx, method, '/api/v1/test/echo', (req) => ({
      data: {
        method: req.method,
        headers: req.headers,
        params: req.params,
        user: req.session?.userUuid ?? null,
      },
    }));
  }
  apiRoute(ctx, 'GET', '/api/v1/test/list', () => ({ data: [1, 2, 3] }));
  apiRoute(ctx, 'GET', '/api/v1/test/fail', () => ({ code: 12, msg: 'out of stock' }));
  // The session, its key and the device must match what login() stores on the client: the server
  // knows 'tok-1' as user 'u1' with the key 'k3y'.
  ctx.onReset(() => {
    const state = appServerState(ctx);
    state.sessions.set('tok-1', { userUuid: 'u1', secretKey: 'k3y' });
    state.devices.add('dev-1');
  });
};

let bed: NetworkTestbed | undefined;
const servers: Server[] = [];

afterEach(async () => {
  await bed?.close();
  bed = undefined;
  // splice(0) empties the shared list while the loop walks the removed entries, so the next test
  // starts with none.
  for (const s of servers.splice(0)) {
    // close() alone only stops new connections and waits for open ones; a handler that never
    // answers would keep its socket open.
    s.closeAllConnections();
    s.close();
  }
});

/**
 * Stores the client's half of the session that the echo module registers on the server; a value
 * changed here must change there too.
 */
async function login(b: NetworkTestbed): Promise<void> {
  await b.storage.setTQString('auth_token', 'tok-1');
  await b.storage.setTQString('login_key', 'k3y');
  await b.storage.setTQString('device_uuid', 'dev-1');
}

// Both modes must give the caller the same results; only the route through the gateway differs,
// which the request count at the end of the first test checks.
describe.each([
  ['inside the envelope', true],
  ['as plain signed JSON', false],
])('signed requests %s', (_name, wrapApi) => {
  test('GET and POST of a logged-in user are accepted with their headers', async () => {
    bed = await startNetworkTestbed({ modules: [echo], wrapApi, language: 'zh-HK' });
    await login(bed);
    const got = await bed.http.get('/api/v1/test/echo', { params: { page: 1, kind: 'notice' } });
    expect(got.success).toBe(true);
    expect(got.data?.user).toBe('u1');
    // The number 1 comes back as the text '1' because a GET carries its parameters in the query
    // string. The caller did not pass deviceUuid: the sign interceptor read it from storage.
    expect(got.data?.params).toMatchObject({ page: '1', kind: 'notice', deviceUuid: 'dev-1' });
    const headers = got.data?.headers as Record<string, string>;
    expect(headers['user-agent']).toBe(
      'solvane-android/210 (Channel/solvane; UUID/dev-1; Version/2.1.0; Device/Pixel_XR 7; System/13;)',
    );
    expect(headers['accept-language']).toBe('zh-hant');
    expect(headers.authorization).toBe('tok-1');

    // A fraction, separator characters, a list and a nested map: the signature over them is
    // accepted only if client and server derive it from the same values.
    const body: Record<string, unknown> = { amount: 1.5, memo: 'a&b=c', tags: ['x'], nested: { n: 1 } };
    const posted = await bed.http.post('/api/v1/test/echo', body);
    expect(posted.success).toBe(true);
    expect(posted.data?.params).toMatchObject({ amount: 1.5, memo: 'a&b=c', tags: ['x'], nested: { n: 1 } });
    // The four keys the caller gave plus nonce, deviceUuid and sign, and nothing else. Sorting
    // keeps the check independent of key order.
    expect(Object.keys(posted.data?.params as object).sort()).toEqual([
      'amount',
      'deviceUuid',
      'memo',
      'nested',
      'nonce',
      'sign',
      'tags',
    ]);
    // The test made two requests, one GET and one POST, so the gateway saw two in envelope mode
    // and none otherwise.
    const viaGateway = bed.sandbox.requests.filter((r) => r.service === 'gateway').length;
    expect(viaGateway).toBe(wrapApi ? 2 : 0);
    expect(bed.toasts).toEqual([]);
  });

  test('a list payload arrives wrapped under "data"; a server failure toasts its message', async () => {
    bed = await startNetworkTestbed({ modules: [echo], wrapApi });
    const list = await bed.http.get('/api/v1/test/list');
    // A result's data is a map, so onResponse puts a payload that is not one under the key "data".
    expect([list.success, list.data]).toEqual([true, { data: [1, 2, 3] }]);
    const failed = await bed.http.get('/api/v1/test/fail');
    expect([failed.success, failed.code, failed.msg]).toEqual([false, 12, 'out of stock']);
    expect(bed.toasts).toEqual(['out of stock']);
  });
});

test('a tampered parameter, a stale signature and a reused nonce are refused', async () => {
  bed = await startNetworkTestbed({ modules: [echo], wrapApi: false });
  const nonce = tqGetNonce();
  const signed = { amount: '10', nonce, deviceUuid: 'dev-1' };
  const sign = tqSignWithKey(signed, 'k3y');
  // Plain axios leaves out the app's interceptors, so the nonce and signature stay exactly as
  // given and can be sent again.
  const send = (params: Record<string, unknown>) =>
    axios.post(`${bed?.sandbox.urls.api}/api/v1/test/echo`, params, { headers: { Authorization: 'tok-1' } });
  // The signature was made for amount '10', so '1000' does not match it. The refusal does not use
  // up the nonce: the next call sends the same nonce with the right amount and gets code 0, and
  // only the third is refused as reused.
  expect((await send({ ...signed, amount: '1000', sign })).data).toMatchObject({ code: ApiCode.signError });
  expect((await send({ ...signed, sign })).data).toMatchObject({ code: 0 });
  expect((await send({ ...signed, sign })).data).toMatchObject({ code: ApiCode.nonceReused });

  await login(bed);
  // The sign interceptor keeps a `sign` that the caller supplied, so this wrong one reaches the
  // server unchanged.
  const own = await bed.http.post('/api/v1/test/echo', { amount: '1', sign: 'f'.repeat(32) });
  expect([own.success, own.code]).toEqual([false, ApiCode.signError]);
  expect(bed.toasts).toEqual(['sign error']);
});

test('the gateway takes an envelope only within 5 minutes of its clock, and each only once', async () => {
  bed = await startNetworkTestbed({ modules: [echo] });
  await login(bed);
  const minutes = 60_000;
  try {
    const taken: boolean[] = [];
    for (const offset of [-6 * minutes, 6 * minutes, -4 * minutes, 4 * minutes]) {
      // Shifts the client's clock while the gateway keeps its own time: 6 minutes off in either
      // direction falls outside the window of 5, 4 minutes off falls inside.
      setClock(new FakeClock(Date.now() + offset));
      taken.push((await bed.http.get('/api/v1/test/echo')).success);
    }
    expect(taken).toEqual([false, false, true, true]);
    expect(bed.toasts).toEqual([FAILED_TO_RETRIEVE, FAILED_TO_RETRIEVE]);
  } finally {
    // The real clock must be back even if an assertion throws, and the envelope built next needs a
    // current time to be accepted.
    setClock(browserClock);
  }
  // Builds one envelope by hand, since the client would make a new one for each request and a
  // replay needs the same one twice.
  const wrapped = await new SLEncInterceptors().onRequest({
    baseURL: bed.sandbox.urls.api,
    url: '/api/v1/test/echo',
    method: 'post',
    headers: new AxiosHeaders(),
    data: { amount: '1' },
  });
  const send = () =>
    axios.post(`${wrapped.baseURL}${wrapped.url}`, wrapped.data, {
      headers: { 'Content-Type': 'application/json' },
      // Without this axios would throw on an error status, and the body of the refused replay
      // could not be read as an ordinary response.
      validateStatus: () => true,
    });
  // Only the status counts here, because it shows that the gateway took the envelope; the body
  // never passed the sign interceptor.
  expect((await send()).status).toBe(200);
  expect((await send()).data).toMatchObject({ gateway: { err_type: 'REPLAYED_NONCE' } });
});

test('an expired login (code 50006) starts the logout and shows no toast', async () => {
  bed = await startNetworkTestbed({ modules: [echo] });
  // No session is registered for this token, so the server treats the login as expired.
  await bed.storage.setTQString('auth_token', 'tok-gone');
  const result = await bed.http.get('/api/v1/test/echo');
  expect([result.success, result.code]).toEqual([false, 50006]);
  expect(bed.logouts).toEqual([1]);
  expect(bed.toasts).toEqual([]);
});

test('after "INVALID_CERT" the certificate is refreshed and the next request goes through', async () => {
  bed = await startNetworkTestbed({
    modules: [echo],
    // A certificate kept from an earlier download, listed at a version the list has not passed.
    prepare: async (storage, documents) => {
      const { BUILT_IN_PEM } = await import('./network.testbed');
      void storage.setTQString('localPath', await documents.writeText('202401010.crt', BUILT_IN_PEM));
      void storage.setTQString('version', '999999999999');
    },
  });
  // Read before the first request, which sets off the refresh, so that the later comparison can
  // show that the certificate in use was replaced.
  const stale = SLCrtManager.certSerial;
  const first = await bed.http.get('/api/v1/test/echo');
  expect(first.success).toBe(false);
  expect(bed.toasts).toEqual([FAILED_TO_RETRIEVE]);
  // The failed request returns without waiting for the new certificate and is not retried; the
  // refresh goes on in the background and must settle before its results are checked.
  await SLCrtManager.refreshing;
  expect(SLCrtManager.certSerial?.toString(16).toUpperCase()).toBe(bed.identity.serialHex);
  expect(SLCrtManager.certSerial).not.toBe(stale);
  expect(bed.storage.getTQString('version')).toBe(bed.identity.version);
  expect(bed.storage.getTQString('localPath')).toBe(`documents/${bed.identity.version}.crt`);
  expect((await bed.http.get('/api/v1/test/echo')).success).toBe(true);
});

describe('transport failures end as a failed result with the toast, never an exception', () => {
  // Starts a local server with the given handler and returns its origin, which a test passes as
  // `host` to replace the main API. Port 0 lets the system pick a free port, and the address can
  // be read only once listening has begun.
  async function helper(handler: Parameters<typeof createServer>[1]): Promise<string> {
    const server = createServer(handler);
    servers.push(server);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }

  test.each([
    [
      'HTTP 500',
      (_q: unknown, res: import('node:http').ServerResponse) => res.writeHead(500).end('{"code":0}'),
    ],
    [
      'a body that is not JSON',
      (_q: unknown, res: import('node:http').ServerResponse) => res.end('<html>oops</html>'),
    ],
  ])('%s', async (_name, handler) => {
    // The two cases fail on different paths. The 500 carries a body that would read as success,
    // but its status makes axios reject, and send() turns that into an empty failure. The HTML
    // body does reach onResponse, which finds no envelope in it and so no code or message.
    bed = await startNetworkTestbed();
    const host = await helper(handler);
    const result = await bed.http.get('/api/v1/x', { host });
    expect(result.success).toBe(false);
    expect([result.code, result.msg, result.dataList]).toEqual([undefined, undefined, undefined]);
  });

  test('HTTP 500 and a refused connection toast the translated text; a hidden post does not', async () => {
    bed = await startNetworkTestbed();
    const host = await helper((_q, res) => res.writeHead(500).end());
    const closed = await helper(() => {});
    // Closes the server opened last, which frees its port, so a connection to that origin is
    // refused. It must follow directly, because pop() takes the newest entry of the list.
    await new Promise<void>((resolve) => servers.pop()?.close(() => resolve()));
    const shown: string[] = [];
    tqPut(LoadingOverlayPort, {
      show: () => void shown.push('show'),
      dismiss: () => void shown.push('dismiss'),
    });

    // The hidden post comes first, so the empty toast list can be checked before the two visible
    // failures add theirs.
    expect((await bed.http.post('/api/v1/x', {}, { host, hideErrorToast: true })).success).toBe(false);
    expect(bed.toasts).toEqual([]);
    expect((await bed.http.get('/api/v1/x', { host })).success).toBe(false);
    const refused = await bed.http.get('/api/v1/x', { host: closed, showLoading: true });
    expect(refused).toMatchObject({ success: false, data: undefined, dataList: undefined });
    expect(bed.toasts).toEqual([FAILED_TO_RETRIEVE, FAILED_TO_RETRIEVE]);
    // Only the last call asked for the overlay, and its dismissal comes from the finally block in
    // send(), so it happens although the connection was refused.
    expect(shown).toEqual(['show', 'dismiss']);
  });

  // The filler alone is as long as the cap of 8,388,608 bytes, and the 20 characters of JSON
  // around it push the answer over. Its code 0 would otherwise make it a success.
  test.each([
    [
      'an answer above the size cap',
      (res: import('node:http').ServerResponse) =>
        res.end(`{"code":0,"data":"${'x'.repeat(APP_ANSWER_CAP_BYTES)}"}`),
    ],
  ])('%s fails with the toast', async (_name, answer) => {
    bed = await startNetworkTestbed();
    const host = await helper((_q, res) => answer(res));
    expect(await bed.http.get('/api/v1/x', { host })).toMatchObject({ success: false, dataList: undefined });
    expect(bed.toasts).toEqual([FAILED_TO_RETRIEVE]);
  });

  // An answer that is not the server's envelope has no words for the user: its caller reports it.
  test.each([
    ['a wrong-typed answer', (res: import('node:http').ServerResponse) => res.end('{"code":"0","data":{}}')],
    ['a body that is not JSON', (res: import('node:http').ServerResponse) => res.end('<html>oops</html>')],
  ])('%s fails without a toast', async (_name, answer) => {
    // Both answers arrive with status 200 and go through onResponse, not onError, which is why no
    // toast appears. The text "0" is not an integer, so readAnswer rejects the whole answer.
    bed = await startNetworkTestbed();
    const host = await helper((_q, res) => answer(res));
    expect(await bed.http.get('/api/v1/x', { host })).toMatchObject({ success: false, dataList: undefined });
    expect(bed.toasts).toEqual([]);
  });

  test('the toast speaks the current language', async () => {
    bed = await startNetworkTestbed({ locale: 'zh_HK' });
    const host = await helper((_q, res) => res.writeHead(502).end());
    expect((await bed.http.get('/api/v1/x', { host })).success).toBe(false);
    expect(bed.toasts).toEqual(['獲取數據失敗']);
  });

  test('an answer that never comes ends at the request deadline', async () => {
    bed = await startNetworkTestbed();
    let arrived!: () => void;
    const reached = new Promise<void>((resolve) => {
      arrived = resolve;
    });
    const host = await helper(() => arrived());
    const fake = new FakeClock(Date.now());
    // Must be set before the request starts, because send() arms its deadline on the clock in
    // force at that moment.
    setClock(fake);
    const pending = bed.http.get('/api/v1/slow', { host });
    // Once the server has the request, the deadline is certainly armed and the call is in flight,
    // so moving the clock by 30 seconds aborts a waiting request.
    await reached;
    fake.advance(30_000);
    expect((await pending).success).toBe(false);
    expect(bed.toasts).toEqual([FAILED_TO_RETRIEVE]);
  });

  test('a wrapped request whose answer does not open fails', async () => {
    // Puts the route on the gateway itself, so the request goes out wrapped but the answer holds
    // data that the client cannot decrypt.
    const tampering: SandboxModule = (ctx) => {
      ctx.router('gateway').post('/api/v1/test/tampered', () => ({ json: { data: 'bm90IGVuY3J5cHRlZA==' } }));
    };
    bed = await startNetworkTestbed({ modules: [tampering] });
    const result = await bed.http.get('/api/v1/test/tampered');
    expect(result).toMatchObject({ success: false, data: undefined });
    expect(bed.toasts).toEqual([FAILED_TO_RETRIEVE]);
  });
});

test('an unexpected exception reaches the caller', async () => {
  bed = await startNetworkTestbed();
  // httpClient() keeps one client per manager, so the spy sits on the very instance that get()
  // uses. send() turns only axios errors into failed results and rethrows others, so a programming
  // error is not mistaken for a network failure.
  vi.spyOn(await bed.http.httpClient(), 'request').mockRejectedValueOnce(new TypeError('bug'));
  await expect(bed.http.get('/api/v1/x')).rejects.toThrow(TypeError);
});
