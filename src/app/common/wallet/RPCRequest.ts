// The app's JSON-RPC requests of its own, over the one chain transport. Transport failures never
// raise: they come back as an `RPCResult` carrying the failure's message, marked as an answer that
// was lost (the node may have done what was asked).

import { registerModuleState } from '../../../platform/moduleState';
import { TQHttpError } from '../../../slv/index';
import { appSettings } from '../config/AppSettings';
import { chainTransport, resetChainTransport } from './chainTransport';
import type { RPCRequestData } from './RPCRequestData';
import { RPCResponseInterceptors } from './RPCResponseInterceptors';
import { RPCFormatError, RPCResult } from './RPCResult';

/** A body that is not JSON reaches the interceptor as its text, which it refuses. */
function decoded(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export class RPCRequest {
  private static instance: RPCRequest | undefined;

  private readonly interceptor = new RPCResponseInterceptors();

  /** The chain's JSON-RPC endpoint; also the endpoint of the app's SDK client. */
  static get rpcURL(): string {
    return appSettings().chainRpcUrl;
  }

  static getInstance(): RPCRequest {
    RPCRequest.instance ??= new RPCRequest();
    return RPCRequest.instance;
  }

  /** Drops the process's transport (tests point it at a new node). */
  static reset(): void {
    RPCRequest.instance = undefined;
    resetChainTransport();
  }

  private constructor() {}

  async send(request: RPCRequestData): Promise<RPCResult> {
    const { http, url } = chainTransport();
    try {
      const answer = await http.post(url, JSON.stringify(request.toJson()));
      return this.interceptor.onResponse(decoded(answer.text));
    } catch (error) {
      if (error instanceof TQHttpError || error instanceof RPCFormatError)
        return RPCRequest.resultError(error);
      throw error;
    }
  }

  static resultError(error: Error): RPCResult {
    return RPCResult.errorResult(error.message ?? '', { answerLost: true });
  }
}

registerModuleState(() => RPCRequest.reset());
