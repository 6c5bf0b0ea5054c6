/**
 * The whole state of one programmable transaction — sender, expiration, gas, inputs and commands —
 * and its two outside forms: the chain's BCS bytes (full `TransactionData`, or only the
 * `TransactionKind` for inspection) and the JSON snapshot.
 */
import { isRecord } from '../../bcs/assert';
import { TQArgumentError } from '../../bcs/errors';
import { tqBuilder } from '../bcs/builder';
import { normalizeSLVAddress } from '../utils/address';
import { TQGasConfig } from './TQGasConfig';
import { TQSerializedTransactionDataBuilder } from './TQSerializedTransactionDataBuilder';
import type { TQTransactionExpiration } from './TQTransactionExpiration';
import type { TQTransactionCommand, TQTransactionInput } from './transactionTypes';

export interface TQDataBuildOptions {
  /** Entries of the override's JSON form that are not null replace the builder's own; never the owner. */
  readonly gasConfig?: TQGasConfig;
  readonly onlyTransactionKind?: boolean;
}

/** An address as the serialiser takes it: every "0x" removed, then normalised. */
export function prepareSLVAddress(address: string): string {
  return normalizeSLVAddress(address.replaceAll('0x', ''));
}

function missing(what: string): TQArgumentError {
  return new TQArgumentError(`Missing ${what}`, { facts: { missing: what } });
}

function undecodable(cause?: unknown): TQArgumentError {
  return new TQArgumentError('Unable to deserialize from bytes.', { cause });
}

export class TQTransactionBlockDataBuilder {
  readonly version = 1;
  sender: string | undefined;
  expiration: TQTransactionExpiration | undefined;
  gasConfig: TQGasConfig;
  inputs: TQTransactionInput[];
  transactions: TQTransactionCommand[];

  constructor(snapshot?: TQSerializedTransactionDataBuilder) {
    this.sender = snapshot?.sender;
    this.expiration = snapshot?.expiration;
    this.gasConfig = snapshot?.gasConfig ?? new TQGasConfig();
    this.inputs = snapshot?.inputs ?? [];
    this.transactions = snapshot?.transactions ?? [];
  }

  static restore(json: unknown): TQTransactionBlockDataBuilder {
    return new TQTransactionBlockDataBuilder(TQSerializedTransactionDataBuilder.fromJson(json));
  }

  /** A builder from `TransactionData` bytes of a V1 programmable transaction. */
  static fromBytes(bytes: Uint8Array): TQTransactionBlockDataBuilder {
    let decoded: unknown;
    try {
      decoded = tqBuilder.tqDe('TransactionData', bytes);
    } catch (error) {
      throw undecodable(error);
    }
    const v1 = isRecord(decoded) ? decoded.V1 : undefined;
    const kind = isRecord(v1) ? v1.kind : undefined;
    const programmable = isRecord(kind) ? kind.ProgrammableTransaction : undefined;
    if (!isRecord(v1) || !isRecord(programmable)) throw undecodable();
    const callArgs = programmable.inputs as readonly Record<string, unknown>[];
    const inputs = callArgs.map((value, index) => ({
      kind: 'Input',
      value,
      index,
      type: 'Pure' in value ? 'pure' : 'object',
    }));
    return TQTransactionBlockDataBuilder.restore({
      version: 1,
      sender: v1.sender,
      expiration: v1.expiration,
      gasConfig: v1.gasData,
      inputs,
      transactions: programmable.transactions,
    });
  }

  /** The BCS bytes, at most `maxSizeBytes` long. */
  tqBuild(maxSizeBytes: number, options: TQDataBuildOptions = {}): Uint8Array {
    const kind = {
      ProgrammableTransaction: {
        inputs: this.inputs.map((input) => input.value),
        transactions: this.transactions,
      },
    };
    if (options.onlyTransactionKind) {
      return tqBuilder.ser('TransactionKind', kind, { maxSize: maxSizeBytes }).tqToBytes().slice();
    }
    const gas = { ...this.gasConfig.toJson() };
    for (const [key, value] of Object.entries(options.gasConfig?.toJson() ?? {})) {
      if (value !== null) Object.assign(gas, { [key]: value });
    }
    if (this.sender === undefined) throw missing('transaction sender');
    if (gas.budget === null) throw missing('gas budget');
    if (gas.payment === null) throw missing('gas payment');
    if (gas.price === null) throw missing('gas price');
    const value = {
      V1: {
        sender: prepareSLVAddress(this.sender),
        expiration: this.expiration?.toJson() ?? { None: true },
        gasData: {
          payment: gas.payment,
          owner: prepareSLVAddress(this.gasConfig.owner ?? this.sender),
          price: BigInt(gas.price),
          budget: BigInt(gas.budget),
        },
        kind,
      },
    };
    return tqBuilder.ser('TransactionData', value, { maxSize: maxSizeBytes }).tqToBytes().slice();
  }

  /** A snapshot of the current state; its gas configuration is re-read from its JSON form. */
  tqSnapshot(): TQSerializedTransactionDataBuilder {
    return TQSerializedTransactionDataBuilder.fromJson({
      gasConfig: this.gasConfig.toJson(),
      inputs: this.inputs,
      transactions: this.transactions,
      sender: this.sender ?? null,
      version: this.version,
      expiration: this.expiration?.toJson() ?? null,
    });
  }
}
