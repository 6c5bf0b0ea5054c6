// What the bridge accepts of an EVM deposit or refund besides its signatures: a native transfer
// moves the whole order amount less the quoted gas to the right place on the right chain, and a
// token package approves exactly the order's amount to the network's vault, names the order's
// token and amount, and carries the forward request the bridge issued, whose call of the vault
// credits the order's own account (or pays its refund address) the order's amount.
import type { SandboxEvmNetwork } from '../../../fixtures/deposits';
import type { TypedMessage } from './evmRecovery';
import { readLegacyTransaction } from './evmRecovery';
import { readVaultCall } from './vaultCall';

export interface NativeSpendRules {
  readonly from: string;
  readonly to: string;
  readonly chainId: number;
  readonly amount: bigint;
  readonly nonce: bigint;
  readonly gas: bigint;
  readonly gasPrice: bigint;
  /** A deposit's call data names the Solvane account to credit; a refund carries none. */
  readonly data: 'account' | 'none';
}

export type EvmCheck =
  { readonly ok: true; readonly account?: string } | { readonly ok: false; readonly refusal: string };

const refuse = (refusal: string): EvmCheck => ({ ok: false, refusal });
const ACCOUNT = /^0x[0-9a-f]{64}$/;

export function checkNativeSpend(
  raw: unknown,
  pkg: Record<string, unknown>,
  rules: NativeSpendRules,
): EvmCheck {
  if (typeof raw !== 'string') return refuse('the transaction is missing');
  let tx: ReturnType<typeof readLegacyTransaction>;
  try {
    tx = readLegacyTransaction(raw);
  } catch (error) {
    return refuse(`the transaction cannot be read: ${(error as Error).message}`);
  }
  if (tx.sender !== rules.from.toLowerCase()) return refuse('the transaction is signed by another key');
  if (tx.chainId !== BigInt(rules.chainId)) return refuse('the transaction is signed for another chain');
  if (tx.to !== rules.to.toLowerCase()) return refuse('the transaction is sent somewhere else');
  if (tx.nonce !== rules.nonce) return refuse(`the transaction's nonce is not ${rules.nonce}`);
  if (tx.gas !== rules.gas || tx.gasPrice !== rules.gasPrice)
    return refuse('the transaction does not pay the quoted gas');
  if (String(pkg.gas_amount) !== String(tx.gas) || String(pkg.gas_price) !== String(tx.gasPrice))
    return refuse("the package's gas is not the transaction's");
  if (tx.value + tx.gas * tx.gasPrice !== rules.amount)
    return refuse('the transaction does not move the order amount less gas');
  if (rules.data === 'none') return tx.data === '0x' ? { ok: true } : refuse('a refund carries call data');
  return ACCOUNT.test(tx.data)
    ? { ok: true, account: tx.data }
    : refuse('the deposit names no Solvane account');
}

const APPROVE = /^0x095ea7b3([0-9a-f]{64})([0-9a-f]{64})$/;

export interface TokenPackageRules {
  readonly network: SandboxEvmNetwork;
  readonly tokenAddress: string;
  readonly amount: bigint;
  /** The forward request the bridge issued for the deposit address. */
  readonly typed: TypedMessage;
  /** A deposit's request names the Solvane account to credit; a refund's, the refund address. */
  readonly refundTo?: string;
}

/** The order-side checks of a token package (its signatures are checked against what was issued). */
export function checkTokenTerms(pkg: Record<string, unknown>, rules: TokenPackageRules): EvmCheck {
  const token = rules.tokenAddress.toLowerCase();
  if (pkg.chain_id !== rules.network.chainID) return refuse('the package names another chain');
  if (String(pkg.token_address ?? '').toLowerCase() !== token)
    return refuse('the package names another token');
  if (String(pkg.amount) !== String(rules.amount)) return refuse('the package names another amount');
  if (typeof pkg.signed_approve === 'string' && pkg.signed_approve !== '') {
    const approve = readLegacyTransaction(pkg.signed_approve);
    const call = APPROVE.exec(approve.data);
    if (approve.to !== token) return refuse('the approve is sent to another contract');
    if (call === null) return refuse('the approve is no approve call');
    if (`0x${(call[1] as string).slice(24)}` !== rules.network.spender.toLowerCase())
      return refuse("the approve names another spender than the bridge's vault");
    if (BigInt(`0x${call[2]}`) !== rules.amount)
      return refuse('the approve is for another amount than the order');
  }
  const message = rules.typed.message;
  if (String(message.token).toLowerCase() !== token || String(message.tokenAmount) !== String(rules.amount))
    return refuse('the forward request moves another token or amount than the order');
  if (String(message.to).toLowerCase() !== rules.network.spender.toLowerCase())
    return refuse("the forward request is not for the bridge's vault");
  const meta = pkg.meta_tx;
  if (typeof meta !== 'object' || meta === null) return refuse('the package carries no forward request');
  for (const [key, value] of Object.entries(meta as Record<string, unknown>)) {
    if (String(value) !== String(message[key]))
      return refuse(`the forward request's ${key} is not what was issued`);
  }
  const call = readVaultCall(String(message.data));
  if (call === undefined) return refuse('the forward request makes no call of the vault');
  if (call.token !== token || call.amount !== rules.amount)
    return refuse('the vault call moves another token or amount than the order');
  if (rules.refundTo !== undefined)
    return call.kind === 'withdraw' && call.recipient === rules.refundTo.toLowerCase()
      ? { ok: true }
      : refuse('the refund is not for the refund address');
  return call.kind === 'deposit'
    ? { ok: true, account: call.recipient }
    : refuse('the deposit names no Solvane account');
}
