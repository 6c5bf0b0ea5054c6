/**
 * Failures of the chain's JSON-RPC. `TQRPCError` carries the node's own message, or "Network
 * error" for a failed exchange; subclasses tell the JSON-RPC error codes apart, each with its
 * static `code`, so mapping a code to a class is one look-up. The node's code and data are kept
 * as fields, never mixed into the message.
 */
import type { TQHttpError } from '../tq_http/TQHttpError';

export class TQRPCError extends Error {
  override readonly name: string = 'TQRPCError';
  constructor(
    message: string,
    /** The node's error code; none for a failed exchange. */
    readonly code: number | undefined,
    readonly data: unknown,
    options: { cause?: unknown } = {},
  ) {
    super(message, options);
  }
}

/** The exchange failed: no connection, a time-out, an HTTP failure status or a broken body. */
export class TQNetworkError extends TQRPCError {
  override readonly name = 'TQNetworkError';
  constructor(cause: TQHttpError | SyntaxError) {
    super('Network error', undefined, undefined, { cause });
  }

  /** Whether the node refused the request before handling it (429 or 503), so it may be sent again. */
  get retryable(): boolean {
    const cause = this.cause as Partial<TQHttpError>;
    return cause.failure === 'status' && (cause.status === 429 || cause.status === 503);
  }

  get retryAfterMs(): number | undefined {
    return (this.cause as Partial<TQHttpError>).retryAfterMs;
  }
}

export class TQRpcParseError extends TQRPCError {
  static readonly code = -32700;
  override readonly name = 'TQRpcParseError';
}

export class TQRpcInvalidRequestError extends TQRPCError {
  static readonly code = -32600;
  override readonly name = 'TQRpcInvalidRequestError';
}

export class TQRpcMethodNotFoundError extends TQRPCError {
  static readonly code = -32601;
  override readonly name = 'TQRpcMethodNotFoundError';
}

export class TQRpcInvalidParamsError extends TQRPCError {
  static readonly code = -32602;
  override readonly name = 'TQRpcInvalidParamsError';
}

export class TQRpcInternalError extends TQRPCError {
  static readonly code = -32603;
  override readonly name = 'TQRpcInternalError';
}

const ERRORS_BY_CODE: ReadonlyMap<number, typeof TQRPCError> = new Map(
  [
    TQRpcParseError,
    TQRpcInvalidRequestError,
    TQRpcMethodNotFoundError,
    TQRpcInvalidParamsError,
    TQRpcInternalError,
  ].map((type) => [type.code, type]),
);

/** The error of a node's answer, by its code. */
export function tqRpcErrorFromCode(code: number, message: string, data: unknown): TQRPCError {
  const ErrorType = ERRORS_BY_CODE.get(code) ?? TQRPCError;
  return new ErrorType(message, code, data);
}
