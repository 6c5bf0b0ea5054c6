/** The owner of an object: an address, another object, shared, or immutable. */
import { TQTypeError } from '../../bcs/errors';
import { tqKindOf } from '../../bcs/textForm';
import { JsonFields } from './readJson';

export type KQObjectOwnerJson =
  | 'Immutable'
  | { readonly AddressOwner: string }
  | { readonly ObjectOwner: string }
  | { readonly Shared: { readonly initial_shared_version: number } };

/**
 * Holds the version under a camel-case name; the JSON key stays `initial_shared_version`, and
 * KQObjectOwner.toJson puts it back.
 */
export class KQShared {
  constructor(readonly initialSharedVersion: number) {}

  static fromJson(json: unknown, what = 'KQShared'): KQShared {
    return new KQShared(JsonFields.of(what, json).int('initial_shared_version'));
  }
}

/**
 * At most one of the three fields is set, and none of them only for the immutable owner. The
 * private constructor keeps this rule: instances come from `immutable` or from fromJson, which
 * counts the kinds first.
 */
export class KQObjectOwner {
  private constructor(
    readonly addressOwner: string | undefined,
    readonly objectOwner: string | undefined,
    readonly shared: KQShared | undefined,
  ) {}

  /**
   * The one instance for immutable objects. isImmutable compares by identity, so a second instance
   * with three undefined fields would not count as immutable.
   */
  static readonly immutable = new KQObjectOwner(undefined, undefined, undefined);

  get isImmutable(): boolean {
    return this === KQObjectOwner.immutable;
  }

  /**
   * "Immutable", or an object with exactly one of "AddressOwner", "ObjectOwner" and "Shared";
   * an object naming none of them is refused rather than read as an owner of no kind.
   */
  static fromJson(json: unknown, what = 'KQObjectOwner'): KQObjectOwner {
    if (json === 'Immutable') return KQObjectOwner.immutable;
    // Any other text is turned away before the field reader is set up, so the error can quote the
    // unknown owner.
    if (typeof json === 'string') {
      throw new TQTypeError(`${what}: unknown owner "${json}"`, { facts: { field: what, got: json } });
    }
    const f = JsonFields.of(what, json);
    const addressOwner = f.optText('AddressOwner');
    const objectOwner = f.optText('ObjectOwner');
    const shared = f.isAbsent('Shared') ? undefined : KQShared.fromJson(f.any('Shared'), f.name('Shared'));
    // Counts by comparison with undefined, so an empty address text would still count as a kind.
    // An object with both AddressOwner and Shared gives 2 and one with neither key gives 0; both
    // are refused.
    const kinds = [addressOwner, objectOwner, shared].filter((kind) => kind !== undefined).length;
    if (kinds !== 1) {
      throw new TQTypeError(`${what}: expected one of AddressOwner, ObjectOwner or Shared, got ${kinds}`, {
        facts: { field: what, got: tqKindOf(json), kinds },
      });
    }
    return new KQObjectOwner(addressOwner, objectOwner, shared);
  }

  /**
   * The order of the tests does not matter, since no more than one field is set. Falling through
   * all three leaves the immutable owner, written as the bare text that fromJson maps back to the
   * shared instance.
   */
  toJson(): KQObjectOwnerJson {
    if (this.addressOwner !== undefined) return { AddressOwner: this.addressOwner };
    if (this.objectOwner !== undefined) return { ObjectOwner: this.objectOwner };
    if (this.shared !== undefined)
      return { Shared: { initial_shared_version: this.shared.initialSharedVersion } };
    return 'Immutable';
  }
}
