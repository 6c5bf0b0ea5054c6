// The bridge service: the data of a token deposit or refund (an approve of the bridge's vault and
// an EIP-712 forward request for its forwarder that calls the vault), the two gas queries, and the
// check of what the app signed. Switches make the bridge send a tampered approve or typed data, or
// refuse with 5020; browser tests set the typed data's tampering with
//   POST /__sandbox/bridge/forge {"typedData": one of TYPED_DATA_TAMPERS}.
import { randomBytes } from 'node:crypto';
import type { SandboxModule } from '../../../core/Sandbox';
import { DEPOSIT_COINS, EVM_NETWORKS, type SandboxEvmNetwork } from '../../../fixtures/deposits';
import { type EvmNonceBook, forwardNonceOf, nonceKey } from './bridgeNonces';
import { readLegacyTransaction, type TypedMessage, typedDataDigest, typedDataSigner } from './evmRecovery';
import { answerOf, type LyingBridge, lyingBridge } from './lyingBridge';
import { vaultCall } from './vaultCall';

export const BRIDGE = 'bridge';

export type ApproveTamper = 'spender' | 'unlimited' | undefined;
export const TYPED_DATA_TAMPERS = [
  'verifyingContract',
  'chainId',
  'from',
  'amount',
  'deadline',
  /** To the token itself, with data that transfers the amount to someone else. */
  'tokenTransfer',
  /** To someone else instead of the vault. */
  'target',
  /** A vault call that credits someone else. */
  'recipient',
  /** A relay fee (gas × token gas price) of the whole amount. */
  'fee',
] as const;
export type TypedDataTamper = (typeof TYPED_DATA_TAMPERS)[number] | undefined;
/** Who a forged forward request pays. */
export const BRIDGE_THIEF = '0x00000000000000000000000000000000000bad01';

export interface BridgeState extends EvmNonceBook {
  tamperApprove: ApproveTamper;
  tamperTypedData: TypedDataTamper;
  /** Answer the deposit data with code 5020. */
  refuseDeposit: boolean;
  /** The newest typed message handed out for a deposit address on a network (`nonceKey`). */
  readonly issued: Map<string, TypedMessage>;
  readonly dataRequests: Record<string, unknown>[];
  /** The switch and memory of the bridge that lies about deposits. */
  readonly liar: LyingBridge;
}

/**
 * The forwarder contract's type declarations, written as its type hashes are computed from them;
 * the typed message lists their members in the declared order.
 */
const FORWARD_REQUEST_TYPE =
  'ForwardRequest(address from,address to,address token,uint256 tokenGasPrice,uint256 tokenAmount,' +
  'uint256 value,uint256 gas,uint256 nonce,uint256 deadline,bytes data)';
const DOMAIN_TYPE = 'EIP712Domain(string name,string version,uint256 chainId,address verifyingContract)';

function membersOf(declaration: string): { name: string; type: string }[] {
  const members = declaration.slice(declaration.indexOf('(') + 1, -1).split(',');
  return members.map((member) => {
    const [type = '', name = ''] = member.split(' ');
    return { name, type };
  });
}

const FORWARD_FIELDS = membersOf(FORWARD_REQUEST_TYPE);
const DOMAIN_FIELDS = membersOf(DOMAIN_TYPE);
const GAS_AMOUNT = '120000';
const APPROVE_GAS_PRICE = '3000000000';
const MAX_UINT256 = (1n << 256n) - 1n;

function approveCall(spender: string, amount: bigint): string {
  const pad = (hex: string) => hex.padStart(64, '0');
  return `0x095ea7b3${pad(spender.replace(/^0x/, '').toLowerCase())}${pad(amount.toString(16))}`;
}

function networkOf(chainId: unknown): SandboxEvmNetwork | undefined {
  return EVM_NETWORKS.find((network) => network.chainID === Number(chainId));
}

