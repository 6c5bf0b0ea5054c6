// How a deposit moves in the sandbox. A control call makes funds arrive at a deposit address:
//   POST /__deposit/arrive {address, amount, coin?, utxos?: [amount, …], wrongToken?: 1 | 2}  → {orderID}
// opens an order for the address's owner: `coin` is the coin id of the catalogue ("tether" on an
// EVM network and "bitcoin" on Bitcoin when left out; "usd-coin", "qusd", "ethereum" for the
// network's own coin), `utxos` the Bitcoin outputs that make the amount. An amount outside the
// catalogue's limits, or `wrongToken` (a token other than the order's arrived: 1 one the bridge
// can send back, 2 one it cannot), makes the bridge refuse it ("Complete.Fail.Swap") with its
// snapshot saying why; any other order waits in "Process.Source.Received". Each step is pushed as
// a "charge" notice and kept in the user's message centre.
// A submission is checked as the bridge would (signatures against the deposit address, what it
// pays and to whom, against the order); an accepted one makes the bridge pay the bridged token to
// the Solvane account the signed material names, in a transaction on the node whose digest the
// order carries. A refund of a failed order marks it refunded.
//   POST /__deposit/relay {available}  sets the configuration's "is_owlto_available".
//   GET /__deposit/backup?address=  answers the key backup saved for an address.
// The static host serves the catalogue's icons and a page per explorer transaction.
import { randomBytes } from 'node:crypto';
import { fromBaseUnits } from '../../../core/decimals';
import type { SandboxContext, SandboxModule } from '../../../core/Sandbox';
import {
  BRIDGE_BTC_ADDRESS,
  DEPOSIT_COINS,
  DEPOSIT_ICON_COLORS,
  DEPOSIT_ICON_PATH,
  depositPlatform,
  EVM_NETWORKS,
  EXPLORER_PATH,
} from '../../../fixtures/deposits';
import {
  FUNDED_DEPOSIT,
  FUNDED_DEPOSIT_ADDRESS,
  FUNDED_DEPOSIT_KEYSTORE,
} from '../../../fixtures/fundedDeposit';
import { FUNDED_SCENARIO, FUNDED_USER } from '../../../fixtures/fundedUser';
import { CHAIN_NODE_KEY, type ChainNode } from '../../chainNode/ChainNode';
import { checkBitcoinSpend } from '../../outside/bridge/bitcoinDepositCheck';
import { BRIDGE, type BridgeState, checkTokenPackage } from '../../outside/bridge/bridge';
import { nonceKey, spendForwardNonce, tokenNonceRefusal } from '../../outside/bridge/bridgeNonces';
import { payOut, seedTreasury } from '../../outside/bridge/bridgeTreasury';
import { checkNativeSpend, checkTokenTerms } from '../../outside/bridge/evmDepositCheck';
import { relays } from '../../outside/bridge/lyingBridge';
import { PUSH, type PushState } from '../../outside/push';
import { isSessionOf, userTopic } from '../../outside/pushSessions';
import { appServerState } from '../appServer';
import { SETTINGS, type SettingsState } from '../settings';
import { addOutputs, outputsToSpend, spendOutputs } from './bitcoinOutputs';
import {
  CHARGE_SERVER,
  type ChargeOrder,
  type ChargeServerState,
  type ChargeUtxo,
  evmNonceKey,
  orderJson,
} from './chargeServer';

const NOTICE_TOPIC = 'message_push_serve';
/** Who sends the sandbox's Bitcoin deposits. */
const SENDER_BTC_ADDRESS = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq';

