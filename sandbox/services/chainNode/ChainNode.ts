/**
 * The stand-in chain node: its ledger, the Move functions that other stand-ins register, and the
 * three ways a transaction runs (dry run, inspection, execution). Other modules reach it with
 * `ctx.use('chain')` to register functions, seed objects and read balances.
 */
import { base64 } from '@scure/base';
import type { SandboxClock } from '../../core/SandboxClock';
import {
  CHAIN_COIN_METADATA,
  CHAIN_FIXTURES,
  CHAIN_STABLE_RATES,
  type ChainCoinMetadata,
  type ChainObjectSeed,
  SLV_COIN_TYPE,
} from '../../fixtures/chain';
import { invalidParams, refused } from './ChainRpcError';
import {
  type DecodedTransaction,
  decodeTransactionData,
  decodeTransactionKind,
  transactionDataJson,
} from './decodeTransaction';
import { type RunContext, type RunOutcome, runTransaction, transactionDigestText } from './executor';
import { defaultGasSchedule, type GasSchedule, gasCostJson, STORAGE_COST_PER_OBJECT } from './gas';
import { canonicalType, chainAddress } from './ids';
import { coinObject, Ledger, type LedgerObject, refOf, type StoredTransaction } from './ledger';
import type { MoveCallMode, MoveFunctionDefinition } from './moveFunctions';
import { checkSignatures } from './signatures';
import { type Json, ownerJson, refJson } from './views';

const REFERENCE_GAS_PRICE = 1000n;

/** The chain's clock: a shared system object whose time is the sandbox's. */
export const CLOCK_OBJECT_ID = `0x${'6'.padStart(64, '0')}`;
const CLOCK_TYPE = '0x2::clock::Clock';

/** The chain's limits, as the protocol configuration names them. */
const DEFAULT_PROTOCOL_ATTRIBUTES: Readonly<Record<string, Readonly<Record<string, string | null>>>> =
  Object.freeze({
    max_tx_gas: { u64: '50000000000' },
    max_gas_payment_objects: { u32: '256' },
    max_tx_size_bytes: { u64: '131072' },
    max_pure_argument_size: { u32: '16384' },
  });

export const CHAIN_NODE_KEY = 'chain';

/** A transaction from before the sandbox started, which the app server's history names. */
export interface PastTransaction {
  readonly digest: string;
  readonly failed: boolean;
  /** The coin that paid the gas, in the ledger now, so that look-ups of it answer. */
  readonly gasObjectId: string;
  readonly computationCost: bigint;
}

/** The parts of a stored transaction, each under the option that asks for it. */
const SHOWN_PARTS = {
  showInput: 'transaction',
  showRawInput: 'rawTransaction',
  showEffects: 'effects',
  showEvents: 'events',
  showObjectChanges: 'objectChanges',
  showBalanceChanges: 'balanceChanges',
} as const;

function attributeValue(entry: Readonly<Record<string, string | null>> | undefined): string | undefined {
  return entry?.u64 ?? entry?.u32 ?? entry?.f64 ?? undefined;
}

export class ChainNode {
  ledger = new Ledger();
  readonly functions = new Map<string, MoveFunctionDefinition>();
  referenceGasPrice = REFERENCE_GAS_PRICE;
  /** Mutable per test; a reset restores the defaults. */
  protocolAttributes: Record<string, Readonly<Record<string, string | null>>> = {
    ...DEFAULT_PROTOCOL_ATTRIBUTES,
  };
  private gasSchedule: GasSchedule = defaultGasSchedule;
  private coinMetadata = new Map<string, ChainCoinMetadata>();
  private stableRates = new Map<string, string>();
  private faults = new Map<string, string>();
  /** Past transactions: their effects only, as a node that pruned the rest would answer. */
  private past = new Map<string, StoredTransaction>();

  constructor(private readonly clock: SandboxClock) {}

  /** A fresh ledger with the system objects, seeded from the named fixture (an unknown name seeds nothing). */
  reset(fixture: string): void {
    this.ledger = new Ledger();
    this.referenceGasPrice = REFERENCE_GAS_PRICE;
    this.protocolAttributes = { ...DEFAULT_PROTOCOL_ATTRIBUTES };
    this.gasSchedule = defaultGasSchedule;
    this.faults = new Map();
    this.past = new Map();
    this.coinMetadata = new Map(
      Object.entries(CHAIN_COIN_METADATA).map(([type, meta]) => [canonicalType(type), meta]),
    );
    this.stableRates = new Map(
      Object.entries(CHAIN_STABLE_RATES).map(([type, rate]) => [canonicalType(type), rate]),
    );
    this.addObject({
      objectId: CLOCK_OBJECT_ID,
      type: CLOCK_TYPE,
      owner: 'shared',
      fields: { timestamp_ms: String(this.clock.now()) },
    });
    const seeds = CHAIN_FIXTURES[fixture];
    for (const coin of seeds?.coins ?? [])
      this.mintCoin(coin.owner, coin.coinType, coin.balance, coin.objectId);
    for (const object of seeds?.objects ?? []) this.addObject(object);
  }

