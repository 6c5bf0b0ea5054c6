/**
 * Turns raw inputs into call arguments: pure values are serialised as the type of the parameter
 * or command slot they fill, object ids become references at their current version (owned,
 * receiving or shared), fetched at most 50 ids a request, all requests at once.
 */
import { isRecord } from '../../bcs/assert';
import { TQArgumentError } from '../../bcs/errors';
import { tqJsonText } from '../../bcs/textForm';
import type { SLVMoveNormalizedType } from '../models/SLVMoveNormalizedType';
import { SLVObjectRef } from '../models/SLVObjectRef';
import type { SLVObjectResponse } from '../models/SLVObjectResponse';
import { SLVObjectDataOptions } from '../providers/SLVObjectDataOptions';
import { normalizeSLVAddress } from '../utils/address';
import { tqChainFormId } from './chainFormId';
import {
  tqExtractMutableReference,
  tqExtractReference,
  tqExtractStructTag,
  tqGetPureSerializationType,
  tqIsReceivingType,
  tqIsTxContext,
} from './normalizedTypes';
import type { TQBuildOptions } from './TQBuildOptions';
import { TQInputs, tqGetSharedObjectInput, tqIsBuilderCallArg } from './TQInputs';
import type { TQTransactionBlock } from './TQTransactionBlock';
import { tqChunk } from './tqChunk';
import type { TQMoveCallCommand, TQTransactionArgument, TQTransactionInput } from './transactionTypes';

/**
 * One pending look-up. `input` is the block's own entry, whose value `resolve` overwrites in
 * place; `normalizedType` is set only when a Move call parameter led to the object.
 */
interface ObjectToResolve {
  readonly id: string;
  readonly input: TQTransactionInput;
  readonly normalizedType?: SLVMoveNormalizedType;
}

/**
 * The owner tells shared objects from the rest and carries their initial version, so no content is
 * requested.
 */
const OWNER_ONLY = new SLVObjectDataOptions({
  showType: false,
  showContent: false,
  showBcs: false,
  showOwner: true,
  showPreviousTransaction: false,
  showStorageRebate: false,
  showDisplay: false,
});

function isInputArgument(
  arg: TQTransactionArgument,
): arg is TQTransactionArgument & { kind: 'Input'; index: number } {
  return arg.kind === 'Input';
}

function inputAt(inputs: readonly TQTransactionInput[], arg: { index: number }): TQTransactionInput {
  const input = inputs[arg.index];
  if (input === undefined) {
    throw new TQArgumentError(`Input ${arg.index} does not exist: the block has ${inputs.length} inputs`, {
      facts: { index: arg.index, inputs: inputs.length },
    });
  }
  return input;
}

/**
 * Splits "0x2::coin::join" into package "0x2", module "coin" and function "join"; a target with
 * any other number of "::" parts is refused.
 */
export function splitTarget(target: string): [string, string, string] {
  const parts = target.split('::');
  if (parts.length !== 3) {
    throw new TQArgumentError(`Invalid Move call target "${target}": expected package::module::function`, {
      facts: { target },
    });
  }
  return parts as [string, string, string];
}

/** Types the raw inputs of one Move call from its signature; object ids are collected. */
async function typeMoveCall(
  call: TQMoveCallCommand,
  inputs: readonly TQTransactionInput[],
  options: TQBuildOptions,
  toResolve: ObjectToResolve[],
): Promise<void> {
  const [pkg, module, fn] = splitTarget(call.target);
  const signature = await options.client.tqGetNormalizedMoveFunction(normalizeSLVAddress(pkg), module, fn);
  // Copied because the `pop` below would otherwise shorten the parameter list inside the client's
  // answer.
  const params = [...signature.parameters];
  const last = params.at(-1);
  // The runtime supplies a trailing TxContext, so it takes no argument: (Coin, U64, &mut
  // TxContext) expects two.
  if (last !== undefined && tqIsTxContext(last)) params.pop();
  if (params.length !== call.arguments.length) {
    throw new TQArgumentError('Incorrect number of arguments.', {
      facts: { target: call.target, expected: params.length, got: call.arguments.length },
    });
  }
  params.forEach((param, j) => {
    const arg = call.arguments[j]!;
    if (!isInputArgument(arg)) return;
    const input = inputAt(inputs, arg);
    // Inputs that are already call arguments keep their form, including those typed by an earlier
    // command or call.
    if (tqIsBuilderCallArg(input.value)) return;
    // Pure comes first because some structs, such as String, ID and Option of a pure type, are
    // written as plain values rather than looked up as objects.
    const pureType = tqGetPureSerializationType(param, input.value);
    if (pureType !== undefined) {
      input.value = TQInputs.tqPure(input.value, pureType);
      return;
    }
    // A bare type parameter may stand for an object, so it is accepted like a struct. What
    // remains, such as a vector of structs, cannot be built from a raw value.
    const typeParameter = isRecord(param) && (param as { TypeParameter?: unknown }).TypeParameter != null;
    if (tqExtractStructTag(param) === undefined && !typeParameter) {
      throw new TQArgumentError(
        `Unknown call arg type ${tqJsonText(param)} for value ${tqJsonText(input.value)}`,
        {
          facts: { param, value: input.value },
        },
      );
    }
    if (typeof input.value !== 'string') {
      throw new TQArgumentError(
        `Expect the argument to be an object id string, got ${tqJsonText(input.value)}`,
        {
          facts: { value: input.value },
        },
      );
    }
    // The value stays a string until `resolve` runs, so a later call using the same input adds a
    // second entry with its own parameter type.
    toResolve.push({ id: input.value, input, normalizedType: param });
  });
}

/**
 * Fetches every distinct object once and pairs the answers with their chain-form ids; the initial
 * versions of the shared ones are noted on the client, which is never asked about them again.
 */
