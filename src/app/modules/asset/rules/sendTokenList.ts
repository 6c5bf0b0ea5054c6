// The tokens the send page offers: those of the asset list that hold a balance, with the native
// coin first when the chain holds some of it.
import { SLString } from '../../../common/extention/SLString';
import type { TQTokenEntity } from '../../../common/models/TQTokenEntity';
import { sameCoin } from './transferChecks';

const holds = (balance: string | undefined) => SLString.tqToDouble(balance ?? '0') > 0;

/**
 * The listed tokens with a balance. The token being sent takes its balance and price from the
 * list: the one the home page's Transfer opens with comes from the configuration, without a
 * price, and the fiat estimate of every amount would read 0.
 */
export function offeredTokens(listed: readonly TQTokenEntity[], sent: TQTokenEntity): TQTokenEntity[] {
  const offered: TQTokenEntity[] = [];
  for (const token of listed) {
    if (holds(token.balance)) offered.push(token);
    if (sameCoin(token, sent)) {
      sent.balance = token.balance;
      sent.price = token.price ?? sent.price;
    }
  }
  return offered;
}

/** Puts the native coin, with the chain's balance, first; not when the chain holds none. */
export function withNativeCoin(
  offered: TQTokenEntity[],
  nativeBalance: string,
  nativeEntry: TQTokenEntity | undefined,
): TQTokenEntity[] {
  if (!holds(nativeBalance) || nativeEntry === undefined) return offered;
  nativeEntry.balance = nativeBalance;
  return [nativeEntry, ...offered];
}
