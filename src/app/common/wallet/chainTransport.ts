// The app's one way to the chain's JSON-RPC endpoint: one HTTP client with the app clock's
// time-outs and a size cap on answers, and one SDK client over it. Every chain call of the app
// goes through these, so a node is reached with the same limits whatever the feature.
import { clock } from '../../../platform/clock';
import { Http, SLVClient } from '../../../slv/index';
import { networkSettings } from '../../network/networkSettings';
import { appSettings } from '../config/AppSettings';

/** Until the answer's headers arrive. */
const CONNECT_TIMEOUT_MS = 10_000;
/** Node answers (object pages, transactions with all their parts) stay far below this. */
export const CHAIN_ANSWER_CAP_BYTES = 16 * 1024 * 1024;

export interface ChainTransport {
  /** The chain's JSON-RPC endpoint, as the settings named it when the transport was built. */
  readonly url: string;
  readonly http: Http;
  /** The SDK's client without an account: every call names its sender. */
  readonly client: SLVClient;
}

let current: ChainTransport | undefined;

/** The process's chain transport, built from the settings on first use and when they name another node. */
export function chainTransport(): ChainTransport {
  const url = appSettings().chainRpcUrl;
  if (current?.url !== url) current = buildTransport(url);
  return current;
}

/** Drops the transport: the next use builds it from the settings as they are then. */
export function resetChainTransport(): void {
  current = undefined;
}

function buildTransport(url: string): ChainTransport {
  const http = new Http({
    connectTimeoutMs: CONNECT_TIMEOUT_MS,
    receiveTimeoutMs: networkSettings().requestTimeoutMs,
    maxResponseBytes: CHAIN_ANSWER_CAP_BYTES,
    setTimer: (callback, ms) => clock().setTimeout(callback, ms),
  });
  return { url, http, client: new SLVClient(url, undefined, { http }) };
}
