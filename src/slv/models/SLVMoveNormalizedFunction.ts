/** A Move function's signature as the node normalises it; the parameters drive pure-value typing. */
import { JsonFields } from './readJson';
import { readNormalizedType, type SLVMoveNormalizedType } from './SLVMoveNormalizedType';

export class SLVMoveNormalizedFunction {
  constructor(
    readonly visibility: string,
    readonly isEntry: boolean | undefined,
    readonly parameters: readonly SLVMoveNormalizedType[],
    readonly returnTypes: readonly SLVMoveNormalizedType[],
  ) {}

  /**
   * Each parameter and return type is checked all the way down by readNormalizedType, so later
   * code can walk the types without testing their shape again.
   */
  static fromJson(json: unknown, what = 'SLVMoveNormalizedFunction'): SLVMoveNormalizedFunction {
    const f = JsonFields.of(what, json);
    // Lower-cased so that "Public" and "public" compare equal for callers.
    const visibility = String(f.any('visibility')).toLowerCase();
    // The abilities of each type parameter are checked and then dropped; the instance does not
    // keep them.
    f.listOf('typeParameters', (item, name) => JsonFields.of(name, item).texts('abilities'));
    const parameters = f.listOf('parameters', readNormalizedType);
    const returnTypes = f.listOf('return', readNormalizedType);
    return new SLVMoveNormalizedFunction(visibility, f.optBool('isEntry'), parameters, returnTypes);
  }
}
