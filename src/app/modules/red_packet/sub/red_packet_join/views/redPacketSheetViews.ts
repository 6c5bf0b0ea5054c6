// The sheets a looked-up packet opens; each sheet's module loads at its first opening. A dialog
// that is open goes first, except under the lottery's result sheet.
import { appNavigator } from '../../../../../../platform/navigator';
import type { RedPacketItem } from '../../../models/RedPacketItem';
import type { RedPacketSheetKind } from '../../../services/redPacketPorts';

/**
 * The cipher reaches only the three envelope dialogs; the group-buy and lottery sheets get the
 * packet alone. The two lottery openers return nothing, so for them the promise resolves once the
 * sheet is asked for, not when it closes.
 */
export async function showRedPacketSheet(
  kind: RedPacketSheetKind,
  item: RedPacketItem,
  cipher: string | undefined,
): Promise<void> {
  // Awaited before the open dialog is taken away, so if this module fails to load, the user still
  // has the dialog they were in.
  const envelopes = await import('./envelopeSheets');
  // Waiting for back to finish keeps it from acting on the new sheet opened below.
  if (kind !== 'lotteryResult' && appNavigator.top?.kind === 'dialog') await appNavigator.back();
  const args = { item, cipher };
  switch (kind) {
    case 'open':
      return appNavigator.dialog(envelopes.CommonRedPacketOpenView, {
        arguments: args,
        barrierDismissible: false,
      });
    case 'groupJoin':
      return appNavigator.dialog(envelopes.GroupRedPacketJoinView, {
        arguments: args,
        barrierDismissible: false,
      });
    case 'lotteryJoin':
      return appNavigator.dialog(envelopes.LotteryRedPacketJoinView, {
        arguments: args,
        barrierDismissible: false,
      });
    case 'groupBuy':
      return (await import('./GroupRedPacketJoinWidget')).showGroupBuy(item);
    case 'lotteryJoined':
      return (await import('./lotteryResultSheets')).showLotteryJoined(item);
    case 'lotteryResult':
      return (await import('./lotteryResultSheets')).showLotteryResult(item);
  }
}
