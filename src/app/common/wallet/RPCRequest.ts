// The app's one transport to the chain's JSON-RPC endpoint. Transport failures never raise: they
// come back as an `RPCResult` carrying the client's message.
import axios, { type AxiosInstance, isAxiosError } from 'axios';
import { clock } from '../../../platform/clock';
import { networkSettings } from '../../network/networkSettings';
import { appSettings } from '../config/AppSettings';
import type { RPCRequestData } from './RPCRequestData';
import { RPCResponseInterceptors } from './RPCResponseInterceptors';
import { RPCFormatError, RPCResult } from './RPCResult';

export class RPCRequest {
  private static instance: RPCRequest | undefined;

  private readonly client: AxiosInstance;

  /** The chain's JSON-RPC endpoint; also the endpoint of every fresh SDK client of the app. */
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
  }

  private constructor() {
    this.client = axios.create({ baseURL: RPCRequest.rpcURL, responseType: 'json', maxRedirects: 0 });
    this.client.interceptors.response.use(new RPCResponseInterceptors().onResponse);
  }

  async send(request: RPCRequestData): Promise<RPCResult> {
    // One deadline for the whole exchange: a page cannot time the connection on its own.
    const abort = new AbortController();
    const cancel = clock().setTimeout(() => abort.abort(), networkSettings().requestTimeoutMs);
    try {
      const response = await this.client.post<RPCResult>('', request.toJson(), { signal: abort.signal });
      return response.data;
    } catch (error) {
      if (isAxiosError(error) || error instanceof RPCFormatError) return RPCRequest.resultError(error);
      throw error;
    } finally {
      cancel();
    }
  }

  static resultError(error: Error): RPCResult {
    return RPCResult.errorResult(error.message ?? '');
  }
}