  /** Brings the clock object to the sandbox's time and answers that time (ms). */
  syncClock(): number {
    const now = this.clock.now();
    const clock = this.ledger.objects.get(CLOCK_OBJECT_ID);
    if (clock !== undefined)
      this.ledger.objects.set(CLOCK_OBJECT_ID, { ...clock, fields: { timestamp_ms: String(now) } });
    return now;
  }

  // ---- what other stand-ins use ----

  /** Registers a Move function under "package::module::function" (any address form). */
  registerMoveFunction(target: string, definition: MoveFunctionDefinition): void {
    this.functions.set(this.targetKey(target), definition);
  }

  balanceOf(owner: string, coinType: string = SLV_COIN_TYPE): bigint {
    return this.coinsOf(owner, coinType).reduce((sum, coin) => sum + (coin.coin?.balance ?? 0n), 0n);
  }

  /** The owner's coins of one type (all types when none is named), in ledger order. */
  coinsOf(owner: string, coinType?: string): LedgerObject[] {
    const address = chainAddress(owner, 'owner');
    const type = coinType === undefined ? undefined : canonicalType(coinType);
    return [...this.ledger.objects.values()].filter(
      (object) =>
        object.coin !== undefined &&
        (type === undefined || object.coin.coinType === type) &&
        object.owner.kind === 'address' &&
        object.owner.address === address,
    );
  }

  getObject(objectId: string): LedgerObject | undefined {
    this.syncClock();
    return this.ledger.objects.get(chainAddress(objectId, 'object id'));
  }

  /** Seeds a coin, under `objectId` when one is named (it must be free). */
  mintCoin(owner: string, coinType: string, balance: bigint, objectId?: string): LedgerObject {
    const address = { kind: 'address', address: chainAddress(owner, 'owner') } as const;
    return this.ledger.seed(
      coinObject(this.seedId(objectId), address, coinType, balance, STORAGE_COST_PER_OBJECT),
    );
  }

  /** Seeds an object of any type, under `objectId` when one is named; a shared one is shared from version 1. */
  addObject(seed: ChainObjectSeed): LedgerObject {
    const owner =
      seed.owner === 'shared'
        ? ({ kind: 'shared', initialSharedVersion: 1 } as const)
        : seed.owner === 'immutable'
          ? ({ kind: 'immutable' } as const)
          : ({ kind: 'address', address: chainAddress(seed.owner.address, 'owner') } as const);
    return this.ledger.seed({
      objectId: this.seedId(seed.objectId),
      type: canonicalType(seed.type),
      owner,
      fields: seed.fields,
      storageRebate: STORAGE_COST_PER_OBJECT,
    });
  }

  private seedId(objectId: string | undefined): string {
    if (objectId === undefined) return this.ledger.nextSeedId();
    const id = chainAddress(objectId, 'object id');
    if (this.ledger.objects.has(id)) throw new Error(`chain: object ${id} already exists`);
    return id;
  }

  setCoinMetadata(coinType: string, metadata: ChainCoinMetadata): void {
    this.coinMetadata.set(canonicalType(coinType), metadata);
  }

  setStableRate(coinType: string, rate: string): void {
    this.stableRates.set(canonicalType(coinType), rate);
  }

  /** Replaces the gas schedule until the next reset (tests that need exact gas figures). */
  setGasSchedule(schedule: GasSchedule): void {
    this.gasSchedule = schedule;
  }

  /** Makes a method answer this error until the next reset. */
  injectError(method: string, message: string): void {
    this.faults.set(method, message);
  }

  fault(method: string): string | undefined {
    return this.faults.get(method);
  }

  // ---- what the JSON-RPC methods use ----

  targetKey(target: string): string {
    const [pkg, module, fn, ...rest] = target.split('::');
    if (pkg === undefined || module === undefined || fn === undefined || rest.length > 0) {
      throw invalidParams(`"${target}" is not package::module::function`);
    }
    return `${chainAddress(pkg, 'package')}::${module}::${fn}`;
  }

  moveFunction(target: string): MoveFunctionDefinition {
    const definition = this.functions.get(this.targetKey(target));
    if (definition === undefined) throw invalidParams(`No function was found with function name ${target}`);
    return definition;
  }

  metadataOf(coinType: string): ChainCoinMetadata | undefined {
    return this.coinMetadata.get(canonicalType(coinType));
  }

  stableRateOf(coinType: string): string | undefined {
    return this.stableRates.get(canonicalType(coinType));
  }

  /** A limit of the configuration; one that a test removed or made unreadable keeps its default. */
  limit(attribute: string): bigint {
    const value =
      attributeValue(this.protocolAttributes[attribute]) ??
      attributeValue(DEFAULT_PROTOCOL_ATTRIBUTES[attribute]);
    return BigInt(value ?? '0');
  }

