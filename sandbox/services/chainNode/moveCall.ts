/**
 * A Move call: its type arguments and arguments are resolved against the registered function's
 * signature (pure values decoded by their type, objects checked for the reference kind and for
 * the parameter's type with the type arguments put in, `Receiving` inputs only for a `Receiving`
 * parameter whose owner the call also holds), the feature's handler answers, and what it answered
 * is applied to the run, within what it was given as mutable and, for new owners and
 * destruction, what it was given by value.
 */
import { BcsReader, BcsWriter } from '../../chain/bcs';
import { readValue, type ValueType, writeValue } from '../../chain/moveTypes';
import type { DecodedArgument, DecodedCommand } from './decodeTransaction';
import { canonicalType, chainAddress } from './ids';
import { coinObject } from './ledger';
import {
  MoveAbort,
  type MoveArgument,
  type MoveCallOutcome,
  type MoveFunctionDefinition,
  type MoveNormalizedType,
} from './moveFunctions';
import { instantiatedType, PRIMITIVE_TEXT, receivedType, unref } from './moveSignatureTypes';
import { ExecutionFailure, type RunState, type Value } from './runState';

/**
 * A trailing parameter of this type is dropped in `runMoveCall` before arguments are counted, so
 * neither the transaction nor the handler supplies or sees it.
 */
const TX_CONTEXT = { address: '0x2', module: 'tx_context', name: 'TxContext' };

function structOf(type: MoveNormalizedType) {
  return typeof type === 'object' && 'Struct' in type ? type.Struct : undefined;
}

/**
 * Both addresses go through `chainAddress`, so a signature may write a package in short or padded
 * form. Type arguments are not compared: `Option` matches whatever its element type is.
 */
function isStruct(type: MoveNormalizedType, address: string, module: string, name: string): boolean {
  const struct = structOf(type);
  return (
    struct !== undefined &&
    chainAddress(struct.address) === chainAddress(address) &&
    struct.module === module &&
    struct.name === name
  );
}

/**
 * The type-text counterpart of the struct cases in `pureBcsType`, used for return values. `Option`
 * has no entry, so a handler that returns one must supply its bytes itself.
 */
const KNOWN_STRUCTS: Readonly<Record<string, ValueType>> = {
  '0x1::ascii::String': 'string',
  '0x1::string::String': 'utf8string',
  '0x2::object::ID': 'address',
};

function valueTypeText(type: ValueType): string {
  return typeof type === 'object' ? `vector<${valueTypeText(type.vector)}>` : type;
}

/** The BCS type of a parameter that takes a pure value, or none for an object parameter. */
function pureBcsType(type: MoveNormalizedType): ValueType | undefined {
  // `Signer` has a type text but no pure form, so it is excluded before the lookup.
  if (typeof type === 'string')
    return type === 'Signer' ? undefined : (PRIMITIVE_TEXT[type] as ValueType | undefined);
  // The element type decides: a vector of a vector of `U8` gives `{ vector: { vector: 'u8' } }`,
  // while a vector of objects gives undefined and the parameter is not treated as pure.
  if ('Vector' in type) {
    const inner = pureBcsType(type.Vector);
    return inner === undefined ? undefined : { vector: inner };
  }
  if (isStruct(type, '0x1', 'ascii', 'String')) return 'string';
  if (isStruct(type, '0x1', 'string', 'String')) return 'utf8string';
  if (isStruct(type, '0x2', 'object', 'ID')) return 'address';
  const option = structOf(type);
  // BCS writes an option as a vector of zero or one element, so `Option<U64>` is read as `{
  // vector: 'u64' }`: none is an empty list and some is a list of one.
  if (
    option !== undefined &&
    isStruct(type, '0x1', 'option', 'Option') &&
    option.typeArguments[0] !== undefined
  ) {
    const inner = pureBcsType(option.typeArguments[0]);
    return inner === undefined ? undefined : { vector: inner };
  }
  return undefined;
}

