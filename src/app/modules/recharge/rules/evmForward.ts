// The EVM side of a deposit or refund: the checks that keep the app from signing anything the
// server made up (the approve must name the pinned spender and the order's exact amount, at a gas
// cost under the pinned cap; the forward request must name the pinned forwarder, the order's
// chain, the deposit address, the order's token, the order's amount less no more than the caps
// allow, a near deadline, the pinned vault as its target with no value, call data that is the one
// call the order needs for the order's own recipient and amount, and a relay fee under the caps of
// what it forwards; a native forwarding must go to the pinned vault, carry exactly the user's own
// account as its data and keep its gas under the caps), and the signatures: legacy transactions
// with EIP-155 and EIP-712 version-4 typed data.
import { decodeFunctionData, erc20Abi, type Hex, isAddressEqual, parseAbi } from 'viem';
import { privateKeyToAccount } from 'viem/accounts';
import type { DepositNetworkPins } from '../../../common/config/DepositSettings';
import { DepositRefusal } from '../models/DepositRefusal';
import type { ApproveData, ForwardTypedData, TypedField } from './depositTokenData';
import { absoluteCap, feeCap } from './forwardCaps';

/** What a signature must match: the order's network, address, token and amount, and the pins. */
export interface ForwardExpectation {
  readonly chainId: number;
  readonly depositAddress: string;
  readonly token: string;
  /** Base units. */
  readonly amount: bigint;
  /** The decimals of the order's token (the native coin's for a native forwarding). */
  readonly decimals: number;
  /** A deposit credits the user's Solvane account; a refund pays the user's own EVM address. */
  readonly kind: 'deposit' | 'withdraw';
  /** The Solvane account (0x, 64 digits) of a deposit, the refund address (0x, 40 digits) of a refund. */
  readonly recipient: string;
  readonly pins: DepositNetworkPins | undefined;
  /** Seconds since the epoch. */
  readonly now: number;
  readonly maxDeadlineSeconds: number;
  readonly maxFeePercent: number;
}

/** The vault's calls that a forward request may carry: one per kind of order. */
const VAULT_ABI = parseAbi([
  'function deposit(address token, uint256 amount, bytes32 recipient)',
  'function withdraw(address token, uint256 amount, address recipient)',
]);

function decimal(text: string, what: string): bigint {
  if (!/^\d+$/.test(text)) throw new DepositRefusal(`${what} is not a whole number: ${text}`);
  return BigInt(text);
}

function sameAddress(a: string, b: string): boolean {
  try {
    return isAddressEqual(a as Hex, b as Hex);
  } catch {
    return false;
  }
}

function pinsOf(expect: ForwardExpectation): DepositNetworkPins {
  if (!expect.pins) throw new DepositRefusal(`no bridge contracts are pinned for chain ${expect.chainId}`);
  return expect.pins;
}

/** Refuses an approve that is not approve(pinned spender, the order's exact amount). */
export function checkApprove(approve: ApproveData, expect: ForwardExpectation): void {
  const pins = pinsOf(expect);
  let call: ReturnType<typeof decodeFunctionData<typeof erc20Abi>>;
  try {
    call = decodeFunctionData({ abi: erc20Abi, data: approve.data as Hex });
  } catch {
    throw new DepositRefusal('the approve data is not an ERC-20 call');
  }
  if (call.functionName !== 'approve')
    throw new DepositRefusal(`the approve data calls ${call.functionName}`);
  const [spender, amount] = call.args;
  if (!sameAddress(spender, pins.spender))
    throw new DepositRefusal(`the approve names the spender ${spender}`);
  if (amount !== expect.amount)
    throw new DepositRefusal(`the approve allows ${amount}, the order holds ${expect.amount}`);
  // The approve's gas is paid in the network's coin from the deposit address: it has only the
  // pinned absolute cap, a share of a token amount says nothing about it.
  const gasCap = absoluteCap(pins.maxNativeFee, 0);
  if (gasCap === undefined) throw new DepositRefusal('no cap on the approve gas is pinned');
  const gas = BigInt(approve.gasLimit) * decimal(approve.gasPrice, 'the approve gas price');
  if (approve.gasLimit < 0 || gas > gasCap)
    throw new DepositRefusal(`the approve's gas ${gas} is above the cap ${gasCap}`);
}