  private context(): RunContext {
    return {
      timestampMs: this.syncClock(),
      ledger: this.ledger,
      functions: this.functions,
      referenceGasPrice: this.referenceGasPrice,
      maxTxGas: this.limit('max_tx_gas'),
      maxGasObjects: Number(this.limit('max_gas_payment_objects')),
      gasSchedule: this.gasSchedule,
    };
  }

  private run(tx: DecodedTransaction, mode: MoveCallMode): { outcome: RunOutcome; input: Json } {
    if (tx.bytes.length > Number(this.limit('max_tx_size_bytes')))
      throw refused('SizeLimitExceeded: transaction too large');
    if (tx.expirationEpoch !== undefined && tx.expirationEpoch < this.ledger.epoch) {
      throw refused(`TransactionExpired: epoch ${tx.expirationEpoch} has passed`);
    }
    return { outcome: runTransaction(this.context(), tx, mode), input: transactionDataJson(tx) };
  }

  dryRun(txBytes: unknown): Json {
    const { outcome, input } = this.run(decodeTransactionData(txBytes), 'dryRun');
    return {
      effects: outcome.effects,
      events: outcome.events,
      objectChanges: outcome.objectChanges,
      balanceChanges: outcome.balanceChanges,
      input,
    };
  }

  devInspect(sender: unknown, kindBytes: unknown): Json {
    const tx = decodeTransactionKind(kindBytes, chainAddress(sender, 'sender'));
    const outcome = runTransaction(this.context(), tx, 'devInspect');
    return {
      effects: outcome.effects,
      events: outcome.events,
      ...(outcome.error === undefined
        ? {
            results: outcome.returnValues.map((returnValues) => ({
              mutableReferenceOutputs: [],
              returnValues,
            })),
          }
        : { error: outcome.error }),
    };
  }

  execute(txBytes: unknown, signatures: unknown, options: unknown, requestType: unknown): Json {
    const tx = decodeTransactionData(txBytes);
    checkSignatures(signatures, tx.bytes, [tx.sender, tx.gas!.owner], this.ledger.epoch);
    // The same bytes again are the same transaction: answered, not run twice.
    const known = transactionDigestText(tx.bytes);
    if (this.ledger.transactions.has(known)) return this.transactionBlock(known, options);
    const { outcome, input } = this.run(tx, 'execute');
    this.ledger.objects = outcome.objects;
    for (const ref of outcome.deleted) this.ledger.deleted.set(ref.objectId, ref);
    this.ledger.transactions.set(outcome.digest, {
      digest: outcome.digest,
      timestampMs: this.clock.now(),
      parts: {
        transaction: { data: input, txSignatures: signatures },
        rawTransaction: base64.encode(tx.bytes),
        effects: outcome.effects,
        events: outcome.events,
        objectChanges: outcome.objectChanges,
        balanceChanges: outcome.balanceChanges,
      },
    });
    return {
      ...this.transactionBlock(outcome.digest, options),
      confirmedLocalExecution: requestType === 'WaitForLocalExecution',
    };
  }

  /** Holds a transaction from before the start, so that reading it by its digest answers. */
  recordPastTransaction(past: PastTransaction): void {
    const gas = this.ledger.objects.get(past.gasObjectId);
    if (gas === undefined)
      throw new Error(`past transaction ${past.digest}: no gas object ${past.gasObjectId}`);
    const cost = {
      computationCost: past.computationCost,
      storageCost: 0n,
      storageRebate: 0n,
      nonRefundableStorageFee: 0n,
    };
    const effects: Json = {
      messageVersion: 'v1',
      status: past.failed ? { status: 'failure', error: 'InsufficientCoinBalance' } : { status: 'success' },
      executedEpoch: '0',
      gasUsed: gasCostJson(cost),
      modifiedAtVersions: [],
      sharedObjects: [],
      transactionDigest: past.digest,
      created: [],
      mutated: [],
      deleted: [],
      gasObject: { owner: ownerJson(gas.owner), reference: refJson(refOf(gas)) },
      dependencies: [],
    };
    this.past.set(past.digest, { digest: past.digest, parts: { effects } });
  }

  /** A stored transaction with the parts the options ask for. */
  transactionBlock(digest: unknown, options: unknown): Json {
    if (typeof digest !== 'string') throw invalidParams('digest: expected a text');
    const stored = this.ledger.transactions.get(digest) ?? this.past.get(digest);
    if (stored === undefined)
      throw invalidParams(`Could not find the referenced transaction [TransactionDigest(${digest})]`);
    const show = (options ?? {}) as Partial<Record<keyof typeof SHOWN_PARTS, unknown>>;
    const parts: Record<string, unknown> = { digest };
    for (const [flag, part] of Object.entries(SHOWN_PARTS) as [keyof typeof SHOWN_PARTS, string][]) {
      if (show[flag] === true) parts[part] = stored.parts[part];
    }
    return parts;
  }
}
