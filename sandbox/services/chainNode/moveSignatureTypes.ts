/**
 * The types a function's signature asks of a call's objects: a parameter's type with the call's
 * type arguments put in for its type parameters, as the text the ledger keeps for an object's type.
 * A call whose object is of another type fails, as the chain's type checker refuses it.
 */
import { canonicalType, chainAddress } from './ids';
import type { MoveNormalizedType } from './moveFunctions';
import { ExecutionFailure } from './runState';

/** The primitives of a normalised signature, by their type texts. */
export const PRIMITIVE_TEXT: Readonly<Record<string, string>> = {
  Bool: 'bool',
  U8: 'u8',
  U16: 'u16',
  U32: 'u32',
  U64: 'u64',
  U128: 'u128',
  U256: 'u256',
  Address: 'address',
  Signer: 'signer',
};

/** A parameter type without its reference. */
export function unref(type: MoveNormalizedType): MoveNormalizedType {
  if (typeof type === 'object' && 'Reference' in type) return type.Reference;
  if (typeof type === 'object' && 'MutableReference' in type) return type.MutableReference;
  return type;
}

function typeText(type: MoveNormalizedType, typeArguments: readonly string[]): string {
  if (typeof type === 'string') {
    const text = PRIMITIVE_TEXT[type];
    if (text === undefined) throw new ExecutionFailure(`ExecutionError: no Move type "${type}"`);
    return text;
  }
  if ('TypeParameter' in type) {
    const argument = typeArguments[type.TypeParameter];
    if (argument === undefined)
      throw new ExecutionFailure(`TypeArityMismatch: no type argument ${type.TypeParameter}`);
    return argument;
  }
  if ('Vector' in type) return `vector<${typeText(type.Vector, typeArguments)}>`;
  if ('Struct' in type) {
    const { address, module, name, typeArguments: params } = type.Struct;
    const inner = params.map((param) => typeText(param, typeArguments));
    return `${address}::${module}::${name}${inner.length === 0 ? '' : `<${inner.join(', ')}>`}`;
  }
  return typeText(unref(type), typeArguments);
}

/** The canonical type text of `param` (references taken off) for a call with these type arguments. */
export function instantiatedType(param: MoveNormalizedType, typeArguments: readonly string[]): string {
  return canonicalType(typeText(unref(param), typeArguments));
}

/** The type inside `0x2::transfer::Receiving<T>`, or none for any other parameter. */
export function receivedType(param: MoveNormalizedType): MoveNormalizedType | undefined {
  const type = unref(param);
  if (typeof type !== 'object' || !('Struct' in type)) return undefined;
  const { address, module, name, typeArguments } = type.Struct;
  if (chainAddress(address) !== chainAddress('0x2') || module !== 'transfer' || name !== 'Receiving')
    return undefined;
  return typeArguments[0];
}
