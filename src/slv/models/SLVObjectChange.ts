/**
 * One object a transaction creates, changes, transfers, wraps or deletes, as the node reports it
 * next to the effects. Published packages are kept too, with no object type.
 */
import { TQTypeError } from '../../bcs/errors';
import { KQObjectOwner } from './KQObjectOwner';
import { JsonFields } from './readJson';

export type SLVObjectChangeType = 'created' | 'mutated' | 'transferred' | 'deleted' | 'wrapped' | 'published';

const CHANGE_TYPES: readonly SLVObjectChangeType[] = [
  'created',
  'mutated',
  'transferred',
  'deleted',
  'wrapped',
  'published',
];

export class SLVObjectChange {
  constructor(
    readonly type: SLVObjectChangeType,
    /** The package id of a published change. */
    readonly objectId: string,
    readonly objectType: string | undefined,
    readonly sender: string | undefined,
    /** Who holds the object afterwards; none once it is deleted or wrapped. */
    readonly owner: KQObjectOwner | undefined,
  ) {}

  static fromJson(json: unknown, what = 'SLVObjectChange'): SLVObjectChange {
    const f = JsonFields.of(what, json);
    const type = f.text('type');
    const known = CHANGE_TYPES.find((candidate) => candidate === type);
    if (known === undefined) {
      throw new TQTypeError(`${f.name('type')}: expected one of ${CHANGE_TYPES.join(', ')}, got "${type}"`, {
        facts: { field: f.name('type'), got: type },
      });
    }
    const objectId = known === 'published' ? f.text('packageId') : f.text('objectId');
    let owner: KQObjectOwner | undefined;
    if (known === 'transferred') {
      owner = KQObjectOwner.fromJson({ AddressOwner: f.text('recipient') }, f.name('recipient'));
    } else if (!f.isAbsent('owner')) {
      owner = KQObjectOwner.fromJson(f.any('owner'), f.name('owner'));
    }
    return new SLVObjectChange(known, objectId, f.optText('objectType'), f.optText('sender'), owner);
  }
}
