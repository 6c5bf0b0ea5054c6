// The app server's deposit endpoints: the catalogue, the main-chain quotes (fee rate, gas price,
// nonce, call data), the key backups, the deposit addresses, the orders with their unspent
// outputs, and the submissions and refunds that the bridge's checks decide.
// Orders exist once a control call made a deposit arrive, or a fixture seeded one (see depositFlow.ts).
import type { SandboxModule } from '../../../core/Sandbox';
import { supportCoins } from '../../../fixtures/deposits';
import { type ApiAnswer, type ApiRequest, apiRoute } from '../appServer';

export const CHARGE_SERVER = 'chargeServer';

export interface ChargeUtxo {
  readonly hash: string;
  readonly index: number;
  readonly amount: bigint;
  /** The deposit whose arrival it is. */
  readonly orderID: string;
}

export interface ChargeOrder {
  readonly orderID: string;
  readonly userUuid: string;
  chain: string;
  coinID: string;
  coinSymbol: string;
  coinIcon?: string;
  chargeAddress: string;
  tokenAddress: string;
  status: string;
  subStatus?: string;
  amount: string;
  decimals: number;
  snap?: string;
  chargeTxHash: string;
  /** The sender on the source network. */
  sourceAddress: string;
  swapTxHash?: string;
  solvaneTxHash?: string;
  withdrawAddress?: string;
  chargedTimestamp: number;
  swappedTimestamp?: number;
  completedTimestamp?: number;
}

export interface ChargeBackup {
  readonly userUuid: string;
  readonly fromChain: string;
  readonly key: string;
}

export interface ChargeSubmission {
  readonly orderID: string;
  readonly packageJson: string;
  readonly chainNonce: string;
  /** Why the submission was refused; undefined when it was accepted. */
  readonly refusal: string | undefined;
}

export interface ChargeServerState {
  /** Address → backup, as saved. */
  readonly backups: Map<string, ChargeBackup>;
  /** The Bitcoin fee rate answered, satoshis per 1000 virtual bytes. */
  btcFeeRate: bigint;
  /** The EVM gas price answered, wei. */
  gasPrice: bigint;
  /** The gas of a native forwarding. */
  nativeGas: bigint;
  /** Each account's transaction count on an EVM network, by `evmNonceKey`. */
  readonly nonces: Map<string, number>;
  readonly utxos: Map<string, ChargeUtxo[]>;
  readonly orders: ChargeOrder[];
  readonly submissions: ChargeSubmission[];
  readonly refunds: ChargeSubmission[];
  readonly chainErrors: string[];
  /** The value of "is_owlto_available" in the configuration: 1 while the relay runs. */
  relayAvailable: unknown;
  /** Checks a submission or refund package; answers why it is refused, or undefined. */
  verify: (
    kind: 'submit' | 'refund',
    order: ChargeOrder,
    packageJson: string,
    chainNonce: string,
  ) => string | undefined;
  /** Runs after an accepted submission or refund (moves the order on). */
  accepted: (kind: 'submit' | 'refund', order: ChargeOrder, packageJson: string) => void;
}

/** An account's key in `nonces`: its network (the order's chain name) and lower-case address. */
export const evmNonceKey = (chainName: string, address: string) => `${chainName}:${address.toLowerCase()}`;

const NOT_LOGGED_IN: ApiAnswer = { code: 40100, msg: 'please log in' };
const PARAMS_ERROR: ApiAnswer = { code: 40001, msg: 'params error' };

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function orderJson(order: ChargeOrder): Record<string, unknown> {
  return {
    orderID: order.orderID,
    userID: order.userUuid,
    coinID: order.coinID,
    coinSymbol: order.coinSymbol,
    coinIcon: order.coinIcon,
    chain: order.chain,
    chargeAddress: order.chargeAddress,
    tokenAddress: order.tokenAddress,
    status: order.status,
    subStatus: order.subStatus,
    chargeTxHash: order.chargeTxHash,
    swapTxHash: order.swapTxHash,
    solvaneTxHash: order.solvaneTxHash,
    amount: order.amount,
    fee: '0',
    chargeAmount: order.amount,
    snap: order.snap,
    withdrawAddress: order.withdrawAddress,
    decimals: order.decimals,
    chargedTimestamp: order.chargedTimestamp,
    swappedTimestamp: order.swappedTimestamp,
    completedTimestamp: order.completedTimestamp,
    inputTokenSymbol: order.coinSymbol,
    sourceAddress: order.sourceAddress,
  };
}