export const FORWARD_REQUEST_FIELDS: readonly TypedField[] = [
  { name: 'from', type: 'address' },
  { name: 'to', type: 'address' },
  { name: 'token', type: 'address' },
  { name: 'tokenGasPrice', type: 'uint256' },
  { name: 'tokenAmount', type: 'uint256' },
  { name: 'value', type: 'uint256' },
  { name: 'gas', type: 'uint256' },
  { name: 'nonce', type: 'uint256' },
  { name: 'deadline', type: 'uint256' },
  { name: 'data', type: 'bytes' },
];
const DOMAIN_FIELDS: readonly TypedField[] = [
  { name: 'name', type: 'string' },
  { name: 'version', type: 'string' },
  { name: 'chainId', type: 'uint256' },
  { name: 'verifyingContract', type: 'address' },
];

function sameFieldSet(given: readonly TypedField[], known: readonly TypedField[]): boolean {
  const key = (field: TypedField) => `${field.name}:${field.type}`;
  const wanted = new Set(known.map(key));
  // A field given twice would stand in for one left out.
  const seen = new Set(given.map(key));
  return (
    given.length === known.length &&
    seen.size === given.length &&
    given.every((field) => wanted.has(key(field)))
  );
}

/** Refuses typed data that is not a forward request for exactly this order. */
export function checkForward(typed: ForwardTypedData, expect: ForwardExpectation): void {
  const pins = pinsOf(expect);
  if (typed.primaryType !== 'ForwardRequest')
    throw new DepositRefusal(`the typed data is a ${typed.primaryType}`);
  const standardDomain =
    typed.domainFields.length === DOMAIN_FIELDS.length &&
    typed.domainFields.every(
      (field, i) => field.name === DOMAIN_FIELDS[i]?.name && field.type === DOMAIN_FIELDS[i]?.type,
    );
  if (!sameFieldSet(typed.requestFields, FORWARD_REQUEST_FIELDS) || !standardDomain) {
    throw new DepositRefusal('the typed data has fields of its own');
  }
  const { domain, message } = typed;
  if (!sameAddress(domain.verifyingContract, pins.verifyingContract)) {
    throw new DepositRefusal(`the typed data names the contract ${domain.verifyingContract}`);
  }
  if (domain.chainId !== String(expect.chainId))
    throw new DepositRefusal(`the typed data names chain ${domain.chainId}`);
  if (!sameAddress(message.from, expect.depositAddress))
    throw new DepositRefusal(`the request is from ${message.from}`);
  if (!sameAddress(message.token, expect.token))
    throw new DepositRefusal(`the request moves the token ${message.token}`);
  // What the request forwards: the order's amount, less at most what the caps let a fee take.
  const forwarded = decimal(message.tokenAmount, 'the request amount');
  const shortfallCap = feeCap(expect.amount, expect.maxFeePercent, pins.maxTokenFee, expect.decimals);
  if (forwarded > expect.amount || expect.amount - forwarded > shortfallCap) {
    throw new DepositRefusal(`the request moves ${forwarded}, the order holds ${expect.amount}`);
  }
  if (message.deadline <= expect.now || message.deadline > expect.now + expect.maxDeadlineSeconds) {
    throw new DepositRefusal(`the request's deadline ${message.deadline} is out of bounds`);
  }
  if (!sameAddress(message.to, pins.spender)) throw new DepositRefusal(`the request calls ${message.to}`);
  if (decimal(message.value, 'the request value') !== 0n)
    throw new DepositRefusal(`the request sends ${message.value} of the native coin`);
  checkVaultCall(message, expect);
  const fee =
    decimal(message.gas, 'the request gas') * decimal(message.tokenGasPrice, 'the request gas price');
  // The fee is a share of what is forwarded: a request that forwards little may charge little.
  const cap = feeCap(forwarded, expect.maxFeePercent, pins.maxTokenFee, expect.decimals);
  if (fee > cap) throw new DepositRefusal(`the relay fee ${fee} is above the cap ${cap}`);
}

