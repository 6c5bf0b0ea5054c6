// A throwaway JSON-RPC endpoint for the transport's tests: it answers every request with the
// status and body a test sets, and keeps every request body it received.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll } from 'vitest';
import { appSettings, installSettings, resolveSettings } from '../config/AppSettings';
import { RPCRequest } from './RPCRequest';

/** A node that answers every request with the status and body a test sets, and keeps the bodies. */
export interface ScriptedNode {
  readonly url: string;
  readonly bodies: unknown[];
  answer: { status: number; type: string; body: string };
  close(): Promise<void>;
}

export async function scriptedNode(): Promise<ScriptedNode> {
  const state = {
    bodies: [] as unknown[],
    answer: { status: 200, type: 'application/json', body: '{"jsonrpc":"2.0","id":1,"result":null}' },
  };
  const server: Server = createServer((req, res) => {
    let text = '';
    req.on('data', (chunk: Buffer) => {
      text += chunk.toString('utf8');
    });
    req.on('end', () => {
      state.bodies.push(JSON.parse(text));
      res.writeHead(state.answer.status, { 'content-type': state.answer.type });
      res.end(state.answer.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return Object.assign(state, {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  });
}

/** Points the app's chain transport at `url`, every other setting kept. */
export function pointChainAt(url: string): void {
  installSettings(resolveSettings({ ...appSettings(), chainRpcUrl: url }, true));
  RPCRequest.reset();
}

/**
 * For the tests of the enclosing block: the chain transport goes to a scripted node from the
 * start of the block, and back to `restoreUrl()` at its end. Answers the node once started.
 */
export function scriptedChainInBlock(restoreUrl: () => string): () => ScriptedNode {
  let node: ScriptedNode | undefined;
  beforeAll(async () => {
    node = await scriptedNode();
    pointChainAt(node.url);
  });
  afterAll(async () => {
    await node?.close();
    pointChainAt(restoreUrl());
  });
  return () => {
    if (node === undefined) throw new Error('the scripted node starts before the first test of its block');
    return node;
  };
}