export const chargeServer: SandboxModule = (ctx) => {
  const state = ctx.provide<ChargeServerState>(CHARGE_SERVER, {
    backups: new Map(),
    btcFeeRate: 2000n,
    gasPrice: 3_000_000_000n,
    nativeGas: 21000n,
    nonces: new Map(),
    utxos: new Map(),
    orders: [],
    submissions: [],
    refunds: [],
    chainErrors: [],
    relayAvailable: 1,
    verify: () => 'no verifier is installed',
    accepted: () => undefined,
  });
  ctx.onReset(() => {
    state.backups.clear();
    state.btcFeeRate = 2000n;
    state.gasPrice = 3_000_000_000n;
    state.nativeGas = 21000n;
    state.nonces.clear();
    state.utxos.clear();
    state.orders.length = 0;
    state.submissions.length = 0;
    state.refunds.length = 0;
    state.chainErrors.length = 0;
    state.relayAvailable = 1;
  });

  const route = (method: string, path: string, answer: (req: ApiRequest, userUuid: string) => ApiAnswer) =>
    apiRoute(ctx, method, path, (req) => (req.session ? answer(req, req.session.userUuid) : NOT_LOGGED_IN));

  route('GET', '/api/v1/charge/support_coins', () => ({ data: { coins: supportCoins(ctx.url('static')) } }));

  route('GET', '/api/v1/charge/main_chain/fee', (req) => {
    const chainName = text(req.params.chainName);
    if (chainName === undefined) return PARAMS_ERROR;
    return { data: { gasAmount: String(chainName === 'BTC' ? state.btcFeeRate : state.nativeGas) } };
  });
  route('GET', '/api/v1/charge/main_chain/gasprice', () => ({ data: { gasPrice: String(state.gasPrice) } }));
  route('GET', '/api/v1/charge/main_chain/nonce', (req) => {
    const address = text(req.params.address);
    const chainName = text(req.params.chainName);
    if (address === undefined || chainName === undefined) return PARAMS_ERROR;
    return { data: { nonce: String(state.nonces.get(evmNonceKey(chainName, address)) ?? 0) } };
  });
  // A native forwarding carries the user's 0x address as its call data.
  route('GET', '/api/v1/charge/main_chain/data', (req) => {
    const to = text(req.params.toAddress);
    if (to === undefined || !/^0x[0-9a-f]{64}$/i.test(to)) return PARAMS_ERROR;
    return { data: { data: to.toLowerCase() } };
  });

  route('POST', '/api/v1/charge/save_address_key', (req, userUuid) => {
    const fromChain = text(req.params.fromChain);
    const address = text(req.params.address);
    const key = text(req.params.key);
    if (!fromChain || !address || !key) return PARAMS_ERROR;
    const held = state.backups.get(address);
    if (held && held.userUuid !== userUuid) return { code: 40300, msg: 'address belongs to another user' };
    // The newest backup of a network is its address from now on.
    state.backups.delete(address);
    state.backups.set(address, { userUuid, fromChain, key });
    return { data: {} };
  });
  route('GET', '/api/v1/charge/address_key', (req, userUuid) => {
    const held = state.backups.get(text(req.params.address) ?? '');
    if (!held || held.userUuid !== userUuid) return { code: 40400, msg: 'no key for this address' };
    return { data: { key: held.key } };
  });

  // The user's deposit address on a network: the one whose key was backed up last.
  route('GET', '/api/v1/charge/address', (req, userUuid) => {
    const fromChain = text(req.params.fromChain);
    if (!fromChain) return PARAMS_ERROR;
    let address = '';
    for (const [candidate, backup] of state.backups) {
      if (backup.userUuid === userUuid && backup.fromChain === fromChain) address = candidate;
    }
    return { data: { address } };
  });
  route('POST', '/api/v1/charge/configs', (req) => {
    const keys = (text(req.params.keys) ?? '').split(',');
    const values: Record<string, unknown> = { is_owlto_available: state.relayAvailable, buffer_amount: '0' };
    return {
      data: { configs: keys.filter((key) => key in values).map((key) => ({ key, value: values[key] })) },
    };
  });

  route('GET', '/api/v1/charge/orders', (req, userUuid) => {
    const wanted = text(req.params.status)?.split(',').filter(Boolean);
    const orderID = text(req.params.orderID);
    const orders = state.orders.filter(
      (order) =>
        order.userUuid === userUuid &&
        (!wanted || wanted.includes(order.status)) &&
        (orderID === undefined || order.orderID === orderID),
    );
    return { data: { orders: orders.map(orderJson), total: orders.length } };
  });
  route('GET', '/api/v1/charge/utxo_info', (req) => {
    const address = text(req.params.address) ?? '';
    const utxoList = (state.utxos.get(address) ?? []).map((utxo) => ({
      hash: utxo.hash,
      index: String(utxo.index),
      amount: String(utxo.amount),
    }));
    return { data: { utxoList } };
  });

  const takePackage = (kind: 'submit' | 'refund', req: ApiRequest, userUuid: string): ApiAnswer => {
    const packageJson = text(req.params.packageJson);
    if (packageJson === undefined) return PARAMS_ERROR;
    let orderId: unknown;
    try {
      orderId = (JSON.parse(packageJson) as Record<string, unknown>).order_id;
    } catch {
      return { code: 40002, msg: 'packageJson is not JSON' };
    }
    const order = state.orders.find(
      (candidate) => candidate.orderID === orderId && candidate.userUuid === userUuid,
    );
    if (!order) return { code: 40400, msg: 'no such order' };
    const chainNonce = text(req.params.chainNonce) ?? '';
    const refusal = state.verify(kind, order, packageJson, chainNonce);
    (kind === 'submit' ? state.submissions : state.refunds).push({
      orderID: order.orderID,
      packageJson,
      chainNonce,
      refusal,
    });
    if (refusal !== undefined) return { code: 50100, msg: refusal };
    state.accepted(kind, order, packageJson);
    return { data: {} };
  };
  route('POST', '/api/v1/charge/submit', (req, userUuid) => takePackage('submit', req, userUuid));
  route('POST', '/api/v1/charge/refund', (req, userUuid) => takePackage('refund', req, userUuid));
  route('POST', '/api/v1/charge/push_chain_error', (req) => {
    const orderID = text(req.params.orderID);
    if (orderID === undefined) return PARAMS_ERROR;
    state.chainErrors.push(orderID);
    return { data: {} };
  });
};
