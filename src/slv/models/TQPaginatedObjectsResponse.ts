/** One page of an owner's objects. */
import { JsonFields } from './readJson';
import { SLVObjectResponse } from './SLVObjectResponse';

export class TQPaginatedObjectsResponse {
  constructor(
    readonly data: readonly SLVObjectResponse[],
    /** "" when the node sent no cursor. */
    readonly nextCursor: string,
    readonly hasNextPage: boolean,
  ) {}

  /**
   * Unlike a page of coins, this page must carry "data"; an empty list is fine, a missing one
   * fails.
   */
  static fromJson(json: unknown, what = 'TQPaginatedObjectsResponse'): TQPaginatedObjectsResponse {
    const f = JsonFields.of(what, json);
    const data = f.listOf('data', SLVObjectResponse.fromJson);
    // A missing and a null cursor both become "".
    return new TQPaginatedObjectsResponse(data, f.optText('nextCursor') ?? '', f.bool('hasNextPage'));
  }
}