export const bridge: SandboxModule = (ctx) => {
  const state = ctx.provide<BridgeState>(BRIDGE, {
    tamperApprove: undefined,
    tamperTypedData: undefined,
    refuseDeposit: false,
    issued: new Map(),
    dataRequests: [],
    liar: lyingBridge(ctx),
    forwarded: new Map(),
    chainNonceOf: () => 0,
  });
  ctx.onReset(() => {
    state.tamperApprove = undefined;
    state.tamperTypedData = undefined;
    state.refuseDeposit = false;
    state.issued.clear();
    state.dataRequests.length = 0;
    state.forwarded.clear();
  });
  const router = ctx.router('bridge');
  ctx.router('app').post('/__sandbox/bridge/forge', (req) => {
    const asked = (req.json as { typedData?: unknown } | undefined)?.typedData;
    const tamper = TYPED_DATA_TAMPERS.find((name) => name === asked);
    if (tamper === undefined)
      return { status: 400, json: { error: `typedData must be one of ${TYPED_DATA_TAMPERS.join(', ')}` } };
    state.tamperTypedData = tamper;
    return { json: { ok: true } };
  });

  const tokenData = (kind: 'deposit' | 'withdraw', body: unknown) => {
    const req = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
    state.dataRequests.push({ kind, ...req });
    const network = networkOf(req.chain_id);
    const address = typeof req.address === 'string' ? req.address : '';
    const token = typeof req.token_address === 'string' ? req.token_address : '';
    if (!network || !/^\d+$/.test(String(req.amount)) || address === '')
      return { json: { code: 40001, msg: 'params error' } };
    if (kind === 'deposit' && state.refuseDeposit)
      return { json: { code: 5020, msg: 'the deposit cannot go on chain' } };
    const amount = BigInt(String(req.amount));
    const spender =
      state.tamperApprove === 'spender' ? `0x${randomBytes(20).toString('hex')}` : network.spender;
    const allowance = state.tamperApprove === 'unlimited' ? MAX_UINT256 : amount;
    const now = Math.floor(ctx.clock.now() / 1000);
    const tampered = state.tamperTypedData;
    const tokenAmount = tampered === 'amount' ? amount * 10n : amount;
    const recipient = tampered === 'recipient' ? BRIDGE_THIEF : String(req.to_address ?? '');
    const message = answerOf(
      state.liar,
      { kind, address, token, recipient, amount },
      {
        data:
          tampered === 'tokenTransfer'
            ? vaultCall('transfer', { amount: tokenAmount, recipient: BRIDGE_THIEF })
            : vaultCall(kind, { token, amount: tokenAmount, recipient }),
        deadline: tampered === 'deadline' ? now + 30 * 86400 : now + 3600,
        from: tampered === 'from' ? network.spender : address,
        gas: '100000',
        nonce: forwardNonceOf(state, network.chainID, address),
        to: tampered === 'tokenTransfer' ? token : tampered === 'target' ? BRIDGE_THIEF : network.spender,
        token,
        tokenAmount: String(tokenAmount),
        tokenGasPrice: tampered === 'fee' ? String(amount / 100000n + 1n) : '1',
        value: '0',
      },
    );
    const domain = {
      chainId: String(tampered === 'chainId' ? network.chainID + 1 : network.chainID),
      name: 'Forwarder',
      verifyingContract: tampered === 'verifyingContract' ? network.spender : network.forwarder,
      version: '1',
    };
    const typed: TypedMessage = {
      types: { EIP712Domain: DOMAIN_FIELDS, ForwardRequest: FORWARD_FIELDS },
      primaryType: 'ForwardRequest',
      domain,
      message,
    };
    state.issued.set(nonceKey(network.chainID, address), typed);
    const forward = {
      typed_data: typed,
      meta_tx: {
        from: message.from,
        to: message.to,
        token: message.token,
        tokenGasPrice: message.tokenGasPrice,
        tokenAmount: message.tokenAmount,
        value: message.value,
        gas: message.gas,
        deadline: message.deadline,
        data: message.data,
      },
      signature_type: 'EIP712',
    };
    return {
      json: {
        code: 0,
        msg: 'ok',
        data: {
          gas_amount: GAS_AMOUNT,
          amount: String(amount),
          repay_gas_amount: '0',
          approve_data: {
            chain_id: network.chainID,
            Address: address,
            to: token,
            data: approveCall(spender, allowance),
            gas_limit: 60000,
            gas_price: APPROVE_GAS_PRICE,
            nonce: state.chainNonceOf(network.chainID, address),
          },
          [kind === 'deposit' ? 'deposit_data' : 'withdraw_data']: forward,
        },
      },
    };
  };
  router.post('/api/v1/deposit/token/data', (req) => tokenData('deposit', req.json));
  router.post('/api/v1/withdraw/token/data', (req) => tokenData('withdraw', req.json));

  const gasQuery = (query: URLSearchParams) => {
    const network = networkOf(query.get('chain_id'));
    if (!network) return { json: { code: 40001, msg: 'unknown chain' } };
    const wanted = (query.get('token_address') ?? '').toLowerCase();
    const tokens = DEPOSIT_COINS.flatMap((coin) =>
      coin.platforms
        .filter((platform) => platform.chain === network.chain && !platform.native)
        .map((platform) => ({ symbol: coin.symbol, platform })),
    );
    const token = tokens.find((candidate) => candidate.platform.tokenAddress === wanted) ?? tokens[0];
    if (!token) return { json: { code: 40001, msg: 'the bridge moves no token on this chain' } };
    return {
      json: {
        code: 0,
        msg: 'ok',
        data: {
          currency_amount: '0.42',
          estimate_seconds: '60',
          token_address: token.platform.tokenAddress,
          token_symbol: token.symbol,
          token_url: '',
          token_price: '1',
          decimals: token.platform.decimals,
          amount: GAS_AMOUNT,
          repay_gas_amount: '0',
          chain_name: network.chain,
          gas_price: APPROVE_GAS_PRICE,
        },
      },
    };
  };
  router.get('/api/v1/deposit/gas/query', (req) => gasQuery(req.query));
  router.get('/api/v1/withdraw/gas/query', (req) => gasQuery(req.query));
};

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
