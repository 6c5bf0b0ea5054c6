/** The options of one preparation and build, and the chain limits read through them. */

import { isRecord } from '../../bcs/assert';
import { TQArgumentError } from '../../bcs/errors';
import type { JsonObject } from '../models/readJson';
import type { TQSignerWithProvider } from '../providers/TQSignerWithProvider';

export type TQLimitName = 'maxPureArgumentSize' | 'maxTxGas' | 'maxGasObjects' | 'maxTxSizeBytes';

export interface TQBuildOptions {
  /** Answers every chain call of the preparation. */
  readonly client: TQSignerWithProvider;
  /** Prepare and build only the `TransactionKind`: no sender, gas price, payment or budget. */
  readonly onlyTransactionKind?: boolean;
  /** The chain's protocol configuration; the preparation stores it here once fetched. */
  protocolConfig?: JsonObject;
  /** Caller limits; they take precedence over the configuration. */
  readonly limits?: Partial<Readonly<Record<TQLimitName, number | bigint>>>;
}

/** Built-in value and protocol-configuration attribute of each limit. */
const LIMITS: Readonly<Record<TQLimitName, { readonly builtIn: string; readonly attribute: string }>> =
  Object.freeze({
    maxPureArgumentSize: { builtIn: '16384', attribute: 'max_pure_argument_size' },
    maxTxGas: { builtIn: '50000000000', attribute: 'max_tx_gas' },
    maxGasObjects: { builtIn: '256', attribute: 'max_gas_payment_objects' },
    maxTxSizeBytes: { builtIn: '131072', attribute: 'max_tx_size_bytes' },
  });

/**
 * A limit as decimal text: the caller's, else the built-in one when no configuration is held,
 * else the configuration's attribute (its first non-null "u64", "u32" or "f64" entry).
 */
export function tqGetConfig(name: TQLimitName, options: TQBuildOptions): string {
  const given = options.limits?.[name];
  if (given !== undefined) return String(given);
  const { builtIn, attribute } = LIMITS[name];
  if (options.protocolConfig === undefined) return builtIn;
  const attributes = isRecord(options.protocolConfig.attributes) ? options.protocolConfig.attributes : {};
  const entry = attributes[attribute];
  if (entry === undefined || entry === null) {
    throw new TQArgumentError(`Missing expected protocol config: "${attribute}"`, { facts: { attribute } });
  }
  const value = isRecord(entry) ? (entry.u64 ?? entry.u32 ?? entry.f64) : undefined;
  if (value === undefined || value === null) {
    throw new TQArgumentError(`Unexpected protocol config value found for: "${attribute}"`, {
      facts: { attribute, entry },
    });
  }
  return String(value);
}

/** A limit as an integer; a configuration value that is not one is refused. */
export function tqGetLimit(name: TQLimitName, options: TQBuildOptions): bigint {
  const text = tqGetConfig(name, options);
  if (!/^\d+$/.test(text)) {
    throw new TQArgumentError(`Unexpected protocol config value found for: "${LIMITS[name].attribute}"`, {
      facts: { limit: name, value: text },
    });
  }
  return BigInt(text);
}
