import type { TQCoinStruct } from '../models/TQCoinStruct';
import { TQPaginatedCoins } from '../models/TQPaginatedCoins';
import type { TQJsonRpcClient } from '../tq_rpc/TQJsonRpcClient';
import { tqReadPages } from './pages';

export const SLV_COIN_TYPE = '0x2::slv::SLV';

export interface TQGetCoinsOptions {
  /** The native coin by default. */
  readonly coinType?: string;
  /** Stops asking for further pages once it holds for the coins read so far. */
  readonly until?: (coins: readonly TQCoinStruct[]) => boolean;
}

/**
 * An owner's coins of one type in the node's order, page after page until the last one or until
 * `until` is satisfied; the first request carries no cursor and no limit (the node's page size).
 */
export async function tqGetCoins(
  client: TQJsonRpcClient,
  owner: string,
  options: TQGetCoinsOptions = {},
): Promise<TQPaginatedCoins> {
  const coinType = options.coinType ?? SLV_COIN_TYPE;
  const all = await tqReadPages(
    'slvx_getCoins',
    async (cursor) =>
      TQPaginatedCoins.fromJson(await client.tqRequest('slvx_getCoins', [owner, coinType, cursor, null])),
    options.until,
  );
  return new TQPaginatedCoins(all.data, all.nextCursor, all.hasNextPage);
}
