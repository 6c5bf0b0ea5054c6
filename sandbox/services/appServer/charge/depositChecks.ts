// A submission or refund package checked as the bridge would: signatures against the deposit
// address, what it pays and to whom, against the order.
import { BRIDGE_BTC_ADDRESS } from '../../../fixtures/deposits';
import { checkBitcoinSpend } from '../../outside/bridge/bitcoinDepositCheck';
import { checkTokenPackage } from '../../outside/bridge/bridgeCheck';
import { nonceKey, tokenNonceRefusal } from '../../outside/bridge/bridgeNonces';
import { checkNativeSpend, checkTokenTerms } from '../../outside/bridge/evmDepositCheck';
import { outputsToSpend } from './bitcoinOutputs';
import { type ChargeOrder, evmNonceKey } from './chargeServer';
import { type DepositDesk, packageOf } from './depositDesk';

type PackageKind = 'submit' | 'refund';

/** Why the package is refused, or undefined; an accepted one leaves the account it names with the flow. */
export function verifyPackage(
  desk: DepositDesk,
  kind: PackageKind,
  order: ChargeOrder,
  packageJson: string,
): string | undefined {
  // `packageOf` throws on text that is not JSON, so callers parse it first. JSON that is no object
  // becomes an empty package, which the address check then refuses.
  const pkg = packageOf(packageJson);
  if (String(pkg.address ?? '').toLowerCase() !== order.chargeAddress.toLowerCase())
    return 'the package names another address';
  if (kind === 'refund' && !order.status.startsWith('Complete.Fail'))
    return 'only a failed deposit is refunded';
  // A refund changes only `subStatus` and leaves the status at Complete.Fail, so the check above
  // would let a second refund through.
  if (kind === 'refund' && order.subStatus === 'refund.success') return 'the deposit is refunded already';
  if (
    kind === 'submit' &&
    order.status !== 'Process.Source.Received' &&
    order.status !== 'Process.Swap.Error'
  )
    return 'the deposit is not waiting to be forwarded';
  // Undefined for a submission, which lets `??` below choose the bridge's own destination. A
  // refund without an address gives an empty string, which `??` keeps, so it never turns into a
  // payment to the bridge.
  const refundTo = kind === 'refund' ? String(pkg.to_address ?? '') : undefined;
  const check: PackageCheck = { desk, kind, order, pkg, refundTo };
  const checked = order.chain === 'BTC' ? bitcoinRefusal(check) : evmRefusal(check);
  if ('refusal' in checked) return checked.refusal;
  // Kept for `acceptPackage`, which throws when a submission has no account to credit. It is
  // stored only after every check has passed.
  if (checked.account !== undefined) desk.flow.accounts.set(order.orderID, checked.account);
  return undefined;
}

/**
 * The presence of `refusal` tells the two apart; `account` may be undefined, as a refund credits
 * nobody.
 */
type Checked = { refusal: string } | { account: string | undefined };

/** One package to check against its order; `refundTo` is the address a refund pays. */
interface PackageCheck {
  readonly desk: DepositDesk;
  readonly kind: PackageKind;
  readonly order: ChargeOrder;
  readonly pkg: Record<string, unknown>;
  readonly refundTo: string | undefined;
}

function bitcoinRefusal({ desk, kind, order, pkg, refundTo }: PackageCheck): Checked {
  // This one list is both checked against the transaction and stored below, so `acceptPackage`
  // spends exactly the outputs that were verified.
  const spent = outputsToSpend(desk.charge, kind, order);
  const check = checkBitcoinSpend(pkg.raw_tx_data, {
    from: order.chargeAddress,
    utxos: spent,
    payTo: refundTo ?? BRIDGE_BTC_ADDRESS,
    feeRate: desk.charge.btcFeeRate,
    memo: kind === 'submit' ? 'required' : 'none',
  });
  if (!check.ok) return { refusal: check.refusal };
  desk.flow.sweeps.set(order.orderID, spent);
  // The memo's bytes are the account: 32 bytes become 0x and 64 hex digits. Without a memo the
  // account stays undefined.
  return { account: check.memo && `0x${Buffer.from(check.memo).toString('hex')}` };
}

function evmRefusal({ desk, kind, order, pkg, refundTo }: PackageCheck): Checked {
  const { charge, bridgeState } = desk;
  // The network supplies the chain ID that the transaction and the bridge's nonces are checked
  // against.
  const network = desk.evmNetworkOf(order);
  if (network === undefined) return { refusal: `the bridge takes no deposits from ${order.chain}` };
  // The network coin needs one signed transaction. For a submission its destination is the order's
  // `tokenAddress`, and its nonce is the count that `spendNonces` raises after each accepted
  // package, 0 at first.
  if (order.coinID === 'ethereum') {
    const check = checkNativeSpend(pkg.raw_tx_data, pkg, {
      from: order.chargeAddress,
      to: refundTo ?? order.tokenAddress,
      chainId: network.chainID,
      amount: BigInt(order.amount),
      nonce: BigInt(charge.nonces.get(evmNonceKey(order.chain, order.chargeAddress)) ?? 0),
      gas: charge.nativeGas,
      gasPrice: charge.gasPrice,
      data: kind === 'submit' ? 'account' : 'none',
    });
    return check.ok ? { account: check.account } : { refusal: check.refusal };
  }
  // Tokens pass four stages: the signatures, the data the bridge issued for this address, the
  // nonces, then the terms. The later stages compare against that issued data, so it must have
  // been requested from the bridge beforehand.
  const signed = checkTokenPackage(
    bridgeState,
    pkg,
    kind === 'submit' ? 'signed_deposit' : 'signed_withdraw',
  );
  if (signed !== undefined) return { refusal: signed };
  const typed = bridgeState.issued.get(nonceKey(network.chainID, order.chargeAddress));
  if (typed === undefined) return { refusal: 'the bridge issued no data for this address' };
  // Accepted packages move the nonces on, so a package that was already taken fails here when sent
  // again for another order.
  const stale = tokenNonceRefusal(bridgeState, pkg, typed, network.chainID, order.chargeAddress);
  if (stale !== undefined) return { refusal: stale };
  const check = checkTokenTerms(pkg, {
    network,
    tokenAddress: order.tokenAddress,
    amount: BigInt(order.amount),
    typed,
    refundTo,
  });
  return check.ok ? { account: check.account } : { refusal: check.refusal };
}
