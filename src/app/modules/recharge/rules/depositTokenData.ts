// The bridge's answer to a token deposit or refund, read strictly: the approve transaction and
// the EIP-712 forward request it asks the deposit key to sign, with the keys the server reads back.
import { asJsonList, JsonFields } from '../../../../slv/index';

/**
 * The approve as checkApprove takes it: `data` is decoded as an ERC-20 call, and `gasLimit` times
 * `gasPrice` gives the gas cost in wei that is held against the pinned cap.
 */
export interface ApproveData {
  readonly data: string;
  /**
   * It ends up in BigInt(), which throws on a fraction; the truncation in wholeNumber keeps a JSON
   * number such as 60000.5 usable as 60000.
   */
  readonly gasLimit: number;
  readonly gasPrice: string;
  readonly nonce: number;
}

export interface TypedField {
  readonly name: string;
  readonly type: string;
}

interface ForwardMessage {
  readonly data: string;
  /**
   * Seconds since the epoch: checkForward wants it later than now and at most maxDeadlineSeconds
   * ahead.
   */
  readonly deadline: number;
  readonly from: string;
  readonly gas: string;
  readonly nonce: number;
  readonly to: string;
  readonly token: string;
  /**
   * Base units as decimal text, which keeps amounts above 2^53 exact until BigInt reads them.
   */
  readonly tokenAmount: string;
  readonly tokenGasPrice: string;
  readonly value: string;
}

/**
 * checkForward holds both field lists against the known ones before signForward signs; the signer
 * uses `requestFields` as given but leaves the domain's type to viem.
 */
export interface ForwardTypedData {
  readonly domainFields: readonly TypedField[];
  readonly requestFields: readonly TypedField[];
  readonly primaryType: string;
  readonly domain: {
    /**
     * Compared as text with String(chainId), so "56" matches chain 56 and "0x38" does not.
     */
    readonly chainId: string;
    readonly name: string;
    readonly verifyingContract: string;
    readonly version: string;
  };
  readonly message: ForwardMessage;
}

interface DepositData {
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

/**
 * A finite JSON number loses its fraction toward zero (3.9 gives 3, -3.9 gives -3); other values
 * are left to f.int.
 */
function wholeNumber(f: JsonFields, key: string): number {
  const value = f.any(key);
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : f.int(key);
}

/**
 * The server's order is kept: checkForward compares the domain fields by position, and the order
 * of the request fields is part of the type that EIP-712 hashes.
 */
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
  // Keep the order of the metaTx keys below: a JavaScript object lists such keys in the order they
  // were written, so moving one changes the serialized text.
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
    // The chain id and both addresses are read but not carried into ApproveData.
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
  // The two requests are optional independently of each other, and one reader serves both because
  // their shape is the same.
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
