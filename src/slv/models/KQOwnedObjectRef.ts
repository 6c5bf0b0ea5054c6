/** An object reference together with the owner it has after a transaction. */
import { KQObjectOwner } from './KQObjectOwner';
import { JsonFields } from './readJson';
import { SLVObjectRef } from './SLVObjectRef';

export class KQOwnedObjectRef {
  constructor(
    readonly owner: KQObjectOwner,
    readonly reference: SLVObjectRef,
  ) {}

  static fromJson(json: unknown, what = 'KQOwnedObjectRef'): KQOwnedObjectRef {
    const f = JsonFields.of(what, json);
    const owner = KQObjectOwner.fromJson(f.any('owner'), f.name('owner'));
    return new KQOwnedObjectRef(owner, SLVObjectRef.fromJson(f.any('reference'), f.name('reference')));
  }
}
