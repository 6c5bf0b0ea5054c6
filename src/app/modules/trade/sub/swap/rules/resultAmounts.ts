// What a trade really moved, from its transaction's balance changes for the account: the result
// page shows these, not the figures typed or quoted (a by-amount-out quote, say, fills at what the
// pool gave). The gas is not part of what was sold.
import { SLV_COIN_TYPE, type SLVExecuteTransactionResponse } from '../../../../../../slv/index';
import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import { TQWalletUtil } from '../../../../../common/utils/TQWalletUtil';

export interface MovedAmounts {
  /** What left the account, in token units; none when the changes name no such coin. */
  readonly from: string | undefined;
  /** What reached it. */
  readonly to: string | undefined;
}

function coinTypeOf(token: TQTokenEntity): string {
  return token.address === undefined || token.address === '' ? SLV_COIN_TYPE : token.address;
}

/** The account's net change of `token` in base units, the gas added back when it paid the gas. */
function netChange(
  info: SLVExecuteTransactionResponse,
  owner: string,
  token: TQTokenEntity,
  gasCoinType: string | undefined,
): bigint | undefined {
  const coinType = coinTypeOf(token);
  const changes = info.balanceChanges.filter(
    (change) =>
      change.owner.addressOwner !== undefined &&
      TQWalletUtil.checkTokenAddressSame(change.owner.addressOwner, owner) &&
      TQWalletUtil.checkTokenAddressSame(change.coinType, coinType),
  );
  if (changes.length === 0) return undefined;
  let sum = changes.reduce((total, change) => total + BigInt(change.amount), 0n);
  const gas = info.effects?.gasUsed;
  if (
    gas !== undefined &&
    gasCoinType !== undefined &&
    TQWalletUtil.checkTokenAddressSame(gasCoinType, coinType)
  ) {
    sum += gas.computationCost + gas.storageCost - gas.storageRebate;
  }
  return sum;
}

/**
 * The amounts the account gave of `from` and got of `to`, as the chain recorded them. The gas is
 * added back only to the coin type known to have paid it: with none known, to neither.
 */
export function movedAmounts(
  info: SLVExecuteTransactionResponse,
  owner: string,
  from: TQTokenEntity,
  to: TQTokenEntity,
  gasCoinType: string | undefined,
): MovedAmounts {
  const given = netChange(info, owner, from, gasCoinType);
  const got = netChange(info, owner, to, gasCoinType);
  const text = (units: bigint | undefined, token: TQTokenEntity) =>
    units === undefined || units <= 0n ? undefined : SLVUtils.divDecimal(units.toString(), token.decimals);
  return { from: text(given === undefined ? undefined : -given, from), to: text(got, to) };
}