/** The BCS type of a Move type text that a handler returns a plain value for. */
function bcsTypeOfText(text: string): ValueType {
  const type = canonicalType(text);
  if (/^(bool|u8|u16|u32|u64|u128|u256|address)$/.test(type)) return type as ValueType;
  // The greedy group with the anchored end strips just the outer layer: `vector<vector<u8>>`
  // captures `vector<u8>`, which the recursion then resolves.
  const vector = /^vector<(.+)>$/.exec(type);
  if (vector) return { vector: bcsTypeOfText(vector[1]!) };
  const bcs = KNOWN_STRUCTS[type];
  if (bcs === undefined)
    throw new ExecutionFailure(`ExecutionError: cannot serialise a value of ${text}; return its bytes`);
  return bcs;
}

/** A `Receiving` argument: the object moves out of its parent, which the same call must hold as mutable. */
function receivingArgument(
  run: RunState,
  param: MoveNormalizedType,
  arg: DecodedArgument,
  call: { typeArguments: readonly string[]; arguments: readonly DecodedArgument[] },
): MoveArgument {
  const value = run.value(arg);
  if (value.kind !== 'receiving')
    throw new ExecutionFailure('CommandArgumentError: TypeMismatch (expected a Receiving input)');
  // The set of moved ids belongs to the run, so receiving the same object twice fails here, in one
  // call or across commands.
  if (run.moved.has(value.id))
    throw new ExecutionFailure(`CommandArgumentError: InvalidValueUsage (${value.id} was moved)`);
  const object = run.object(value.id);
  // The non-null assertion relies on `moveArgument`, which calls this function after
  // `receivedType` has found an inner type.
  const expected = instantiatedType(receivedType(param)!, call.typeArguments);
  if (object.type !== expected)
    throw new ExecutionFailure(`CommandArgumentError: TypeMismatch (${object.type} is not ${expected})`);
  const parent = object.owner.kind === 'object' ? object.owner.objectId : '';
  // All arguments of the call are searched, so the parent may stand before or after the received
  // object. A parent passed by read-only reference does not count.
  const parentGiven = call.arguments.some((other) => {
    const held = run.value(other);
    return held.kind === 'object' && held.id === parent && held.mutable;
  });
  if (!parentGiven)
    throw new ExecutionFailure(`ExecutionError: ${value.id} is received without its owner ${parent}`);
  run.moved.add(object.objectId);
  return { kind: 'object', object, mutable: true };
}

/**
 * The order of cases matters. Pure types go first, then `Receiving`, which is itself a struct
 * without a reference and would otherwise be taken as an ordinary object passed by value. What is
 * left is a type parameter holding bytes, or an object.
 */
function moveArgument(
  run: RunState,
  param: MoveNormalizedType,
  arg: DecodedArgument,
  call: { typeArguments: readonly string[]; arguments: readonly DecodedArgument[] },
): MoveArgument {
  const bcsType = pureBcsType(param);
  if (bcsType !== undefined) {
    const value = run.value(arg);
    if (value.kind !== 'bytes')
      throw new ExecutionFailure('CommandArgumentError: TypeMismatch (expected a pure value)');
    try {
      return { kind: 'pure', bytes: value.bytes, value: readValue(bcsType, new BcsReader(value.bytes)) };
    } catch {
      throw new ExecutionFailure(`CommandArgumentError: InvalidBCSBytes (${valueTypeText(bcsType)})`);
    }
  }
  if (receivedType(param) !== undefined) return receivingArgument(run, param, arg, call);
  if (typeof param === 'object' && 'TypeParameter' in param) {
    // A bare type parameter accepts either kind of value. Bytes are handed over undecoded, with
    // `value` undefined, so the handler has to read `bytes`; an object goes on to the type check
    // below.
    const value = run.value(arg);
    if (value.kind === 'bytes') return { kind: 'pure', bytes: value.bytes, value: undefined };
  }
  const reference = typeof param === 'object' && 'Reference' in param;
  const mutableReference = typeof param === 'object' && 'MutableReference' in param;
  // The signature sets the access asked for: a reference reads, a mutable reference mutates, and a
  // plain type such as `COIN` moves the object into the call.
  const object = run.objectArg(arg, reference ? 'read' : mutableReference ? 'mutate' : 'move');
  const expected = instantiatedType(param, call.typeArguments);
  if (object.type !== expected)
    throw new ExecutionFailure(`CommandArgumentError: TypeMismatch (${object.type} is not ${expected})`);
  if (!reference && !mutableReference) run.moved.add(object.objectId);
  return { kind: 'object', object, mutable: !reference };
}

