// The check of a signed token package against what this bridge issued for its address.

import { nonceKey } from './bridgeNonces';
import type { BridgeState } from './bridgeState';
import { readLegacyTransaction, typedDataDigest, typedDataSigner } from './evmRecovery';

/** Why a token package does not check out against what this bridge issued; undefined when it does. */
export function checkTokenPackage(
  state: BridgeState,
  pkg: Record<string, unknown>,
  forwardKey: 'signed_deposit' | 'signed_withdraw',
): string | undefined {
  const address = String(pkg.address ?? '').toLowerCase();
  const typed = state.issued.get(nonceKey(pkg.chain_id, address));
  if (!typed) return 'the bridge issued no data for this address';
  const signature = pkg[forwardKey];
  if (typeof signature !== 'string') return 'the forward request is not signed';
  if (typedDataSigner(typedDataDigest(typed), signature) !== address)
    return 'the forward request is signed by another key';
  if (typeof pkg.signed_approve === 'string' && pkg.signed_approve !== '') {
    const approve = readLegacyTransaction(pkg.signed_approve);
    if (approve.sender !== address) return 'the approve is signed by another key';
    if (String(approve.chainId) !== String(typed.domain.chainId))
      return 'the approve is signed for another chain';
  }
  return undefined;
}
