// The nonces a deposit's EVM transactions carry, per network and address: the account's own
// transaction count on the network (the approve, a native forwarding) and its count of forward
// requests at the network's forwarder. A package is taken only with the nonces due now, and each
// taken one moves them on, so a signed approve or forward request serves one order.
import { readLegacyTransaction, type TypedMessage } from './evmRecovery';

export interface EvmNonceBook {
  /** Forward requests taken, by `nonceKey`. */
  readonly forwarded: Map<string, number>;
  /** The account's transaction count on a network, as the network reports it. */
  chainNonceOf: (chainId: number, address: string) => number;
}

export const nonceKey = (chainId: unknown, address: string) => `${String(chainId)}:${address.toLowerCase()}`;

export function forwardNonceOf(book: EvmNonceBook, chainId: number, address: string): number {
  return book.forwarded.get(nonceKey(chainId, address)) ?? 0;
}

export function spendForwardNonce(book: EvmNonceBook, chainId: number, address: string): void {
  book.forwarded.set(nonceKey(chainId, address), forwardNonceOf(book, chainId, address) + 1);
}

/** Why a token package's approve or forward request is not of the nonces due; undefined when both are. */
export function tokenNonceRefusal(
  book: EvmNonceBook,
  pkg: Record<string, unknown>,
  typed: TypedMessage,
  chainId: number,
  address: string,
): string | undefined {
  if (typeof pkg.signed_approve === 'string' && pkg.signed_approve !== '') {
    const due = BigInt(book.chainNonceOf(chainId, address));
    if (readLegacyTransaction(pkg.signed_approve).nonce !== due) return `the approve's nonce is not ${due}`;
  }
  const forward = forwardNonceOf(book, chainId, address);
  return String(typed.message.nonce) === String(forward)
    ? undefined
    : `the forward request's nonce is not ${forward}`;
}