function callHandler(
  run: RunState,
  definition: MoveFunctionDefinition,
  call: { target: string; typeArguments: readonly string[]; arguments: readonly MoveArgument[] },
): MoveCallOutcome {
  try {
    return definition.handler({
      ...call,
      sender: run.tx.sender,
      mode: run.mode,
      epoch: run.ctx.ledger.epoch,
      timestampMs: run.ctx.timestampMs,
      chain: {
        getObject: (objectId) => run.table.get(chainAddress(objectId)),
        balanceOf: (owner, coinType) => run.balanceOf(chainAddress(owner), canonicalType(coinType)),
      },
    });
  } catch (error) {
    // These two pass through unchanged so that an abort keeps its code. Any other error, such as
    // one thrown by `argU64` for a wrong argument kind, becomes an execution failure that names
    // the target.
    if (error instanceof MoveAbort || error instanceof ExecutionFailure) throw error;
    throw new ExecutionFailure(`ExecutionError: ${call.target} failed: ${(error as Error).message}`);
  }
}

/** Applies what a handler answered; it may only change the objects it was given as mutable, and give away only those it holds. */
function applyOutcome(
  run: RunState,
  target: string,
  args: readonly MoveArgument[],
  byValue: ReadonlySet<string>,
  outcome: MoveCallOutcome,
): string[] {
  const mutable = new Set(
    args.flatMap((arg) => (arg.kind === 'object' && arg.mutable ? [arg.object.objectId] : [])),
  );
  // Normalises the id a handler answered, then checks it. Objects created in the same outcome are
  // not in the set, so they cannot be listed as mutated or deleted.
  const own = (objectId: string) => {
    const id = chainAddress(objectId);
    if (!mutable.has(id))
      throw new ExecutionFailure(
        `ExecutionError: ${target} changed ${id}, which it was not given as mutable`,
      );
    return id;
  };
  for (const change of outcome.mutated ?? []) {
    const current = run.table.get(own(change.objectId))!;
    if (change.balance !== undefined && current.coin === undefined) {
      throw new ExecutionFailure(
        `ExecutionError: ${target} set a balance on ${current.objectId}, which is not a coin`,
      );
    }
    // Only a value the call holds can change hands; what it borrows keeps its owner.
    if (change.owner !== undefined && !byValue.has(current.objectId))
      throw new ExecutionFailure(
        `ExecutionError: ${target} gave ${current.objectId} away, which it only borrowed`,
      );
    // Given `fields` replace the old record whole, so a handler changing one field must answer the
    // others too. Parts left undefined keep their value, while a balance of `0n` is written.
    run.write({
      ...current,
      fields: change.fields ?? current.fields,
      ...(change.balance === undefined ? {} : { coin: { ...current.coin!, balance: change.balance } }),
      owner: change.owner === undefined ? current.owner : run.owner(change.owner),
    });
    // A value the call gave a new owner is used, as a transfer would use it.
    if (change.owner !== undefined) run.loose.delete(current.objectId);
  }
  // The result keeps the order of `created`, because return values refer to these objects by
  // position. An object without an owner is recorded under the sender, and the false flag passed
  // to `run.create` marks that case.
  const created = (outcome.created ?? []).map((made) => {
    const owner =
      made.owner === undefined
        ? ({ kind: 'address', address: run.tx.sender } as const)
        : run.owner(made.owner);
    const objectId = run.newId();
    const parts =
      'coinType' in made
        ? coinObject(objectId, owner, made.coinType, made.balance, 0n)
        : { objectId, type: canonicalType(made.type), owner, fields: made.fields, storageRebate: 0n };
    return run.create(parts, made.owner !== undefined);
  });
  for (const objectId of outcome.deleted ?? []) {
    // Two checks apply: `own` refuses objects not given as mutable, and `byValue` then refuses
    // those passed by mutable reference.
    if (!byValue.has(own(objectId)))
      throw new ExecutionFailure(`ExecutionError: ${target} destroyed ${objectId}, which it only borrowed`);
    run.remove(chainAddress(objectId));
  }
  const [pkg, module] = target.split('::') as [string, string];
  for (const event of outcome.events ?? []) {
    // The sequence number is the list's length before the push, so a transaction's first event
    // gets "0" and numbering continues across its commands.
    run.events.push({
      id: { txDigest: run.digest, eventSeq: String(run.events.length) },
      packageId: pkg,
      transactionModule: module,
      sender: run.tx.sender,
      type: canonicalType(event.type),
      parsedJson: event.parsedJson,
    });
  }
  return created;
}

