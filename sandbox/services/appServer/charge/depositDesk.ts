// What every step of a deposit shares: the charge server's and the bridge's records, the chain
// node, what the flow holds between steps, and the notices each step sends its owner.
import { fromBaseUnits } from '../../../core/decimals';
import type { SandboxContext } from '../../../core/Sandbox';
import { EVM_NETWORKS } from '../../../fixtures/deposits';
import { CHAIN_NODE_KEY, type ChainNode } from '../../chainNode/ChainNode';
import { BRIDGE, type BridgeState } from '../../outside/bridge/bridgeState';
import { PUSH, type PushState } from '../../outside/push';
import { isSessionOf, userTopic } from '../../outside/pushSessions';
import { appServerState } from '../appServer';
import { SETTINGS, type SettingsState } from '../settings';
import {
  CHARGE_SERVER,
  type ChargeOrder,
  type ChargeServerState,
  type ChargeUtxo,
  orderJson,
} from './chargeServer';

const NOTICE_TOPIC = 'message_push_serve';

const NOTICE_TEXTS = {
  received: ['Deposit received', (what: string) => `${what} arrived and is being forwarded to your wallet.`],
  refused: ['Deposit failed', (what: string) => `${what} cannot be credited. Open the order to get it back.`],
  credited: ['Deposit successful', (what: string) => `${what} was credited to your wallet.`],
  refunded: ['Refund sent', (what: string) => `${what} was sent back to the refund address.`],
} as const;

export type DepositStep = keyof typeof NOTICE_TEXTS;
export type DepositDesk = ReturnType<typeof openDepositDesk>;

export function packageOf(json: string): Record<string, unknown> {
  const parsed: unknown = JSON.parse(json);
  return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
}

/** A shared object of a module that may be left out of a test's sandbox. */
function optional<T>(ctx: SandboxContext, key: string): T | undefined {
  try {
    return ctx.use<T>(key);
  } catch {
    return undefined;
  }
}

export function openDepositDesk(ctx: SandboxContext) {
  const charge = ctx.use<ChargeServerState>(CHARGE_SERVER);
  const bridgeState = ctx.use<BridgeState>(BRIDGE);
  const node = ctx.use<ChainNode>(CHAIN_NODE_KEY);
  const flow = {
    /** The Solvane account each checked submission names, by order id, until it is credited. */
    accounts: new Map<string, string>(),
    /** The Bitcoin outputs each checked sweep spends, by order id, until it is taken. */
    sweeps: new Map<string, ChargeUtxo[]>(),
    /** Orders opened since the last reset. */
    counter: 0,
  };
  const sessions = appServerState(ctx).sessions;

  const authorizeNotices = () => optional<PushState>(ctx, PUSH)?.authorize(userTopic(NOTICE_TOPIC, sessions));

  const notify = (order: ChargeOrder, step: DepositStep) => {
    const [title, content] = NOTICE_TEXTS[step];
    const what = `${fromBaseUnits(BigInt(order.amount), order.decimals)} ${order.coinSymbol}`;
    optional<SettingsState>(ctx, SETTINGS)?.addNotice(order.userUuid, {
      messageId: `${order.orderID}-${step}`,
      messageType: 'notice',
      bizType: 'charge',
      bizId: order.orderID,
      title,
      content: content(what),
      extraData: orderJson(order),
      status: 0,
      createdAt: Math.floor(ctx.clock.now() / 1000),
    });
    // To the sessions of the order's owner only.
    optional<PushState>(ctx, PUSH)?.publishWhere(
      NOTICE_TOPIC,
      { biz_type: 'charge', extra_data: orderJson(order) },
      (client) =>
        isSessionOf(sessions, client) && sessions.get(client.credentials.token)?.userUuid === order.userUuid,
    );
  };

  const evmNetworkOf = (order: ChargeOrder) => EVM_NETWORKS.find((network) => network.chain === order.chain);
  const nowSeconds = () => Math.floor(ctx.clock.now() / 1000);

  return { ctx, charge, bridgeState, node, flow, authorizeNotices, notify, evmNetworkOf, nowSeconds };
}
