/** A JSON-RPC error answer of the chain node: the standard codes, plus refusals of a transaction. */
export const RPC_CODES = Object.freeze({
  parse: -32700,
  invalidRequest: -32600,
  methodNotFound: -32601,
  invalidParams: -32602,
  internal: -32603,
  /** The transaction's inputs, gas or signatures were refused before it ran. */
  refused: -32002,
});

export class ChainRpcError extends Error {
  override readonly name = 'ChainRpcError';
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export function invalidParams(message: string): ChainRpcError {
  return new ChainRpcError(RPC_CODES.invalidParams, message);
}

export function refused(message: string): ChainRpcError {
  return new ChainRpcError(RPC_CODES.refused, message);
}
