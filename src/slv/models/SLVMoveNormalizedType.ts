/**
 * The node's JSON description of a Move type in a function signature: a text for the primitives
 * ("Bool", "U8" … "U256", "Address", "Signer") or a map with exactly one of "Struct", "Vector",
 * "Reference", "MutableReference" and "TypeParameter".
 */
import { TQTypeError } from '../../bcs/errors';
import { tqJsonText } from '../../bcs/textForm';
import { asJsonObject, JsonFields } from './readJson';

export interface SLVMoveNormalizedStruct {
  readonly address: string;
  readonly module: string;
  readonly name: string;
  readonly typeArguments: readonly SLVMoveNormalizedType[];
}

export type SLVMoveNormalizedType =
  | string
  | { readonly Struct: SLVMoveNormalizedStruct }
  | { readonly Vector: SLVMoveNormalizedType }
  | { readonly Reference: SLVMoveNormalizedType }
  | { readonly MutableReference: SLVMoveNormalizedType }
  | { readonly TypeParameter: number };

const WRAPPERS = ['Vector', 'Reference', 'MutableReference'] as const;

/** Checks a normalised type all the way down and gives it back unchanged. */
export function readNormalizedType(value: unknown, what = 'SLVMoveNormalizedType'): SLVMoveNormalizedType {
  if (typeof value === 'string') return value;
  const json = asJsonObject(value, what);
  const keys = Object.keys(json);
  const [key] = keys;
  if (keys.length !== 1 || key === undefined) {
    throw new TQTypeError(`${what}: expected a single-key type map, got ${tqJsonText(value)}`, {
      facts: { field: what, got: value },
    });
  }
  const f = JsonFields.of(what, json);
  if (key === 'Struct') {
    const s = JsonFields.of(f.name('Struct'), f.object('Struct'));
    s.text('address');
    s.text('module');
    s.text('name');
    s.listOf('typeArguments', readNormalizedType);
    return value as SLVMoveNormalizedType;
  }
  if (key === 'TypeParameter') {
    f.int('TypeParameter');
    return value as SLVMoveNormalizedType;
  }
  if ((WRAPPERS as readonly string[]).includes(key)) {
    readNormalizedType(json[key], f.name(key));
    return value as SLVMoveNormalizedType;
  }
  throw new TQTypeError(`${what}: unknown type kind "${key}"`, { facts: { field: what, got: key } });
}
