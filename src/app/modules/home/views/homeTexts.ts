// The home page's texts by key.
import { TQAddedKeys } from '../../../common/text/TQAddedKeys';

const { home } = TQAddedKeys;

/**
 * The values are lookup keys, not display text: callers pass them to tr while rendering, or to
 * trArgs for webTerminalsOnline, which also takes the session count. A raw value put on screen
 * would show the key.
 */
export const HomeTexts = Object.freeze({
  backUp: home.backUp,
  reminder: home.reminder,
  webTerminalsOnline: 'sFRrEARSZvpsQfKrER',
  estTotalValue: home.estTotalValue,
  deposit: 'aBlsPAzCmXLGBBCxBT',
  withdraw: home.withdraw,
  transfer: 'unMZHqzEsXfgKtZdlL',
  card: 'eBlTchOOrKDVCRetoxP',
  c2c: home.c2c,
  stake: home.stake,
  redPacket: home.redPacket,
  help: home.help,
  allocation: home.allocation,
  wallet: home.wallet,
  cardAccount: home.cardAccount,
  assets: home.assets,
  tokenPrice: home.tokenPrice,
  quantityValue: home.quantityValue,
  reachedTheEnd: home.alreadyReachedTheEnd,
  recoveryWalletNotice: home.youAreCurrentlyUsingTheEmergency,
  iUnderstand: 'bwqGKmgFAPILGYiVuB',
});
