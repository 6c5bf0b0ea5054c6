// The packet as a claim that just went through leaves it, the viewer's share counted in: its
// detail page shows the share at once and asks the service for the packet once it is on screen.
import { tqToInt } from '../../../../../common/extention/numberText';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import { TQWalletUtil } from '../../../../../common/utils/TQWalletUtil';
import { RedPacketItem } from '../../../models/RedPacketItem';
import type { RedPacketToken } from '../../../models/RedPacketToken';

/**
 * `item` with the share the claim's dry run gave the user (`gains`, base units by coin type) as
 * the viewer's; nothing when the packet's token is unknown or the run gave none of it.
 */
export function claimedPacket(
  item: RedPacketItem,
  gains: ReadonlyMap<string, bigint>,
  tokens: readonly RedPacketToken[],
): RedPacketItem | undefined {
  const token = tokens.find((each) => each.coin === item.coin);
  if (token === undefined) return undefined;
  let units = 0n;
  for (const [coinType, amount] of gains) {
    if (TQWalletUtil.checkTokenAddressSame(coinType, token.tokenAddress)) units += amount;
  }
  if (units === 0n) return undefined;
  const received = SLVUtils.divDecimal(units.toString(), token.decimals);
  const o = item.optional;
  return new RedPacketItem(
    item.payAmount,
    item.category,
    item.coin,
    item.totalNum,
    item.redPacketId,
    item.status,
    item.shareID,
    {
      ...o,
      recordStatus: 'WINED',
      receiveAmount: received,
      finalNum: String(tqToInt(o.finalNum ?? '0') + 1),
      finalAmount: SLVUtils.plus(o.finalAmount ?? '0', received),
    },
  );
}
