// How a deposit moves in the sandbox. A control call makes funds arrive at a deposit address:
//   POST /__deposit/arrive {address, amount, utxos?: [amount, …]}  → {orderID}
// opens an order "Process.Source.Received" for the address's owner (Bitcoin outputs for a "BTC"
// address) and pushes it as a "charge" notice. A submission whose signatures check out against
// what the bridge issued (and whose Bitcoin sweep is not empty) completes the order and pushes
// it again; a refund of a failed order marks it refunded.
import { randomBytes } from 'node:crypto';
import type { SandboxModule } from '../../../core/Sandbox';
import { EVM_NETWORKS } from '../../../fixtures/deposits';
import { BRIDGE, type BridgeState, checkTokenPackage } from '../../outside/bridge/bridge';
import { readLegacyTransaction } from '../../outside/bridge/evmRecovery';
import { PUSH, type PushState } from '../../outside/push';
import { CHARGE_SERVER, type ChargeOrder, type ChargeServerState, orderJson } from './chargeServer';

const NOTICE_TOPIC = 'message_push_serve';

function packageOf(json: string): Record<string, unknown> {
  const parsed: unknown = JSON.parse(json);
  return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
}

export const depositFlow: SandboxModule = (ctx) => {
  const charge = ctx.use<ChargeServerState>(CHARGE_SERVER);
  const bridgeState = ctx.use<BridgeState>(BRIDGE);
  let counter = 0;
  ctx.onReset(() => {
    counter = 0;
  });

  const notify = (order: ChargeOrder) => {
    let push: PushState;
    try {
      push = ctx.use<PushState>(PUSH);
    } catch {
      return;
    }
    push.publish(NOTICE_TOPIC, { biz_type: 'charge', extra_data: orderJson(order) });
  };

  charge.verify = (kind, order, packageJson) => {
    const pkg = packageOf(packageJson);
    if (String(pkg.address ?? '').toLowerCase() !== order.chargeAddress.toLowerCase())
      return 'the package names another address';
    if (order.chain === 'BTC') {
      const raw = pkg.raw_tx_data;
      return typeof raw === 'string' && /^([0-9a-f]{2})+$/.test(raw)
        ? undefined
        : 'the Bitcoin transaction is empty';
    }
    if (order.coinID === 'ethereum') {
      const raw = pkg.raw_tx_data;
      if (typeof raw !== 'string') return 'the transaction is missing';
      return readLegacyTransaction(raw).sender === order.chargeAddress.toLowerCase()
        ? undefined
        : 'the transaction is signed by another key';
    }
    return checkTokenPackage(bridgeState, pkg, kind === 'submit' ? 'signed_deposit' : 'signed_withdraw');
  };

  charge.accepted = (kind, order) => {
    const now = ctx.clock.now();
    if (kind === 'submit') {
      order.status = 'Complete.Success';
      order.swapTxHash = `0x${randomBytes(32).toString('hex')}`;
      order.solvaneTxHash = randomBytes(32).toString('base64url');
      order.swappedTimestamp = now;
    } else {
      order.subStatus = 'refund.success';
    }
    order.completedTimestamp = now;
    charge.utxos.delete(order.chargeAddress);
    notify(order);
  };

  ctx.router('api').post('/__deposit/arrive', (req) => {
    const body = (req.json ?? {}) as { address?: unknown; amount?: unknown; utxos?: unknown };
    const address = typeof body.address === 'string' ? body.address : '';
    const backup = charge.backups.get(address);
    if (!backup || !/^\d+$/.test(String(body.amount)))
      return { status: 400, json: { error: 'an address with a key and an amount' } };
    const bitcoin = backup.fromChain === 'BTC';
    const network = EVM_NETWORKS.find((candidate) => candidate.chain === backup.fromChain);
    if (!bitcoin && !network) return { status: 400, json: { error: `no deposits from ${backup.fromChain}` } };
    counter += 1;
    const order: ChargeOrder = {
      orderID: `deposit-${counter}`,
      userUuid: backup.userUuid,
      chain: backup.fromChain,
      coinID: bitcoin ? 'bitcoin' : 'tether',
      coinSymbol: bitcoin ? 'BTC' : 'USDT',
      chargeAddress: address,
      tokenAddress: bitcoin ? '' : (network?.usdt ?? ''),
      status: 'Process.Source.Received',
      amount: String(body.amount),
      decimals: bitcoin ? 8 : network?.chain === 'BSC' ? 18 : 6,
      chargeTxHash: randomBytes(32).toString('hex'),
      chargedTimestamp: ctx.clock.now(),
    };
    if (bitcoin) {
      const amounts = Array.isArray(body.utxos)
        ? body.utxos.map((value) => BigInt(String(value)))
        : [BigInt(order.amount)];
      charge.utxos.set(
        address,
        amounts.map((amount, index) => ({ hash: randomBytes(32).toString('hex'), index, amount })),
      );
    }
    charge.orders.push(order);
    notify(order);
    return { json: { orderID: order.orderID } };
  });
};
