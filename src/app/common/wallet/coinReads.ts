// The account's coins of each token read once for one quote: the reads start together with the
// quote's own requests, and the builds of its gas estimate take them instead of asking again.
import type { TQTokenEntity } from '../models/TQTokenEntity';
import type { OwnedCoins } from './callCoins';
import { getOwnedObjects } from './objectQueries';

export function sharedCoinReads(): OwnedCoins {
  const reads = new Map<string, ReturnType<OwnedCoins>>();
  return (token: TQTokenEntity) => {
    const key = token.getCoinType;
    let read = reads.get(key);
    if (read === undefined) {
      read = getOwnedObjects(token);
      reads.set(key, read);
    }
    return read;
  };
}