export async function fetchObjects(
  ids: readonly string[],
  options: TQBuildOptions,
): Promise<Map<string, SLVObjectResponse>> {
  // `Promise.all` keeps the order of the chunks, so the flattened answers line up with `ids` by
  // position: 120 ids make three requests, and answer 50 belongs to the first id of the second.
  // One failed request rejects the whole call.
  const answers = await Promise.all(
    tqChunk(ids).map((chunk) => options.client.tqMultiGetObjects(chunk, OWNER_ONLY)),
  );
  const byId = new Map(answers.flat().map((answer, i) => [ids[i]!, answer] as const));
  // All failing ids are gathered into one error, thrown before any shared version is noted.
  const invalid = ids.filter((id) => byId.get(id)?.error !== undefined);
  if (invalid.length > 0) {
    throw new TQArgumentError(`The following input objects are invalid: ${invalid.join(', ')}`, {
      facts: { invalid },
    });
  }
  // Keys are the ids exactly as passed in, so callers must pass chain-form ids for later look-ups
  // in this map to match.
  for (const [id, answer] of byId) {
    const version = answer.data?.owner?.shared?.initialSharedVersion;
    if (version !== undefined) options.client.sharedObjectVersions.set(id, version);
  }
  return byId;
}

/** The input of a resolved object: an owned or receiving reference, or a shared one. */
function resolve(item: ObjectToResolve, answer: SLVObjectResponse | undefined, knownShared?: number): void {
  const data = answer?.data;
  // A version already known to the client comes first, because such an id was not fetched and has
  // no answer.
  const sharedVersion = knownShared ?? data?.owner?.shared?.initialSharedVersion;
  const type = item.normalizedType;
  // Without a shared version the object needs an exact reference (id, version and digest), which
  // only the node's answer can give.
  if (sharedVersion === undefined) {
    if (data === undefined) {
      throw new TQArgumentError(`Object ${item.id}: the node answered neither its data nor an error`, {
        facts: { id: item.id },
      });
    }
    const ref = new SLVObjectRef(data.objectId, data.version, data.digest);
    item.input.value =
      type !== undefined && tqIsReceivingType(type)
        ? TQInputs.tqReceivingRef(ref)
        : TQInputs.tqObjectRef(ref);
    return;
  }
  // A known type that is no reference takes the object by value, which needs mutable access just
  // as a mutable reference does.
  const byValue =
    type !== undefined &&
    tqExtractReference(type) === undefined &&
    tqExtractMutableReference(type) === undefined;
  // Mutability only ever widens across the entries of one input: if one call takes it by &mut and
  // a later one by &, the first result is read back here and stays mutable. An untyped entry alone
  // gives false.
  const mutable =
    tqGetSharedObjectInput(item.input.value)?.mutable === true ||
    byValue ||
    (type !== undefined && tqExtractMutableReference(type) !== undefined);
  item.input.value = TQInputs.tqSharedObjectRef({
    objectId: item.id,
    initialSharedVersion: sharedVersion,
    mutable,
  });
}

/**
 * Works in place on the block's inputs: commands with fixed slot types first, then Move calls by
 * signature, and object ids last, once every use has been collected.
 */
export async function tqPrepareInputs(block: TQTransactionBlock, options: TQBuildOptions): Promise<void> {
  const { inputs, transactions } = block._blockData;
  const toResolve: ObjectToResolve[] = [];
  // These entries carry no type and go in first, so an entry added later by a Move call can refine
  // the result, for example from an owned to a receiving reference.
  for (const input of inputs) {
    if (input.type === 'object' && typeof input.value === 'string') {
      toResolve.push({ id: normalizeSLVAddress(input.value), input });
    }
  }
  const moveCalls: TQMoveCallCommand[] = [];
  for (const command of transactions) {
    if (command.kind === 'MoveCall') {
      // A signature is requested only for calls that still have a raw input; the others need no
      // typing.
      const raw = command.arguments.some(
        (arg) => isInputArgument(arg) && !tqIsBuilderCallArg(inputAt(inputs, arg).value),
      );
      if (raw) moveCalls.push(command);
    } else if (command.kind === 'SplitCoins') {
      // Runs before any Move call is typed, so a raw input used both here and in a call becomes
      // u64 even if the call comes earlier in the block. Amounts that are results of other
      // commands are skipped.
      for (const amount of command.amounts) {
        if (!isInputArgument(amount)) continue;
        const input = inputAt(inputs, amount);
        if (!isRecord(input.value)) input.value = TQInputs.tqPure(input.value, 'u64');
      }
    } else if (command.kind === 'TransferObjects' && isInputArgument(command.address)) {
      const input = inputAt(inputs, command.address);
      if (!isRecord(input.value)) input.value = TQInputs.tqPure(input.value, 'address');
    }
  }
  // In command order, one request at a time: a raw input shared by two calls is typed by the first.
  for (const call of moveCalls) await typeMoveCall(call, inputs, options, toResolve);
  if (toResolve.length === 0) return;

  const known = options.client.sharedObjectVersions;
  // Comparing chain forms merges different spellings of one id, such as "0x2" and its 64-digit
  // form, into one look-up; ids with a known shared version are not fetched.
  const ids = [...new Set(toResolve.map((item) => tqChainFormId(item.id)))].filter((id) => !known.has(id));
  const answers = ids.length > 0 ? await fetchObjects(ids, options) : new Map<string, SLVObjectResponse>();
  // Goes through `toResolve` rather than the distinct ids, because several inputs or uses may
  // share one answer. `known` is the client's own map, so it already holds the versions
  // `fetchObjects` has just noted.
  for (const item of toResolve) {
    const id = tqChainFormId(item.id);
    resolve(item, answers.get(id), known.get(id));
  }
}
