// The chain's protocol configuration and reference gas price, asked for ahead of a transfer while
// the user still reads its confirmation, so that building it after the PIN waits for neither.
// A prefetch serves only the build that follows it soon; anything later asks the node again.
import { clock } from '../../../platform/clock';
import type { JsonObject } from '../../../slv/index';
import { chainTransport } from './chainTransport';

export interface ChainParameters {
  readonly protocolConfig: JsonObject;
  readonly gasPrice: bigint;
}

/** How long a prefetch stays usable: far less than an epoch, whose change may move the price. */
export const CHAIN_PARAMETERS_FRESH_MS = 30_000;

const prefetched: { at: number; parameters: Promise<ChainParameters | undefined> | undefined } = {
  at: 0,
  parameters: undefined,
};

/** Forgets the prefetch (a logout, a test). */
export function clearChainParameters(): void {
  prefetched.parameters = undefined;
}

/**
 * Asks the node for both now, unless a fresh prefetch is there or on its way (a page read them
 * ahead, and the build's own read-ahead asks again); a failure leaves the build to ask itself.
 */
export function prefetchChainParameters(): void {
  if (prefetched.parameters !== undefined && clock().now() - prefetched.at <= CHAIN_PARAMETERS_FRESH_MS)
    return;
  const { client } = chainTransport();
  prefetched.at = clock().now();
  prefetched.parameters = Promise.all([client.kqGetProtocolConfig(), client.tqGetReferenceGasPrice()]).then(
    ([protocolConfig, gasPrice]) => ({ protocolConfig, gasPrice }),
    () => undefined,
  );
}

/** The parameters of a recent prefetch, waited for if still on the way; nothing without one. */
export async function recentChainParameters(): Promise<ChainParameters | undefined> {
  if (prefetched.parameters === undefined) return undefined;
  if (clock().now() - prefetched.at > CHAIN_PARAMETERS_FRESH_MS) {
    prefetched.parameters = undefined;
    return undefined;
  }
  return prefetched.parameters;
}
