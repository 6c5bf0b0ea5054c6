/** The JSON-RPC 2.0 envelope of the chain node: one request per body, one answer per request. */
import { isRecord } from '../../core/isRecord';
import type { ChainNode } from './ChainNode';
import { ChainRpcError, RPC_CODES } from './ChainRpcError';
import { chainRpcMethod } from './rpcMethods';

/**
 * Null stands for a request whose id is missing or neither text nor number.
 */
type Id = string | number | null;

function answerError(id: Id, code: number, message: string) {
  return { jsonrpc: '2.0', id, error: { code, message } };
}

/** Big integers that reach an answer are written as decimal texts. */
function plain(value: unknown): unknown {
  // `JSON.stringify` throws on a bigint, so the replacer turns 5n into "5" first. An undefined
  // result makes `JSON.parse` throw, which the caller answers as an internal error.
  return JSON.parse(
    JSON.stringify(value, (_key, inner: unknown) => (typeof inner === 'bigint' ? inner.toString() : inner)),
  );
}

export function handleJsonRpc(node: ChainNode, text: string, json: unknown): unknown {
  if (text.trim() === '' || json === undefined) return answerError(null, RPC_CODES.parse, 'Parse error');
  if (!isRecord(json))
    return answerError(null, RPC_CODES.invalidRequest, 'Invalid Request: one request object per body');
  const id: Id = typeof json.id === 'string' || typeof json.id === 'number' ? json.id : null;
  // Missing or null params become an empty list; named params (an object) are refused below.
  const params = json.params ?? [];
  if (json.jsonrpc !== '2.0' || typeof json.method !== 'string' || !Array.isArray(params)) {
    return answerError(id, RPC_CODES.invalidRequest, 'Invalid Request');
  }
  const method = chainRpcMethod(json.method);
  if (method === undefined)
    return answerError(id, RPC_CODES.methodNotFound, `Method not found: ${json.method}`);
  // Checked after the method lookup, so an unknown method is reported as such even if a fault is
  // set for it.
  const fault = node.fault(json.method);
  if (fault !== undefined) return answerError(id, RPC_CODES.internal, fault);
  try {
    return { jsonrpc: '2.0', id, result: plain(method(node, params)) };
  } catch (error) {
    // Only deliberate RPC errors show their message; others are logged here and answered with a
    // general text.
    if (error instanceof ChainRpcError) return answerError(id, error.code, error.message);
    console.error(`[sandbox:chain] ${json.method} failed`, error);
    return answerError(id, RPC_CODES.internal, 'Internal error');
  }
}
