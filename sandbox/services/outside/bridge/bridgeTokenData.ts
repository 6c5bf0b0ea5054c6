// The data of a token deposit or refund: an approve of the bridge's vault and an EIP-712 forward
// request for its forwarder that calls the vault, each tampered with when a test switched it so.
import { randomBytes } from 'node:crypto';
import type { SandboxResponse } from '../../../core/router';
import type { SandboxEvmNetwork } from '../../../fixtures/deposits';
import { forwardNonceOf, nonceKey } from './bridgeNonces';
import { APPROVE_GAS_PRICE, BRIDGE_THIEF, type BridgeState, GAS_AMOUNT, networkOf } from './bridgeState';
import type { TypedMessage } from './evmRecovery';
import { answerOf } from './lyingBridge';
import { vaultCall } from './vaultCall';

/**
 * Picks the vault call that is encoded and whether the answer carries deposit_data or
 * withdraw_data.
 */
export type TokenDataKind = 'deposit' | 'withdraw';

/**
 * The forwarder contract's type declarations, written as its type hashes are computed from them;
 * the typed message lists their members in the declared order.
 */
const FORWARD_REQUEST_TYPE =
  'ForwardRequest(address from,address to,address token,uint256 tokenGasPrice,uint256 tokenAmount,' +
  'uint256 value,uint256 gas,uint256 nonce,uint256 deadline,bytes data)';
const DOMAIN_TYPE = 'EIP712Domain(string name,string version,uint256 chainId,address verifyingContract)';

/**
 * Splits the text between the parentheses at commas, then each member at its space: "address from"
 * becomes type address, name from. A space after a comma would leave the type empty.
 */
function membersOf(declaration: string): { name: string; type: string }[] {
  const members = declaration.slice(declaration.indexOf('(') + 1, -1).split(',');
  return members.map((member) => {
    const [type = '', name = ''] = member.split(' ');
    return { name, type };
  });
}

const FORWARD_FIELDS = membersOf(FORWARD_REQUEST_TYPE);
const DOMAIN_FIELDS = membersOf(DOMAIN_TYPE);
/**
 * The largest value one 32-byte word can hold, 64 hex digits, so it still fits the amount word of
 * approveCall.
 */
const MAX_UINT256 = (1n << 256n) - 1n;

/**
 * The four-byte selector of approve, then spender and amount as 32-byte words of 64 hex digits
 * each. checkTokenTerms takes the same layout apart with its APPROVE pattern.
 */
function approveCall(spender: string, amount: bigint): string {
  const pad = (hex: string) => hex.padStart(64, '0');
  return `0x095ea7b3${pad(spender.replace(/^0x/, '').toLowerCase())}${pad(amount.toString(16))}`;
}

interface TokenDataAsk {
  readonly kind: TokenDataKind;
  readonly network: SandboxEvmNetwork;
  readonly address: string;
  readonly token: string;
  readonly amount: bigint;
  readonly toAddress: string;
}

/** The deposit or refund data asked for in `body`, or the refusal. */
export function tokenData(
  state: BridgeState,
  nowSeconds: number,
  kind: TokenDataKind,
  body: unknown,
): SandboxResponse {
  const req = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  // Recorded before any check, so refused requests are kept in dataRequests too.
  state.dataRequests.push({ kind, ...req });
  const network = networkOf(req.chain_id);
  const address = typeof req.address === 'string' ? req.address : '';
  const token = typeof req.token_address === 'string' ? req.token_address : '';
  // Only decimal digits pass, so BigInt below cannot throw; a missing amount turns into the text
  // "undefined" and is refused here.
  if (!network || !/^\d+$/.test(String(req.amount)) || address === '')
    return { json: { code: 40001, msg: 'params error' } };
  // The switch stops deposits only; a refund is still answered while it is on.
  if (kind === 'deposit' && state.refuseDeposit)
    return { json: { code: 5020, msg: 'the deposit cannot go on chain' } };
  const ask: TokenDataAsk = {
    kind,
    network,
    address,
    token,
    amount: BigInt(String(req.amount)),
    toAddress: String(req.to_address ?? ''),
  };
  const typed = forwardRequest(state, nowSeconds, ask);
  // A later request for the same network and address replaces the earlier message, so
  // checkTokenPackage accepts a signature of the newest one only. The key uses the network's real
  // chain id even when the typed domain carries a tampered one.
  state.issued.set(nonceKey(network.chainID, address), typed);
  return { json: { code: 0, msg: 'ok', data: tokenDataAnswer(state, ask, typed) } };
}

/** The typed forward request that calls the vault, as tampered as the switch says. */
function forwardRequest(state: BridgeState, now: number, ask: TokenDataAsk): TypedMessage {
  const { kind, network, address, token, amount } = ask;
  const tampered = state.tamperTypedData;
  // An order of 500 is forwarded as 5000 under this switch, while the approve and the answer's
  // amount still say 500.
  const tokenAmount = tampered === 'amount' ? amount * 10n : amount;
  const recipient = tampered === 'recipient' ? BRIDGE_THIEF : ask.toAddress;
  // The fee switch prices gas at amount / 100000 + 1, which times the gas of 100000 exceeds the
  // whole amount: 250000 gives a price of 3 and a fee of 300000. The deadline is in seconds, one
  // hour ahead, or thirty days when tampered.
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
  // The domain is hashed into the digest, so a tampered chain id or contract changes what the
  // signature covers.
  const domain = {
    chainId: String(tampered === 'chainId' ? network.chainID + 1 : network.chainID),
    name: 'Forwarder',
    verifyingContract: tampered === 'verifyingContract' ? network.spender : network.forwarder,
    version: '1',
  };
  // structHash follows these lists for both the type string and the value order, so they must keep
  // the declared order.
  return {
    types: { EIP712Domain: DOMAIN_FIELDS, ForwardRequest: FORWARD_FIELDS },
    primaryType: 'ForwardRequest',
    domain,
    message,
  };
}

function tokenDataAnswer(state: BridgeState, ask: TokenDataAsk, typed: TypedMessage) {
  const { kind, network, address, token, amount } = ask;
  const message = typed.message;
  // The tampered spender is drawn anew for each answer, so it cannot be compared with a fixed
  // address.
  const spender =
    state.tamperApprove === 'spender' ? `0x${randomBytes(20).toString('hex')}` : network.spender;
  const allowance = state.tamperApprove === 'unlimited' ? MAX_UINT256 : amount;
  // meta_tx is copied from the issued message, so typed-data tampering shows in both.
  // checkTokenTerms compares each meta_tx entry with that message; the nonce travels in typed_data
  // only.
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
  // The approve's nonce is the account's transaction count, separate from the forwarder's nonce
  // inside the typed message.
  return {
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
  };
}
