// Texts every red-packet screen shows alike.
import { TQCoinAddrString } from '../../../common/extention/TQCoinAddrString';
import { tr } from '../../../common/text/TQTranslator';

const BEST_WISHES = 'hmXHFQSHiBBCrvJiGza';

export const RedPacketUtil = Object.freeze({
  /** The blessing, or "Best wishes" when there is none. */
  blessMessageOfNote(note: string | undefined): string {
    return note === undefined || note === '' ? tr(BEST_WISHES) : note;
  },

  /** The owner's address shortened, or "--". */
  ownerText(address: string | undefined): string {
    return address === undefined || address === '' ? '--' : TQCoinAddrString.tqToCoinAddress(address);
  },
});