/** The BCS bytes of a plain value that a handler returns. */
function serialise(target: string, type: string, value: unknown): Uint8Array {
  // Resolved outside the `try`, so an unsupported type keeps its own message; the catch below
  // covers values that do not fit the type.
  const bcsType = bcsTypeOfText(type);
  const writer = new BcsWriter();
  try {
    writeValue(bcsType, value, writer);
  } catch (error) {
    throw new ExecutionFailure(
      `ExecutionError: ${target} returns a ${type} it cannot serialise: ${(error as Error).message}`,
    );
  }
  return writer.toBytes();
}

/** Runs a Move call through its registered handler and answers the call's results. */
export function runMoveCall(
  run: RunState,
  command: Extract<DecodedCommand, { kind: 'MoveCall' }>,
  index: number,
): Value[] {
  const [pkg, module, fn] = command.target.split('::') as [string, string, string];
  const target = `${chainAddress(pkg)}::${module}::${fn}`;
  const definition = run.ctx.functions.get(target);
  if (definition === undefined) throw new ExecutionFailure(`FunctionNotFound: ${target}`);
  // Copied because the `pop` below would otherwise shorten the registered definition for later
  // calls.
  const params = [...definition.parameters];
  const last = params.at(-1);
  // With `['U64', TX_CONTEXT]` the context is removed and exactly one argument is expected.
  // `unref` lets either kind of reference to the context match.
  if (last !== undefined && isStruct(unref(last), TX_CONTEXT.address, TX_CONTEXT.module, TX_CONTEXT.name))
    params.pop();
  if (params.length !== command.arguments.length) {
    throw new ExecutionFailure(
      `ArityMismatch: ${target} takes ${params.length} arguments, got ${command.arguments.length}`,
    );
  }
  const typeArguments = command.typeArguments.map(canonicalType);
  if (typeArguments.length !== (definition.typeParameters ?? 0)) {
    throw new ExecutionFailure(
      `TypeArityMismatch: ${target} takes ${definition.typeParameters ?? 0} type arguments, got ${typeArguments.length}`,
    );
  }
  const call = { typeArguments, arguments: command.arguments };
  // Arguments resolve from left to right, and each by-value object is marked as moved before the
  // next one is looked at.
  const args = params.map((param, j) => moveArgument(run, param, command.arguments[j]!, call));
  const outcome = callHandler(run, definition, { target, typeArguments, arguments: args });
  // `unref` returns the very same type when there is no reference to strip, so identity means
  // passed by value. A `COIN` parameter qualifies and a `CLOCK` one does not. Received objects
  // qualify too, so a handler may give them away or destroy them.
  const byValue = new Set(
    args.flatMap((arg, j) =>
      arg.kind === 'object' && unref(params[j]!) === params[j] ? [arg.object.objectId] : [],
    ),
  );
  const created = applyOutcome(run, target, args, byValue, outcome);
  // Runs after the outcome is applied, since `returned.created` is an index into the new ids: 0 is
  // the first created object. A created object that is not listed in `returns` is not among the
  // call's results.
  return (outcome.returns ?? []).map((returned) => {
    if ('created' in returned) {
      const id = created[returned.created];
      if (id === undefined)
        throw new ExecutionFailure(
          `ExecutionError: ${target} returns object ${returned.created} it did not create`,
        );
      return { kind: 'object', id, mutable: true, byValue: true };
    }
    const bytes = 'bytes' in returned ? returned.bytes : serialise(target, returned.type, returned.value);
    // Records the bytes and type text under this command's index, whose list must already exist.
    // Returned objects leave no entry here.
    run.returnValues[index]!.push([Array.from(bytes), returned.type]);
    return { kind: 'bytes', bytes, type: returned.type };
  });
}
