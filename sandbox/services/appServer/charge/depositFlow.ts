// How a deposit moves in the sandbox. A control call makes funds arrive at a deposit address:
//   POST /__deposit/arrive {address, amount, utxos?: [amount, …], belowMinimum?: true}  → {orderID}
// opens an order "Process.Source.Received" for the address's owner (Bitcoin outputs for a "BTC"
// address) and pushes it as a "charge" notice; with `belowMinimum` the bridge has already refused
// it ("Complete.Fail.Swap", its snapshot's minimum above the amount). A submission whose
// signatures check out against what the bridge issued (and whose Bitcoin sweep is not empty)
// completes the order and pushes it again; a refund of a failed order marks it refunded.
//   POST /__deposit/relay {available}  sets the configuration's "is_owlto_available".
//   GET /__deposit/backup?address=  answers the key backup saved for an address.
// The static host serves the catalogue's icons and a page per explorer transaction.
import { randomBytes } from 'node:crypto';
import type { SandboxModule } from '../../../core/Sandbox';
import {
  DEPOSIT_ICON_COLORS,
  DEPOSIT_ICON_PATH,
  EVM_NETWORKS,
  EXPLORER_PATH,
} from '../../../fixtures/deposits';
import { BRIDGE, type BridgeState, checkTokenPackage } from '../../outside/bridge/bridge';
import { readLegacyTransaction } from '../../outside/bridge/evmRecovery';
import { PUSH, type PushState } from '../../outside/push';
import { isSessionOf, userTopic } from '../../outside/pushSessions';
import { appServerState } from '../appServer';
import { CHARGE_SERVER, type ChargeOrder, type ChargeServerState, orderJson } from './chargeServer';

const NOTICE_TOPIC = 'message_push_serve';
/** Who sends the sandbox's Bitcoin deposits. */
const SENDER_BTC_ADDRESS = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq';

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

  const pushServer = (): PushState | undefined => {
    try {
      return ctx.use<PushState>(PUSH);
    } catch {
      return undefined;
    }
  };
  const sessions = appServerState(ctx).sessions;
  pushServer()?.authorize(userTopic(NOTICE_TOPIC, sessions));

  /** The order's notice, to the sessions of its owner only. */
  const notify = (order: ChargeOrder) => {
    pushServer()?.publishWhere(
      NOTICE_TOPIC,
      { biz_type: 'charge', extra_data: orderJson(order) },
      (client) =>
        isSessionOf(sessions, client) && sessions.get(client.credentials.token)?.userUuid === order.userUuid,
    );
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

  const nowSeconds = () => Math.floor(ctx.clock.now() / 1000);

  charge.accepted = (kind, order, packageJson) => {
    const now = nowSeconds();
    if (kind === 'submit') {
      order.status = 'Complete.Success';
      order.swapTxHash = `0x${randomBytes(32).toString('hex')}`;
      order.solvaneTxHash = randomBytes(32).toString('base64url');
      order.swappedTimestamp = now;
    } else {
      order.subStatus = 'refund.success';
      order.withdrawAddress = String(packageOf(packageJson).to_address ?? '');
    }
    order.completedTimestamp = now;
    charge.utxos.delete(order.chargeAddress);
    notify(order);
  };

  ctx.router('api').post('/__deposit/arrive', (req) => {
    const body = (req.json ?? {}) as {
      address?: unknown;
      amount?: unknown;
      utxos?: unknown;
      belowMinimum?: unknown;
    };
    const address = typeof body.address === 'string' ? body.address : '';
    const backup = charge.backups.get(address);
    if (!backup || !/^\d+$/.test(String(body.amount)))
      return { status: 400, json: { error: 'an address with a key and an amount' } };
    const bitcoin = backup.fromChain === 'BTC';
    const network = EVM_NETWORKS.find((candidate) => candidate.chain === backup.fromChain);
    if (!bitcoin && !network) return { status: 400, json: { error: `no deposits from ${backup.fromChain}` } };
    counter += 1;
    const decimals = bitcoin ? 8 : network?.chain === 'BSC' ? 18 : 6;
    const refused = body.belowMinimum === true;
    const coinAmount = Number(String(body.amount)) / 10 ** decimals;
    const order: ChargeOrder = {
      orderID: `deposit-${counter}`,
      userUuid: backup.userUuid,
      chain: backup.fromChain,
      coinID: bitcoin ? 'bitcoin' : 'tether',
      coinSymbol: bitcoin ? 'BTC' : 'USDT',
      coinIcon: `${ctx.url('static')}${DEPOSIT_ICON_PATH}/${bitcoin ? 'btc' : 'usdt'}.png`,
      chargeAddress: address,
      tokenAddress: bitcoin ? '' : (network?.usdt ?? ''),
      status: refused ? 'Complete.Fail.Swap' : 'Process.Source.Received',
      amount: String(body.amount),
      decimals,
      snap: JSON.stringify({
        minimum_amount: refused ? coinAmount * 2 : 0,
        maxmum_amount: 0,
        wrong_token: 0,
        token_info: JSON.stringify({ symbol: bitcoin ? 'SL_BTC' : 'SL_USDT' }),
      }),
      chargeTxHash: randomBytes(32).toString('hex'),
      sourceAddress: bitcoin ? SENDER_BTC_ADDRESS : `0x${randomBytes(20).toString('hex')}`,
      chargedTimestamp: nowSeconds(),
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

  ctx.router('api').get('/__deposit/backup', (req) => {
    const held = charge.backups.get(req.query.get('address') ?? '');
    if (!held) return { status: 404, json: { error: 'no backup for this address' } };
    return { json: { fromChain: held.fromChain, key: held.key } };
  });

  ctx.router('api').post('/__deposit/relay', (req) => {
    charge.relayAvailable = (req.json as { available?: unknown } | undefined)?.available;
    return { json: {} };
  });

  ctx.router('static').get(`${DEPOSIT_ICON_PATH}/:file`, (req) => {
    const name = (req.params.file ?? '').replace(/\.png$/, '');
    const color = DEPOSIT_ICON_COLORS[name];
    if (color === undefined) return { status: 404, json: { error: `no icon ${name}` } };
    return {
      headers: { 'content-type': 'image/svg+xml' },
      body:
        '<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60">' +
        `<circle cx="30" cy="30" r="30" fill="${color}"/>` +
        '<text x="30" y="39" font-family="sans-serif" font-size="24" font-weight="700" fill="#fff" ' +
        `text-anchor="middle">${name.charAt(0).toUpperCase()}</text></svg>`,
    };
  });
  ctx.router('static').get(`${EXPLORER_PATH}/:chain/tx/:hash`, (req) => {
    const chain = (req.params.chain ?? '').replace(/[^a-z0-9]/gi, '');
    const hash = (req.params.hash ?? '').replace(/[^a-z0-9_-]/gi, '');
    return {
      headers: { 'content-type': 'text/html; charset=utf-8' },
      body: `<!doctype html><title>${chain} explorer</title><h1 data-chain="${chain}">${chain} transaction</h1><p>${hash}</p>`,
    };
  });
};
