// One claim record of a red packet: a row of the packet's record list, and the creator's own
// record nested in the sent list.
import type { JsonMap } from '../../../common/data/TQResultData';
import { TQDateString } from '../../../common/extention/TQDateString';
import { rpJson } from './redPacketJson';

export class RedPacketRecordInfoEntity {
  constructor(
    readonly coin: string,
    readonly amount: string,
    /** The only field that changes after reading. */
    public status: string,
    readonly partNum: string,
    readonly isBest: boolean,
    readonly createdAt: string,
    readonly receivedAt: string,
    readonly partAmount: string,
    readonly giftNum: string | undefined,
    readonly receiveAddress: string | undefined,
  ) {}

  static fromJson(json: JsonMap): RedPacketRecordInfoEntity {
    const { text, optText } = rpJson;
    for (const key of ['redPacketId', 'redPacketRecordId', 'qusdAmount']) text(json, key);
    const isBest = rpJson.optBool(json, 'isBest');
    if (isBest === undefined) throw new TypeError('"isBest": expected a bool, got nothing');
    return new RedPacketRecordInfoEntity(
      text(json, 'coin'),
      text(json, 'amount'),
      text(json, 'status'),
      text(json, 'partNum'),
      isBest,
      text(json, 'createdAt'),
      text(json, 'receivedAt'),
      text(json, 'partAmount'),
      optText(json, 'giftNum'),
      optText(json, 'receiveAddress'),
    );
  }

  /** When the record was received: a time today, a date this year, else the full date. */
  get detailShowDate(): string {
    return TQDateString.redpacketDateTime(this.receivedAt);
  }

  get detailShowCreateDate(): string {
    return TQDateString.redpacketDateTime(this.createdAt);
  }
}
