// What a taken package does: the nonces it used move on, and the bridge credits the deposit's
// Solvane account or marks the refund sent.
import { randomBytes } from 'node:crypto';
import { DEPOSIT_COINS } from '../../../fixtures/deposits';
import { spendForwardNonce } from '../../outside/bridge/bridgeNonces';
import { payOut } from '../../outside/bridge/bridgeTreasury';
import { relays } from '../../outside/bridge/lyingBridge';
import { spendOutputs } from './bitcoinOutputs';
import { type ChargeOrder, evmNonceKey } from './chargeServer';
import { type DepositDesk, packageOf } from './depositDesk';

export function acceptPackage(
  desk: DepositDesk,
  kind: 'submit' | 'refund',
  order: ChargeOrder,
  packageJson: string,
): void {
  const { charge, bridgeState, flow } = desk;
  const now = desk.nowSeconds();
  const pkg = packageOf(packageJson);
  if (order.chain !== 'BTC') spendNonces(desk, order, pkg);
  // A forward request the bridge's relayer keeps for itself never credits anything.
  if (pkg.meta_tx && !relays(bridgeState.liar, order.chargeAddress)) return;
  // A sweep moves the outputs of every order it spends: each of them is credited.
  const moved =
    order.chain === 'BTC'
      ? spendOutputs(charge, order.chargeAddress, flow.sweeps.get(order.orderID) ?? [])
      : [order];
  flow.sweeps.delete(order.orderID);
  if (kind === 'submit') {
    const account = flow.accounts.get(order.orderID);
    if (account === undefined) throw new Error(`deposit ${order.orderID}: nothing to credit`);
    flow.accounts.delete(order.orderID);
    for (const swept of moved) credit(desk, swept, account, now);
    return;
  }
  order.subStatus = 'refund.success';
  order.withdrawAddress = String(pkg.to_address ?? '');
  order.completedTimestamp = now;
  desk.notify(order, 'refunded');
}

/** Pays the bridged coin of a deposit to the Solvane account its sweep or forwarding named. */
function credit(desk: DepositDesk, order: ChargeOrder, account: string, now: number): void {
  const coin = DEPOSIT_COINS.find((candidate) => candidate.coinID === order.coinID);
  if (coin === undefined) throw new Error(`deposit ${order.orderID}: no such coin`);
  const units = (BigInt(order.amount) * 10n ** BigInt(coin.target.decimals)) / 10n ** BigInt(order.decimals);
  order.solvaneTxHash = payOut(desk.node, account, coin.target.coinType, units);
  order.status = 'Complete.Success';
  order.swapTxHash = `0x${randomBytes(32).toString('hex')}`;
  order.swappedTimestamp = now;
  order.completedTimestamp = now;
  desk.notify(order, 'credited');
}

/** The EVM nonces a taken package used move on: the account's own, and the forwarder's. */
function spendNonces(desk: DepositDesk, order: ChargeOrder, pkg: Record<string, unknown>): void {
  const network = desk.evmNetworkOf(order);
  if (network === undefined) return;
  if (order.coinID === 'ethereum' || pkg.signed_approve) {
    const key = evmNonceKey(order.chain, order.chargeAddress);
    desk.charge.nonces.set(key, (desk.charge.nonces.get(key) ?? 0) + 1);
  }
  if (order.coinID !== 'ethereum') spendForwardNonce(desk.bridgeState, network.chainID, order.chargeAddress);
}
