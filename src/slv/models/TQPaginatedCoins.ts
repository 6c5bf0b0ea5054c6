/** One page of an owner's coins. */
import { JsonFields } from './readJson';
import { TQCoinStruct } from './TQCoinStruct';

export class TQPaginatedCoins {
  constructor(
    readonly data: readonly TQCoinStruct[],
    readonly nextCursor: string | undefined,
    readonly hasNextPage: boolean,
  ) {}

  /** A page without "data" holds no coins. */
  static fromJson(json: unknown, what = 'TQPaginatedCoins'): TQPaginatedCoins {
    const f = JsonFields.of(what, json);
    const data = f.optListOf('data', TQCoinStruct.fromJson) ?? [];
    return new TQPaginatedCoins(data, f.optText('nextCursor'), f.bool('hasNextPage'));
  }
}
