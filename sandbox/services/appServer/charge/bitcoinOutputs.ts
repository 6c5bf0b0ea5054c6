// The Bitcoin outputs deposits left at their addresses, each one of an order: every arrival adds
// its outputs, the address lists all that are unspent, and a sweep spends some of them. A
// forwarding sweeps the outputs of every order at the address that waits to be forwarded, and
// each of those orders is credited; a refund spends the refused order's own.
import { randomBytes } from 'node:crypto';
import type { ChargeOrder, ChargeServerState, ChargeUtxo } from './chargeServer';

const WAITING = new Set(['Process.Source.Received', 'Process.Swap.Error']);

export function addOutputs(
  charge: ChargeServerState,
  address: string,
  orderID: string,
  amounts: readonly bigint[],
): void {
  const hash = randomBytes(32).toString('hex');
  const added = amounts.map((amount, index) => ({ hash, index, amount, orderID }));
  charge.utxos.set(address, [...(charge.utxos.get(address) ?? []), ...added]);
}

/** The outputs a sweep for `order` must spend. */
export function outputsToSpend(
  charge: ChargeServerState,
  kind: 'submit' | 'refund',
  order: ChargeOrder,
): ChargeUtxo[] {
  const held = charge.utxos.get(order.chargeAddress) ?? [];
  if (kind === 'refund') return held.filter((utxo) => utxo.orderID === order.orderID);
  const waiting = new Set(
    charge.orders
      .filter((o) => o.chargeAddress === order.chargeAddress && WAITING.has(o.status))
      .map((o) => o.orderID),
  );
  return held.filter((utxo) => waiting.has(utxo.orderID));
}

/** Takes the spent outputs off their address; answers the orders whose outputs they were. */
export function spendOutputs(charge: ChargeServerState, address: string, spent: readonly ChargeUtxo[]) {
  const gone = new Set(spent);
  charge.utxos.set(
    address,
    (charge.utxos.get(address) ?? []).filter((utxo) => !gone.has(utxo)),
  );
  const orderIDs = new Set(spent.map((utxo) => utxo.orderID));
  return charge.orders.filter((o) => orderIDs.has(o.orderID));
}
