// One red packet as the red-packet service describes it (the answer of its look-up).
import type { JsonMap } from '../../../common/data/TQResultData';
import { rpJson } from './redPacketJson';

/**
 * What each packet must have is a field of its own; the rest sits in `optional`, where a value the
 * service did not send stays undefined instead of becoming an empty text. Readers can therefore
 * tell a missing value from a blank one.
 */
export class RedPacketItem {
  constructor(
    readonly payAmount: string,
    readonly category: string,
    readonly coin: string,
    readonly totalNum: string,
    readonly redPacketId: string,
    /** The only field that changes after reading: the lottery header moves it on. */
    public status: string,
    readonly shareID: string,
    readonly optional: {
      /** The packet's password; the service sends it to the packet's owner only. */
      readonly cipher?: string;
      /**
       * The flag as sent, possibly undefined. The getter of the same name on the class turns it
       * into a plain boolean.
       */
      readonly isCipher?: boolean;
      readonly partAmount?: string;
      readonly partNum?: string;
      readonly joinedNum?: string;
      readonly note?: string;
      readonly lotteryResultAt?: string;
      readonly lotteryLimitPersonNum?: string;
      readonly expireTime?: string;
      readonly contractSignMsg?: string;
      readonly ownerAddress?: string;
      readonly finalAmount?: string;
      readonly finalNum?: string;
      readonly recordStatus?: string;
      readonly receiveAmount?: string;
      readonly cipherHash?: string;
    },
  ) {}

  /**
   * The seven leading arguments are all strings and go in by position, so their order must match
   * the constructor. The optional values are matched by name and can be listed in any order.
   */
  static fromJson(json: JsonMap): RedPacketItem {
    const { text, optText, optBool } = rpJson;
    // Read for their type only.
    for (const key of ['chain', 'amountType', 'qusdPrice']) text(json, key);
    // Also read without being kept, but through the optional reader, unlike the three keys above.
    optText(json, 'receiveQusdAmount');
    return new RedPacketItem(
      text(json, 'payAmount'),
      text(json, 'category'),
      text(json, 'coin'),
      text(json, 'totalNum'),
      text(json, 'redPacketId'),
      text(json, 'status'),
      text(json, 'shareID'),
      {
        cipher: optText(json, 'cipher'),
        isCipher: optBool(json, 'isCipher'),
        partAmount: optText(json, 'partAmount'),
        partNum: optText(json, 'partNum'),
        joinedNum: optText(json, 'joinedNum'),
        note: optText(json, 'note'),
        lotteryResultAt: optText(json, 'lotteryResultAt'),
        lotteryLimitPersonNum: optText(json, 'lotteryLimitPersonNum'),
        expireTime: optText(json, 'expireTime'),
        contractSignMsg: optText(json, 'contractSignMsg'),
        ownerAddress: optText(json, 'ownerAddress'),
        finalAmount: optText(json, 'finalAmount'),
        finalNum: optText(json, 'finalNum'),
        recordStatus: optText(json, 'recordStatus'),
        receiveAmount: optText(json, 'receiveAmount'),
        cipherHash: optText(json, 'cipherHash'),
      },
    );
  }

  /**
   * A missing flag counts as false. The answer comes from the flag and not from the presence of
   * `cipher`: since the password goes to the owner only, another user's packet can be
   * password-protected while `cipher` is undefined.
   */
  get isCipher(): boolean {
    return this.optional.isCipher === true;
  }
}
