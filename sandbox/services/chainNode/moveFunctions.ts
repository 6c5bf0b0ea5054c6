/**
 * The contract between the chain node and the features that stand in for Move packages. A feature
 * registers a function per target ("0x…::module::function") with its normalised signature and a
 * handler. The node decodes each call, resolves its arguments against the signature and asks the
 * handler, the same way for dev-inspect, dry run and execution; the handler answers what the call
 * returns and changes, or throws `MoveAbort`. Balance changes follow from the coins it changes.
 */
import type { NewObjectOwner } from '../../fixtures/chain';
import type { LedgerObject } from './ledger';

export type { NewObjectOwner };

/** A Move struct in a function signature: where it is declared and what it is instantiated with. */
export type MoveNormalizedStruct = Readonly<Record<'address' | 'module' | 'name', string>> & {
  readonly typeArguments: readonly MoveNormalizedType[];
};

/** What each wrapper of a signature type holds. */
interface MoveTypeWrappers {
  Struct: MoveNormalizedStruct;
  Vector: MoveNormalizedType;
  Reference: MoveNormalizedType;
  MutableReference: MoveNormalizedType;
  /** The position of the function's type parameter. */
  TypeParameter: number;
}

/**
 * A Move type in a function signature: a text for the primitives ("Bool", "U8" … "U256",
 * "Address", "Signer") or a map with exactly one of its wrappers.
 */
export type MoveNormalizedType =
  | string
  | {
      [Wrapper in keyof MoveTypeWrappers]: { readonly [Key in Wrapper]: MoveTypeWrappers[Wrapper] };
    }[keyof MoveTypeWrappers];

export type MoveCallMode = 'devInspect' | 'dryRun' | 'execute';

/** A pure argument: its bytes, and its value decoded by the parameter's type. */
export interface MovePureArgument {
  readonly kind: 'pure';
  readonly bytes: Uint8Array;
  readonly value: unknown;
}

/** An object argument as it stands before the call. */
export interface MoveObjectArgument {
  readonly kind: 'object';
  readonly object: LedgerObject;
  /** Passed by mutable reference or by value, so the handler may change it. */
  readonly mutable: boolean;
}

export type MoveArgument = MovePureArgument | MoveObjectArgument;

/** Read access to the ledger as it stands during the transaction. */
export interface ChainReader {
  getObject(objectId: string): LedgerObject | undefined;
  balanceOf(owner: string, coinType: string): bigint;
}

export interface MoveCall {
  /** "0x" + 64 digits, module and function. */
  readonly target: string;
  readonly typeArguments: readonly string[];
  /** One per parameter, without the trailing transaction context. */
  readonly arguments: readonly MoveArgument[];
  readonly sender: string;
  readonly mode: MoveCallMode;
  readonly epoch: number;
  /** The time of the chain's clock (object 0x6) for this transaction, in ms. */
  readonly timestampMs: number;
  readonly chain: ChainReader;
}

/** An object the call creates. Without an owner it is a value of the transaction that a later command must use. */
export type MoveNewObject =
  | {
      readonly type: string;
      readonly fields: Readonly<Record<string, unknown>>;
      readonly owner?: NewObjectOwner;
    }
  | { readonly coinType: string; readonly balance: bigint; readonly owner?: NewObjectOwner };

/** A return value: BCS bytes with their type text, or a value the node serialises by `type` (u64, address, vector<u8>, …). */
export type MoveReturn =
  | { readonly type: string; readonly bytes: Uint8Array }
  | { readonly type: string; readonly value: unknown }
  /** The object created at this position of `created`. */
  | { readonly created: number };

export interface MoveCallOutcome {
  readonly returns?: readonly MoveReturn[];
  /** New fields, a coin's new balance, or a new owner of an object passed as mutable. */
  readonly mutated?: readonly {
    readonly objectId: string;
    readonly fields?: Readonly<Record<string, unknown>>;
    readonly balance?: bigint;
    readonly owner?: NewObjectOwner;
  }[];
  readonly created?: readonly MoveNewObject[];
  /** Objects passed as mutable (by value) that the call destroys. */
  readonly deleted?: readonly string[];
  readonly events?: readonly {
    readonly type: string;
    readonly parsedJson: Readonly<Record<string, unknown>>;
  }[];
}

export type MoveHandler = (call: MoveCall) => MoveCallOutcome;

export interface MoveFunctionDefinition {
  /** The normalised parameters, the transaction context last where the function takes one. */
  readonly parameters: readonly MoveNormalizedType[];
  readonly returns: readonly MoveNormalizedType[];
  readonly typeParameters?: number;
  readonly isEntry?: boolean;
  readonly handler: MoveHandler;
}

/** A Move abort: the call fails with this code and nothing it did is kept. */
export class MoveAbort extends Error {
  override readonly name = 'MoveAbort';
  constructor(
    readonly code: number,
    readonly reason = '',
  ) {
    super(`MoveAbort(${code})${reason === '' ? '' : `: ${reason}`}`);
  }
}
