import type { JsonObject } from '../models/readJson';
import type { SLVObjectResponse } from '../models/SLVObjectResponse';
import { TQPaginatedObjectsResponse } from '../models/TQPaginatedObjectsResponse';
import type { TQJsonRpcClient } from '../tq_rpc/TQJsonRpcClient';
import { tqReadPages } from './pages';
import type { SLVObjectDataOptions } from './SLVObjectDataOptions';

const PAGE_SIZE = 50;

/**
 * An owner's objects that match `filter`, 50 a page, page after page until the last one or until
 * `until` is satisfied.
 */
export async function tqGetOwnedObjects(
  client: TQJsonRpcClient,
  owner: string,
  filter: JsonObject,
  options: SLVObjectDataOptions,
  until?: (objects: readonly SLVObjectResponse[]) => boolean,
): Promise<TQPaginatedObjectsResponse> {
  const query = { filter, options: options.toJson() };
  const all = await tqReadPages(
    'slvx_getOwnedObjects',
    async (cursor) => {
      const page = TQPaginatedObjectsResponse.fromJson(
        await client.tqRequest('slvx_getOwnedObjects', [owner, query, cursor, PAGE_SIZE]),
      );
      return { data: page.data, hasNextPage: page.hasNextPage, nextCursor: page.nextCursor };
    },
    until,
  );
  return new TQPaginatedObjectsResponse(all.data, all.nextCursor ?? '', all.hasNextPage);
}
