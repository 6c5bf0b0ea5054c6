// The body of one JSON-RPC request of the app. The id is always 1: an answer belongs to the HTTP
// exchange that carried its request, never to an id.

export interface RPCRequestJson {
  readonly jsonrpc: '2.0';
  readonly id: 1;
  readonly method: string;
  readonly params: readonly unknown[];
}

export class RPCRequestData {
  constructor(
    readonly method: string,
    readonly params: readonly unknown[],
  ) {}

  toJson(): RPCRequestJson {
    return { jsonrpc: '2.0', id: 1, method: this.method, params: this.params };
  }
}
