// The sheets a looked-up packet opens; their module loads at the first opening. A dialog that is
// open goes first, except under the lottery's result sheet.
import { appNavigator } from '../../../platform/navigator';
import type { RedPacketSheetsPort } from '../../common/ports/redPacketPorts';

export const redPacketSheets: RedPacketSheetsPort = {
  show(kind, item, cipher) {
    // show returns at once and its caller gets nothing to wait for; the loading and opening run on
    // by themselves.
    void (async () => {
      // Loaded before the open dialog is closed, so that dialog stays up while the module is
      // fetched.
      const envelopes = await import('./red_packet_join/views/envelopeSheets');
      // Waits for the closing to finish before a new sheet is opened, so that back() acts on the
      // old dialog and not on the new sheet.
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
          // This kind and the two below take the item alone; the cipher is not passed on.
          return (await import('./red_packet_join/views/GroupRedPacketJoinWidget')).showGroupBuy(item);
        case 'lotteryJoined':
          return (await import('./red_packet_join/views/lotteryResultSheets')).showLotteryJoined(item);
        case 'lotteryResult':
          return (await import('./red_packet_join/views/lotteryResultSheets')).showLotteryResult(item);
      }
    })();
  },
};
