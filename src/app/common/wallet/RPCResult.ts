// The outcome of every chain call of the app: the node's result, or a failure whose message the
// features show as it stands. Chain calls report through it instead of raising.
import { isJsonMap, type JsonMap } from '../data/TQResultData';
import { moveAbortCodeIn } from './nodeFailures';
import type { SubmissionOutcome } from './submissionOutcome';

/** A JSON-RPC answer that does not have the shape of one. */
export class RPCFormatError extends Error {
  override name = 'RPCFormatError';

  constructor(
    message: string,
    readonly member: string,
    readonly got: unknown,
  ) {
    super(message);
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'list' : typeof value;
}

export class RPCErrorResult {
  constructor(
    public message: string,
    /** The chosen gas token cannot pay for the transaction; the feature tries its next one. */
    public gasBudgetTooLow = false,
    /**
     * No usable answer came back (no connection, a time-out, a refusing status, an unreadable
     * body): the node may still have done what was asked.
     */
    public answerLost = false,
    /** The abort code of the Move call the node reports as failed, if it reports one. */
    public abortCode: number | undefined = undefined,
  ) {}

  /** The node's error object; its code is checked but not kept. */
  static fromJson(json: JsonMap): RPCErrorResult {
    const { code, message } = json;
    if (code !== undefined && code !== null && !Number.isInteger(code)) {
      throw new RPCFormatError(`JSON-RPC error code: expected an integer, got ${kindOf(code)}`, 'code', code);
    }
    const text = typeof message === 'string' ? message : '';
    return new RPCErrorResult(text, false, false, moveAbortCodeIn(text));
  }
}

export class RPCResult {
  constructor(
    /** The answer's "result", or a value made by the gas helpers (transaction bytes, a budget). */
    public result?: unknown,
    public error?: RPCErrorResult,
  ) {}

  /** What became of the transaction, on the answer to a submission. */
  submission: SubmissionOutcome | undefined = undefined;

  static errorResult(
    message: string,
    {
      gasBudgetTooLow = false,
      answerLost = false,
      abortCode,
    }: { gasBudgetTooLow?: boolean; answerLost?: boolean; abortCode?: number } = {},
  ): RPCResult {
    return new RPCResult(undefined, new RPCErrorResult(message, gasBudgetTooLow, answerLost, abortCode));
  }

  static fromJson(json: JsonMap): RPCResult {
    const { jsonrpc, id, error, result } = json;
    if (jsonrpc !== undefined && typeof jsonrpc !== 'string') {
      throw new RPCFormatError(
        `JSON-RPC "jsonrpc": expected a text, got ${kindOf(jsonrpc)}`,
        'jsonrpc',
        jsonrpc,
      );
    }
    if (id !== undefined && !Number.isInteger(id)) {
      throw new RPCFormatError(`JSON-RPC "id": expected an integer, got ${kindOf(id)}`, 'id', id);
    }
    if (error === undefined || error === null) return new RPCResult(result);
    if (!isJsonMap(error)) {
      throw new RPCFormatError(`JSON-RPC "error": expected an object, got ${kindOf(error)}`, 'error', error);
    }
    return new RPCResult(result, RPCErrorResult.fromJson(error));
  }
}