/** Refuses call data that is not the vault's call of this order's kind, token, amount and recipient. */
function checkVaultCall(message: ForwardTypedData['message'], expect: ForwardExpectation): void {
  let call: ReturnType<typeof decodeFunctionData<typeof VAULT_ABI>>;
  try {
    call = decodeFunctionData({ abi: VAULT_ABI, data: message.data as Hex });
  } catch {
    throw new DepositRefusal('the request data is not a call of the vault');
  }
  if (call.functionName !== expect.kind)
    throw new DepositRefusal(`the request data calls ${call.functionName}`);
  const [token, amount, recipient] = call.args;
  if (!sameAddress(token, expect.token))
    throw new DepositRefusal(`the request data names the token ${token}`);
  if (amount !== BigInt(message.tokenAmount))
    throw new DepositRefusal(`the request data credits ${amount}, the request moves ${message.tokenAmount}`);
  if (recipient.toLowerCase() !== expect.recipient.toLowerCase())
    throw new DepositRefusal(`the request data credits ${recipient}`);
}

/** A native forwarding as it is about to be signed. */
interface NativeForward {
  readonly to: string;
  readonly data: string;
  readonly gas: bigint;
  readonly gasPrice: bigint;
}

/**
 * Refuses a native forwarding that does not go to the pinned vault, whose call data is not the
 * user's own Solvane account, or whose gas would take more than the caps allow.
 */
export function checkNativeForward(tx: NativeForward, expect: ForwardExpectation): void {
  const pins = pinsOf(expect);
  if (!sameAddress(tx.to, pins.spender))
    throw new DepositRefusal(`the native forwarding goes to ${tx.to}, not the pinned vault`);
  if (tx.data.toLowerCase() !== expect.recipient.toLowerCase())
    throw new DepositRefusal(`the native forwarding credits ${tx.data}`);
  const fee = tx.gas * tx.gasPrice;
  const cap = feeCap(expect.amount, expect.maxFeePercent, pins.maxNativeFee, 0);
  if (fee > cap) throw new DepositRefusal(`the forwarding's gas ${fee} is above the cap ${cap}`);
}

export interface LegacyTransaction {
  readonly to: string;
  readonly gas: bigint;
  readonly gasPrice: bigint;
  readonly value: bigint;
  readonly data: string;
  readonly nonce: number;
  readonly chainId: number;
}

/** A legacy transaction signed with EIP-155, as "0x" hex. */
export async function signLegacy(privateKey: Hex, tx: LegacyTransaction): Promise<Hex> {
  return privateKeyToAccount(privateKey).signTransaction({
    type: 'legacy',
    chainId: tx.chainId,
    to: tx.to as Hex,
    gas: tx.gas,
    gasPrice: tx.gasPrice,
    value: tx.value,
    data: (tx.data === '' ? '0x' : tx.data) as Hex,
    nonce: tx.nonce,
  });
}

/** The EIP-712 version-4 signature (r ‖ s ‖ v) of a forward request. */
export async function signForward(privateKey: Hex, typed: ForwardTypedData): Promise<Hex> {
  const { domain, message } = typed;
  return privateKeyToAccount(privateKey).signTypedData({
    domain: {
      name: domain.name,
      version: domain.version,
      chainId: BigInt(domain.chainId),
      verifyingContract: domain.verifyingContract as Hex,
    },
    // The domain's own type follows from the domain (its fields were checked to be the standard
    // four, in the standard order).
    types: { ForwardRequest: typed.requestFields.map((field) => ({ ...field })) } as Record<
      string,
      TypedField[]
    >,
    primaryType: 'ForwardRequest',
    message: {
      data: message.data,
      deadline: BigInt(message.deadline),
      from: message.from,
      gas: BigInt(message.gas),
      nonce: BigInt(message.nonce),
      to: message.to,
      token: message.token,
      tokenAmount: BigInt(message.tokenAmount),
      tokenGasPrice: BigInt(message.tokenGasPrice),
      value: BigInt(message.value),
    },
  });
}
