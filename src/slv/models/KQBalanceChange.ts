/** How much of one coin type an owner gained (positive) or spent (negative) in a transaction. */
import { KQObjectOwner } from './KQObjectOwner';
import { JsonFields } from './readJson';

export class KQBalanceChange {
  constructor(
    readonly owner: KQObjectOwner,
    readonly coinType: string,
    /** Signed base units, as a decimal text. */
    readonly amount: string,
  ) {}

  static fromJson(json: unknown, what = 'KQBalanceChange'): KQBalanceChange {
    const f = JsonFields.of(what, json);
    const owner = KQObjectOwner.fromJson(f.any('owner'), f.name('owner'));
    return new KQBalanceChange(owner, f.text('coinType'), f.signedText('amount'));
  }
}