function packageOf(json: string): Record<string, unknown> {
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

const NOTICE_TEXTS = {
  received: ['Deposit received', (what: string) => `${what} arrived and is being forwarded to your wallet.`],
  refused: ['Deposit failed', (what: string) => `${what} cannot be credited. Open the order to get it back.`],
  credited: ['Deposit successful', (what: string) => `${what} was credited to your wallet.`],
  refunded: ['Refund sent', (what: string) => `${what} was sent back to the refund address.`],
} as const;

export const depositFlow: SandboxModule = (ctx) => {
  const charge = ctx.use<ChargeServerState>(CHARGE_SERVER);
  const bridgeState = ctx.use<BridgeState>(BRIDGE);
  const node = ctx.use<ChainNode>(CHAIN_NODE_KEY);
  /** The Solvane account each checked submission names, by order id, until it is credited. */
  const accounts = new Map<string, string>();
  /** The Bitcoin outputs each checked sweep spends, by order id, until it is taken. */
  const sweeps = new Map<string, ChargeUtxo[]>();
  bridgeState.chainNonceOf = (chainId, address) => {
    const network = EVM_NETWORKS.find((candidate) => candidate.chainID === chainId);
    return network === undefined ? 0 : (charge.nonces.get(evmNonceKey(network.chain, address)) ?? 0);
  };
  let counter = 0;
  ctx.onReset((fixture) => {
    counter = 0;
    accounts.clear();
    sweeps.clear();
    seedTreasury(
      node,
      DEPOSIT_COINS.map((coin) => coin.target.coinType),
    );
    if (fixture === FUNDED_SCENARIO) seedFundedDeposit();
  });

  const sessions = appServerState(ctx).sessions;
  optional<PushState>(ctx, PUSH)?.authorize(userTopic(NOTICE_TOPIC, sessions));

  /** Alice's deposit address of an earlier session, and the deposit that arrived at it since. */
  function seedFundedDeposit(): void {
    charge.backups.set(FUNDED_DEPOSIT_ADDRESS, {
      userUuid: FUNDED_USER.userUuid,
      fromChain: FUNDED_DEPOSIT.chain,
      key: FUNDED_DEPOSIT_KEYSTORE,
    });
    const opened = arrive({
      address: FUNDED_DEPOSIT_ADDRESS,
      amount: FUNDED_DEPOSIT.amount,
      coin: FUNDED_DEPOSIT.coinID,
    });
    if (opened.status !== undefined)
      throw new Error(`the funded deposit does not arrive: ${String(opened.json.error)}`);
  }

  const notify = (order: ChargeOrder, step: keyof typeof NOTICE_TEXTS) => {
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

  charge.verify = (kind, order, packageJson) => {
    const pkg = packageOf(packageJson);
    if (String(pkg.address ?? '').toLowerCase() !== order.chargeAddress.toLowerCase())
      return 'the package names another address';
    if (kind === 'refund' && !order.status.startsWith('Complete.Fail'))
      return 'only a failed deposit is refunded';
    if (kind === 'refund' && order.subStatus === 'refund.success') return 'the deposit is refunded already';
    if (
      kind === 'submit' &&
      order.status !== 'Process.Source.Received' &&
      order.status !== 'Process.Swap.Error'
    )
      return 'the deposit is not waiting to be forwarded';
    const refundTo = kind === 'refund' ? String(pkg.to_address ?? '') : undefined;
    let account: string | undefined;
    if (order.chain === 'BTC') {
      const spent = outputsToSpend(charge, kind, order);
      const check = checkBitcoinSpend(pkg.raw_tx_data, {
        from: order.chargeAddress,
        utxos: spent,
        payTo: refundTo ?? BRIDGE_BTC_ADDRESS,
        feeRate: charge.btcFeeRate,
        memo: kind === 'submit' ? 'required' : 'none',
      });
      if (!check.ok) return check.refusal;
      sweeps.set(order.orderID, spent);
      account = check.memo && `0x${Buffer.from(check.memo).toString('hex')}`;
    } else {
      const network = evmNetworkOf(order);
      if (network === undefined) return `the bridge takes no deposits from ${order.chain}`;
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
        if (!check.ok) return check.refusal;
        account = check.account;
      } else {
        const signed = checkTokenPackage(
          bridgeState,
          pkg,
          kind === 'submit' ? 'signed_deposit' : 'signed_withdraw',
        );
        if (signed !== undefined) return signed;
        const typed = bridgeState.issued.get(nonceKey(network.chainID, order.chargeAddress));
        if (typed === undefined) return 'the bridge issued no data for this address';
        const stale = tokenNonceRefusal(bridgeState, pkg, typed, network.chainID, order.chargeAddress);
        if (stale !== undefined) return stale;
        const check = checkTokenTerms(pkg, {
          network,
          tokenAddress: order.tokenAddress,
          amount: BigInt(order.amount),
          typed,
          refundTo,
        });
        if (!check.ok) return check.refusal;
        account = check.account;
      }
    }
    if (account !== undefined) accounts.set(order.orderID, account);
    return undefined;
  };

  const nowSeconds = () => Math.floor(ctx.clock.now() / 1000);

  /** Pays the bridged coin of a deposit to the Solvane account its sweep or forwarding named. */
  const credit = (order: ChargeOrder, account: string, now: number) => {
    const coin = DEPOSIT_COINS.find((candidate) => candidate.coinID === order.coinID);
    if (coin === undefined) throw new Error(`deposit ${order.orderID}: no such coin`);
    const units =
      (BigInt(order.amount) * 10n ** BigInt(coin.target.decimals)) / 10n ** BigInt(order.decimals);
    order.solvaneTxHash = payOut(node, account, coin.target.coinType, units);
    order.status = 'Complete.Success';
    order.swapTxHash = `0x${randomBytes(32).toString('hex')}`;
    order.swappedTimestamp = now;
    order.completedTimestamp = now;
    notify(order, 'credited');
  };

  /** The EVM nonces a taken package used move on: the account's own, and the forwarder's. */
  const spendNonces = (order: ChargeOrder, pkg: Record<string, unknown>) => {
    const network = evmNetworkOf(order);
    if (network === undefined) return;
    if (order.coinID === 'ethereum' || pkg.signed_approve) {
      const key = evmNonceKey(order.chain, order.chargeAddress);
      charge.nonces.set(key, (charge.nonces.get(key) ?? 0) + 1);
    }
    if (order.coinID !== 'ethereum') spendForwardNonce(bridgeState, network.chainID, order.chargeAddress);
  };

  charge.accepted = (kind, order, packageJson) => {
    const now = nowSeconds();
    const pkg = packageOf(packageJson);
    if (order.chain !== 'BTC') spendNonces(order, pkg);
    // A forward request the bridge's relayer keeps for itself never credits anything.
    if (pkg.meta_tx && !relays(bridgeState.liar, order.chargeAddress)) return;
    // A sweep moves the outputs of every order it spends: each of them is credited.
    const moved =
      order.chain === 'BTC'
        ? spendOutputs(charge, order.chargeAddress, sweeps.get(order.orderID) ?? [])
        : [order];
    sweeps.delete(order.orderID);
    if (kind === 'submit') {
      const account = accounts.get(order.orderID);
      if (account === undefined) throw new Error(`deposit ${order.orderID}: nothing to credit`);
      accounts.delete(order.orderID);
      for (const swept of moved) credit(swept, account, now);
      return;
    }
    order.subStatus = 'refund.success';
    order.withdrawAddress = String(pkg.to_address ?? '');
    order.completedTimestamp = now;
    notify(order, 'refunded');
  };

  /** Funds arrive at a deposit address: opens the order of its owner, or answers why not. */
  const arrive = (body: Record<string, unknown>): { status?: number; json: Record<string, unknown> } => {
    const address = typeof body.address === 'string' ? body.address : '';
    const backup = charge.backups.get(address);
    if (!backup || typeof body.amount !== 'string' || !/^[1-9]\d{0,40}$/.test(body.amount))
      return { status: 400, json: { error: 'an address with a key and an amount in base units' } };
    const bitcoin = backup.fromChain === 'BTC';
    const coinID = typeof body.coin === 'string' ? body.coin : bitcoin ? 'bitcoin' : 'tether';
    const found = depositPlatform(coinID, backup.fromChain);
    if (found === undefined) {
      const offered = DEPOSIT_COINS.filter((coin) =>
        coin.platforms.some((p) => p.chain === backup.fromChain),
      );
      return {
        status: 400,
        json: {
          error: `no ${coinID} deposits from ${backup.fromChain}; it takes ${offered.map((c) => c.coinID).join(', ')}`,
        },
      };
    }
    const wrongToken = body.wrongToken === undefined ? 0 : body.wrongToken;
    if (wrongToken !== 0 && wrongToken !== 1 && wrongToken !== 2)
      return { status: 400, json: { error: 'wrongToken is 1 (refundable) or 2 (not refundable)' } };
    const amounts = bitcoin
      ? Array.isArray(body.utxos)
        ? body.utxos.map((value) => String(value))
        : [body.amount]
      : [];
    if (amounts.some((value) => !/^[1-9]\d{0,15}$/.test(value)))
      return { status: 400, json: { error: 'utxos are amounts in satoshis' } };
    if (bitcoin && amounts.reduce((sum, value) => sum + BigInt(value), 0n) !== BigInt(body.amount))
      return { status: 400, json: { error: 'the utxos do not add up to the amount' } };
    const { coin, platform } = found;
    counter += 1;
    const coinAmount = Number(fromBaseUnits(BigInt(body.amount), platform.decimals));
    const outOfLimits = coinAmount < Number(platform.chargeMin) || coinAmount > Number(platform.chargeMax);
    const refused = outOfLimits || wrongToken !== 0;
    const order: ChargeOrder = {
      orderID: `deposit-${counter}`,
      userUuid: backup.userUuid,
      chain: backup.fromChain,
      coinID: coin.coinID,
      coinSymbol: coin.symbol,
      coinIcon: `${ctx.url('static')}${DEPOSIT_ICON_PATH}/${coin.icon}.png`,
      chargeAddress: address,
      tokenAddress: bitcoin ? '' : platform.tokenAddress,
      status: refused ? 'Complete.Fail.Swap' : 'Process.Source.Received',
      amount: body.amount,
      decimals: platform.decimals,
      snap: JSON.stringify({
        minimum_amount: platform.chargeMin,
        maxmum_amount: platform.chargeMax,
        wrong_token: wrongToken,
        token_info: JSON.stringify({ symbol: coin.target.symbol }),
      }),
      chargeTxHash: randomBytes(32).toString('hex'),
      sourceAddress: bitcoin ? SENDER_BTC_ADDRESS : `0x${randomBytes(20).toString('hex')}`,
      chargedTimestamp: nowSeconds(),
    };
    if (bitcoin)
      addOutputs(
        charge,
        address,
        order.orderID,
        amounts.map((amount) => BigInt(amount)),
      );
    charge.orders.push(order);
    notify(order, refused ? 'refused' : 'received');
    return { json: { orderID: order.orderID } };
  };
  ctx.router('api').post('/__deposit/arrive', (req) => arrive((req.json ?? {}) as Record<string, unknown>));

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
