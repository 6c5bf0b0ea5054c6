// The EVM side of a deposit or refund: the bridge's answer read strictly, the checks that keep
// the app from signing anything the server made up (the approve must name the pinned spender and
// the order's exact amount; the forward request must name the pinned forwarder, the order's chain,
// the deposit address, the order's token, no more than its amount, a near deadline, the pinned
// vault as its target with no value, call data that is the one call the order needs for the
// order's own recipient and amount, and a relay fee under the caps; a native forwarding must go
// to the pinned vault, credit the user's own account and keep its gas under the caps), and the
// signatures: legacy transactions with EIP-155 and EIP-712 version-4 typed data.
import { decodeFunctionData, erc20Abi, type Hex, isAddressEqual, parseAbi } from 'viem';
import { privateKeyToAccount } from 'viem/accounts';
import { asJsonList, JsonFields } from '../../../slv/index';
import type { DepositNetworkPins } from '../config/DepositSettings';
import { DepositRefusal } from './DepositRefusal';

export interface ApproveData {
  readonly data: string;
  readonly gasLimit: number;
  readonly gasPrice: string;
  readonly nonce: number;
}

export interface TypedField {
  readonly name: string;
  readonly type: string;
}

export interface ForwardMessage {
  readonly data: string;
  readonly deadline: number;
  readonly from: string;
  readonly gas: string;
  readonly nonce: number;
  readonly to: string;
  readonly token: string;
  readonly tokenAmount: string;
  readonly tokenGasPrice: string;
  readonly value: string;
}

export interface ForwardTypedData {
  readonly domainFields: readonly TypedField[];
  readonly requestFields: readonly TypedField[];
  readonly primaryType: string;
  readonly domain: {
    readonly chainId: string;
    readonly name: string;
    readonly verifyingContract: string;
    readonly version: string;
  };
  readonly message: ForwardMessage;
}

export interface DepositData {
  readonly typedData: ForwardTypedData;
  /** The meta-transaction, with its keys in the order the server reads them. */
  readonly metaTx: Readonly<Record<string, string | number>>;
}

export interface DepositTokenData {
  readonly gasAmount: string;
  readonly amount: string;
  readonly repayGasAmount: string;
  readonly approve: ApproveData | undefined;
  readonly deposit: DepositData | undefined;
  readonly withdraw: DepositData | undefined;
}

function wholeNumber(f: JsonFields, key: string): number {
  const value = f.any(key);
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : f.int(key);
}

function readFields(value: unknown, what: string): TypedField[] {
  return asJsonList(value, what).map((item) => {
    const f = JsonFields.of(what, item);
    return { name: f.text('name'), type: f.text('type') };
  });
}

function readDepositData(value: unknown, what: string): DepositData {
  const f = JsonFields.of(what, value);
  f.text('signature_type');
  const typed = JsonFields.of('TypedData', f.any('typed_data'));
  const types = JsonFields.of('Types', typed.any('types'));
  const domain = JsonFields.of('Domain', typed.any('domain'));
  const m = JsonFields.of('Message', typed.any('message'));
  const meta = JsonFields.of('MetaTx', f.any('meta_tx'));
  return {
    typedData: {
      domainFields: readFields(types.any('EIP712Domain'), 'EIP712Domain'),
      requestFields: readFields(types.any('ForwardRequest'), 'ForwardRequest'),
      primaryType: typed.text('primaryType'),
      domain: {
        chainId: domain.text('chainId'),
        name: domain.text('name'),
        verifyingContract: domain.text('verifyingContract'),
        version: domain.text('version'),
      },
      message: {
        data: m.text('data'),
        deadline: wholeNumber(m, 'deadline'),
        from: m.text('from'),
        gas: m.text('gas'),
        nonce: wholeNumber(m, 'nonce'),
        to: m.text('to'),
        token: m.text('token'),
        tokenAmount: m.text('tokenAmount'),
        tokenGasPrice: m.text('tokenGasPrice'),
        value: m.text('value'),
      },
    },
    metaTx: {
      from: meta.text('from'),
      to: meta.text('to'),
      token: meta.text('token'),
      tokenGasPrice: meta.text('tokenGasPrice'),
      tokenAmount: meta.text('tokenAmount'),
      value: meta.text('value'),
      gas: meta.text('gas'),
      deadline: wholeNumber(meta, 'deadline'),
      data: meta.text('data'),
    },
  };
}

export function readDepositTokenData(value: unknown): DepositTokenData {
  const f = JsonFields.of('DepositTokenData', value);
  let approve: ApproveData | undefined;
  if (!f.isAbsent('approve_data')) {
    const a = JsonFields.of('ApproveData', f.any('approve_data'));
    wholeNumber(a, 'chain_id');
    a.text('Address');
    a.text('to');
    approve = {
      data: a.text('data'),
      gasLimit: wholeNumber(a, 'gas_limit'),
      gasPrice: a.text('gas_price'),
      nonce: wholeNumber(a, 'nonce'),
    };
  }
  return {
    gasAmount: f.text('gas_amount'),
    amount: f.text('amount'),
    repayGasAmount: f.text('repay_gas_amount'),
    approve,
    deposit: f.isAbsent('deposit_data') ? undefined : readDepositData(f.any('deposit_data'), 'DepositData'),
    withdraw: f.isAbsent('withdraw_data')
      ? undefined
      : readDepositData(f.any('withdraw_data'), 'DepositData'),
  };
}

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
export const VAULT_ABI = parseAbi([
  'function deposit(address token, uint256 amount, bytes32 recipient)',
  'function withdraw(address token, uint256 amount, address recipient)',
]);

/**
 * A decimal text of whole token units in base units, digits beyond the token's decimals cut off
 * (a cap only ever rounds down); nothing when it does not read.
 */
function baseUnits(text: string, decimals: number): bigint | undefined {
  const match = /^(\d+)(?:\.(\d+))?$/.exec(text);
  if (match === null) return undefined;
  const fraction = (match[2] ?? '').padEnd(decimals, '0').slice(0, decimals);
  return BigInt(match[1]!) * 10n ** BigInt(decimals) + BigInt(fraction === '' ? '0' : fraction);
}

/**
 * The most a fee may take from `amount`: the share the settings allow, and no more than the
 * network's absolute cap when one is pinned.
 */
export function feeCap(amount: bigint, percent: number, cap: string | undefined, decimals: number): bigint {
  const share = (amount * BigInt(Math.max(0, Math.floor(percent * 100)))) / 10_000n;
  const absolute = cap === undefined ? undefined : baseUnits(cap, decimals);
  return absolute === undefined || absolute > share ? share : absolute;
}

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
  decimal(approve.gasPrice, 'the approve gas price');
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
  return given.length === known.length && given.every((field) => wanted.has(key(field)));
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
  if (decimal(message.tokenAmount, 'the request amount') > expect.amount) {
    throw new DepositRefusal(`the request moves ${message.tokenAmount}, the order holds ${expect.amount}`);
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
  const cap = feeCap(expect.amount, expect.maxFeePercent, pins.maxTokenFee, expect.decimals);
  if (fee > cap) throw new DepositRefusal(`the relay fee ${fee} is above the cap ${cap}`);
}

/** Refuses call data that is not the vault's call of this order's kind, token, amount and recipient. */
function checkVaultCall(message: ForwardMessage, expect: ForwardExpectation): void {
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
export interface NativeForward {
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
