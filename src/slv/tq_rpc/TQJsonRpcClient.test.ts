import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, test } from 'vitest';
import { TQTypeError } from '../../bcs/errors';
import { Http } from '../tq_http/Http';
import { redactUrl } from '../tq_http/redactUrl';
import type { TQHttpError } from '../tq_http/TQHttpError';
import { TQJsonRpcClient } from './TQJsonRpcClient';
import { TQNetworkError, TQRPCError, TQRpcInvalidParamsError, TQRpcMethodNotFoundError } from './TQRPCError';

type Reply = (req: IncomingMessage, res: ServerResponse, body: string) => void;

const servers: Server[] = [];
afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => new Promise((resolve) => s.close(resolve))));
});

/** A throw-away node on port 0 that answers every request with `reply`; `bodies` records what arrived. */
async function node(reply: Reply): Promise<{ url: string; bodies: string[] }> {
  const bodies: string[] = [];
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      bodies.push(body);
      reply(req, res, body);
    });
  });
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, bodies };
}

const json =
  (value: unknown): Reply =>
  (_req, res) =>
    res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(value));

async function failure(run: () => Promise<unknown>): Promise<unknown> {
  try {
    await run();
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

describe('requests', () => {
  test('default: the exact body, ids counted per client from 0', async () => {
    const server = await node(json({ jsonrpc: '2.0', id: 0, result: '1000' }));
    const first = new TQJsonRpcClient(server.url);
    await first.tqRequest('slvx_getReferenceGasPrice', []);
    await first.tqRequest('slv_getProtocolConfig', [null]);
    await new TQJsonRpcClient(server.url).tqRequest('slvx_getReferenceGasPrice', []);
    expect(server.bodies).toEqual([
      '{"jsonrpc":"2.0","method":"slvx_getReferenceGasPrice","id":0,"params":[]}',
      '{"jsonrpc":"2.0","method":"slv_getProtocolConfig","id":1,"params":[null]}',
      '{"jsonrpc":"2.0","method":"slvx_getReferenceGasPrice","id":0,"params":[]}',
    ]);
  });

  test('behavior: concurrent requests take distinct ids before anything is sent', async () => {
    const server = await node(json({ jsonrpc: '2.0', id: 0, result: null }));
    const client = new TQJsonRpcClient(server.url);
    await Promise.all([client.tqRequest('a', []), client.tqRequest('b', []), client.tqRequest('c', [])]);
    expect(server.bodies.map((body) => JSON.parse(body).id).sort()).toEqual([0, 1, 2]);
  });

  test.each([
    ['a result', { jsonrpc: '2.0', id: 0, result: { a: 1 } }, { a: 1 }],
    ['an error that is null', { jsonrpc: '2.0', id: 0, error: null, result: 5 }, 5],
    ['no result', { jsonrpc: '2.0', id: 0 }, null],
  ])('answer: %s', async (_name, answer, result) => {
    const server = await node(json(answer));
    expect(await new TQJsonRpcClient(server.url).tqRequest('m', [])).toEqual(result);
  });

  test('answer: an empty body is the result itself', async () => {
    const server = await node((_req, res) => res.writeHead(200).end(''));
    expect(await new TQJsonRpcClient(server.url).tqRequest('m', [])).toBe('');
  });
});

describe('errors', () => {
  test.each([
    [-32601, TQRpcMethodNotFoundError],
    [-32602, TQRpcInvalidParamsError],
    [-32002, TQRPCError],
  ])('error: node code %i', async (code, kind) => {
    const server = await node(
      json({ jsonrpc: '2.0', id: 0, error: { code, message: 'the node says no', data: { x: 1 } } }),
    );
    const error = (await failure(() => new TQJsonRpcClient(server.url).tqRequest('m', []))) as TQRPCError;
    expect(error).toBeInstanceOf(kind);
    expect(error).toBeInstanceOf(TQRPCError);
    expect([error.message, error.code, error.data]).toEqual(['the node says no', code, { x: 1 }]);
  });

  test('error: an error object without an integer code is a type error', async () => {
    const server = await node(json({ jsonrpc: '2.0', id: 0, error: { code: '1', message: 'x' } }));
    expect(await failure(() => new TQJsonRpcClient(server.url).tqRequest('m', []))).toBeInstanceOf(
      TQTypeError,
    );
  });

  // Only the silent node should meet the deadline; the others get one a loaded machine cannot reach.
  const SHORT_MS = 100;
  const LONG_MS = 15_000;
  test.each([
    ['HTTP 500', ((_req, res) => res.writeHead(500).end('oops')) as Reply, 'status', LONG_MS],
    [
      'a body that is not JSON',
      ((_req, res) => res.writeHead(200).end('<html>')) as Reply,
      undefined,
      LONG_MS,
    ],
    [
      'a body over the size cap',
      ((_req, res) => res.writeHead(200).end('x'.repeat(2048))) as Reply,
      'too-large',
      LONG_MS,
    ],
    ['no answer in time', (() => undefined) as Reply, 'timeout', SHORT_MS],
  ])('error: %s is a network error', async (_name, reply, failureKind, deadlineMs) => {
    const server = await node(reply);
    const http = new Http({
      connectTimeoutMs: deadlineMs,
      receiveTimeoutMs: deadlineMs,
      maxResponseBytes: 1024,
    });
    const client = new TQJsonRpcClient(server.url, { http });
    const error = (await failure(() => client.tqRequest('m', []))) as TQNetworkError;
    expect(error).toBeInstanceOf(TQNetworkError);
    expect(error.message).toBe('Network error');
    expect((error.cause as TQHttpError).failure).toBe(failureKind);
    expect(server.bodies).toHaveLength(1);
  });

  test('error: a fetch that fails, and a closed port, are network errors', async () => {
    const failing = new Http({ fetch: () => Promise.reject(new TypeError('fetch failed')) });
    expect(
      await failure(() => new TQJsonRpcClient('http://127.0.0.1:9/', { http: failing }).tqRequest('m', [])),
    ).toMatchObject({
      message: 'Network error',
      cause: { failure: 'connect' },
    });
    const server = await node(json({}));
    const closed = server.url;
    await Promise.all(servers.splice(0).map((s) => new Promise((resolve) => s.close(resolve))));
    expect(await failure(() => new TQJsonRpcClient(closed).tqRequest('m', []))).toBeInstanceOf(
      TQNetworkError,
    );
  });
});

describe('retries', () => {
  test('default: a request is sent once', async () => {
    const busy = await node((_req, res) => res.writeHead(503, { 'Retry-After': '0' }).end());
    expect(await failure(() => new TQJsonRpcClient(busy.url).tqRequest('m', []))).toBeInstanceOf(
      TQNetworkError,
    );
    expect(busy.bodies).toHaveLength(1);
  });

  test('behavior: "try later" refusals are sent again after their Retry-After', async () => {
    let calls = 0;
    const server = await node((req, res, body) => {
      calls += 1;
      if (calls < 3) res.writeHead(calls === 1 ? 503 : 429, { 'Retry-After': '0' }).end();
      else json({ jsonrpc: '2.0', id: JSON.parse(body).id, result: 'ok' })(req, res, body);
    });
    expect(await new TQJsonRpcClient(server.url, { retryCount: 2 }).tqRequest('m', [])).toBe('ok');
    expect(server.bodies).toHaveLength(3);
    expect(new Set(server.bodies).size).toBe(1);
  });

  test('behavior: retries stop at the retry count; other failures are never retried', async () => {
    const busy = await node((_req, res) => res.writeHead(503, { 'Retry-After': '0' }).end());
    const client = new TQJsonRpcClient(busy.url, { retryCount: 1 });
    expect(await failure(() => client.tqRequest('m', []))).toBeInstanceOf(TQNetworkError);
    expect(busy.bodies).toHaveLength(2);
    const slowDown = await node((_req, res) => res.writeHead(503, { 'Retry-After': '60' }).end());
    await failure(() => new TQJsonRpcClient(slowDown.url, { retryCount: 2 }).tqRequest('m', []));
    expect(slowDown.bodies).toHaveLength(1);
  });
});

describe('logging', () => {
  test('behavior: request and response lines, the URL without credentials or query', async () => {
    const server = await node(json({ jsonrpc: '2.0', id: 0, result: 1 }));
    const lines: string[] = [];
    const http = new Http({ debugLog: (line) => lines.push(line) });
    await new TQJsonRpcClient(`${server.url}?key=abc`, { http }).tqRequest('m', []);
    expect(lines.join('\n')).not.toContain('key=abc');
    expect(redactUrl('https://user:secret@node.example/rpc?key=abc#x')).toBe('https://node.example/rpc');
    expect(lines).toEqual([
      '',
      '--------------- request ---------------',
      server.url,
      '{"Content-Type":"application/json; charset=UTF-8"}',
      '{"jsonrpc":"2.0","method":"m","id":0,"params":[]}',
      '--------------- request end -------------',
      '',
      '',
      '--------------- response ---------------',
      '{"jsonrpc":"2.0","id":0,"result":1}',
      '------------- response end -------------',
      '',
    ]);
  });
});
