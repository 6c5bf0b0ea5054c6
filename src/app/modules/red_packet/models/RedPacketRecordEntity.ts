// One row of the red-packet records: in the sent list a packet, in the received list the user's
// record of a packet (with the packet itself nested as `redPacketInfo`), and how a row reads.
import type { JsonMap } from '../../../common/data/TQResultData';
import { TQDateString } from '../../../common/extention/TQDateString';
import { SLText } from '../../../common/text/SLText';
import { tr } from '../../../common/text/TQTranslator';
import { SLVUtils } from '../../../common/utils/SLVUtils';
import { RedPacketRecordInfoEntity } from './RedPacketRecordInfoEntity';
import { rpJson } from './redPacketJson';

/**
 * The three colours are CSS values. Green and red are fixed, while the grey is a theme variable,
 * so it works only where CSS resolves variables and cannot be parsed as a hex colour.
 */
export const RECORD_GREEN = '#60bf75';
export const RECORD_RED = '#e14834';
export const RECORD_GREY = 'var(--sl-theme-textColor999999)';

/**
 * These are translation keys, not texts. Each getter passes its key to `tr` when it is read, so no
 * translated text is stored in a row.
 */
const TEXTS = Object.freeze({
  ordinary: 'bjfJqXKEFtEUXCXfly',
  lottery: 'yxbkospOZseyuxwYeEYb',
  luckyDraw: 'lnTRiTXwOQCjUqClcdsc',
  creationFailed: 'sYFGajvWwRZBmGcvOs',
  expired: 'rbhTgFfEHzLZauEewr',
  notDrawn: 'cTaTkyuthsTFLgHTCEH',
  drawing: 'dniydemlXmgIANvscw',
  won: 'pphzsEZasbFmgjWTgSZu',
  didNotWin: 'yaydhozImADzuSSs',
  drawn: 'pbhVFvgPETVSkjDQAZ',
  drawFailed: 'txtaDkVjaJuXIGYxbfi',
});

/** Cut to 6 decimals, trailing zeros dropped; the empty text reads "0". */
function cut(amount: string): string {
  return SLVUtils.subNum(amount);
}

function shortAddress(address: string): string {
  return SLVUtils.slShowAddress(address, { length: 6 });
}

/**
 * One class serves both lists and the nested packet. The presence of `redPacketInfo` is what the
 * getters use to tell a received row from a sent one, so a received row built without it would
 * read as sent. The row's own `status` and the packet's status are separate values and can differ.
 */
export class RedPacketRecordEntity {
  constructor(
    readonly redPacketId: string,
    readonly coin: string,
    /** Filled from the nested packet when empty, at the first reading of the row. */
    public category: string,
    public status: string,
    readonly partNum: string,
    readonly fields: {
      readonly ownerAddress: string;
      readonly amount: string;
      readonly totalNum: string;
      readonly joinedNum: string;
      readonly finalNum: string;
      readonly createdAt: string;
      readonly refundAmount: string;
      readonly payAmount: string;
      readonly redPacketRecordInfo: RedPacketRecordInfoEntity | undefined;
      readonly redPacketInfo: RedPacketRecordEntity | undefined;
    },
  ) {}

  /**
   * Calls itself for the nested packet and stops at the first level without a `redPacketInfo`. The
   * nested object goes through the same reader, so it must carry the same required texts as a row.
   */
  static fromJson(json: JsonMap): RedPacketRecordEntity {
    const { text, optText, optBool, optMap } = rpJson;
    for (const key of ['chain', 'amountType', 'finalAmount', 'lotteryResultAt', 'expireTime'])
      optText(json, key);
    optBool(json, 'isBest');
    // Turns a missing text into an empty one. For `category` that empty text is the mark that
    // makes `effectiveCategory` look into the nested packet.
    const or = (key: string) => optText(json, key) ?? '';
    const recordInfo = optMap(json, 'redPacketRecordInfo');
    const packetInfo = optMap(json, 'redPacketInfo');
    return new RedPacketRecordEntity(
      text(json, 'redPacketId'),
      text(json, 'coin'),
      or('category'),
      text(json, 'status'),
      text(json, 'partNum'),
      {
        ownerAddress: or('ownerAddress'),
        amount: or('amount'),
        totalNum: or('totalNum'),
        joinedNum: or('joinedNum'),
        finalNum: or('finalNum'),
        createdAt: or('createdAt'),
        refundAmount: or('refundAmount'),
        payAmount: or('payAmount'),
        redPacketRecordInfo:
          recordInfo === undefined ? undefined : RedPacketRecordInfoEntity.fromJson(recordInfo),
        redPacketInfo: packetInfo === undefined ? undefined : RedPacketRecordEntity.fromJson(packetInfo),
      },
    );
  }

  /** The row's kind: its own, else its packet's; kept once worked out. */
  get effectiveCategory(): string {
    // The getter writes to the row: a received row with an empty category and a packet of kind
    // GROUP is GROUP from then on. If the packet has none either, the field stays empty and is
    // looked up again at each reading.
    if (this.category === '') this.category = this.fields.redPacketInfo?.category ?? '';
    return this.category;
  }

  /**
   * A received row is named by the shortened address of the packet's owner, whatever its kind.
   * Only a row without a nested packet is named by its category.
   */
  get redName(): string {
    const info = this.fields.redPacketInfo;
    if (info !== undefined) return shortAddress(info.fields.ownerAddress);
    switch (this.effectiveCategory) {
      case 'NORMAL':
        return tr(TEXTS.ordinary);
      case 'LOTTERY':
        return tr(TEXTS.lottery);
      case 'GROUP':
        return tr(TEXTS.luckyDraw);
      default:
        return '';
    }
  }

  get showIcon(): string | undefined {
    switch (this.effectiveCategory) {
      case 'LOTTERY':
        return 'images/redPacket/icon_jiang.png';
      case 'GROUP':
        return 'images/redPacket/icon_pin.png';
      default:
        return undefined;
    }
  }

  /**
   * An ordinary packet counts as received whatever its status. A lottery or lucky draw needs the
   * row's own status to be exactly 'WINED', spelled as in the data; the nested packet's status
   * plays no part.
   */
  private get showsReceivedAmount(): boolean {
    const category = this.effectiveCategory;
    if (category === 'NORMAL') return true;
    return (category === 'LOTTERY' || category === 'GROUP') && this.status === 'WINED';
  }

  /**
   * For an ordinary row with amount "1.23456789" the result is "1.234567" and the coin. A lottery
   * row that is 'UNWINED' reads "--", and an unknown kind gives an empty text.
   */
  get receiveAmount(): string {
    const category = this.effectiveCategory;
    if (this.showsReceivedAmount) return `${cut(this.fields.amount)} ${this.coin}`;
    return category === 'LOTTERY' || category === 'GROUP' ? '--' : '';
  }

  get receiveAmountColor(): string {
    return this.showsReceivedAmount ? RECORD_GREEN : RECORD_GREY;
  }

  /**
   * A lucky draw with a part amount of "2.500000" and a paid amount of "10" reads "-2.5" and the
   * coin; an ordinary packet with the same figures reads "-10". The minus sign is added in each
   * case, so a missing amount reads "-0".
   */
  get sendAmount(): string {
    // A lucky draw without the creator's record shows what the creator paid.
    const amount =
      this.effectiveCategory === 'GROUP' && this.fields.redPacketRecordInfo !== undefined
        ? this.fields.redPacketRecordInfo.partAmount
        : this.fields.payAmount;
    return `-${cut(amount)} ${this.coin}`;
  }

  /**
   * Only a failed lottery turns grey. Ordinary packets and lucky draws stay red even when their
   * status is 'FAILED'.
   */
  get sendAmountColor(): string {
    return this.effectiveCategory === 'LOTTERY' && this.status === 'FAILED' ? RECORD_GREY : RECORD_RED;
  }

  get showDate(): string {
    return TQDateString.tqFormatData(this.fields.createdAt, 'MM/dd HH:mm');
  }

  get year(): string {
    return TQDateString.tqFormatData(this.fields.createdAt, 'yyyy');
  }

  /**
   * The order of the checks decides the text, since the row and its packet can have different
   * statuses and more than one check may match. Moving a line can change what a row says.
   */
  get claimNum(): string {
    const texts = SLText.getInstance;
    const info = this.fields.redPacketInfo;
    // True when the row or its nested packet has the status. Without a nested packet only the
    // row's own status counts.
    const either = (status: string) => this.status === status || info?.status === status;
    switch (this.effectiveCategory) {
      case 'NORMAL':
        // The row's own expiry comes first and shows the refunded amount. An expired packet inside
        // a received row is caught further down and shows the plain expiry text without an amount.
        if (this.status === 'EXPIRED')
          return texts.drawExpired(`${cut(this.fields.refundAmount)} ${this.coin}`);
        if (this.status === 'FAILED') return tr(TEXTS.creationFailed);
        // A sent row counts from its own fields, a received row from its packet's. With 3 claimed
        // of 10 either one passes "3/10" on.
        if (info === undefined) return texts.claimedNum(`${this.fields.finalNum}/${this.fields.totalNum}`);
        if (info.status === 'EXPIRED') return tr(TEXTS.expired);
        return texts.claimedNum(`${info.fields.finalNum}/${info.fields.totalNum}`);
      case 'LOTTERY':
        // The states before the result are tested first and on both levels, so a row that is
        // 'UNWINED' while its packet is still 'DRAWING' reads as drawing and not as lost.
        if (either('READY')) return tr(TEXTS.notDrawn);
        if (either('DRAWING')) return tr(TEXTS.drawing);
        if (this.status === 'WINED') return tr(TEXTS.won);
        if (this.status === 'UNWINED') return tr(TEXTS.didNotWin);
        // From the win check on, only the row's own status counts. A packet that is 'FINISHED'
        // does not make its row read as drawn here, unlike in a lucky draw.
        if (this.status === 'FINISHED') return tr(TEXTS.drawn);
        if (this.status === 'FAILED') return tr(TEXTS.drawFailed);
        return '--';
      case 'GROUP':
        // A finished packet wins over the row's own status, so even a row marked 'FAILED' reads as
        // drawn when its packet is 'FINISHED'.
        if (either('FINISHED')) return tr(TEXTS.drawn);
        if (this.status === 'FAILED') return tr(TEXTS.creationFailed);
        // Lucky draws count joined people against `partNum`, not the final number against the
        // total as ordinary packets do.
        if (info === undefined) return texts.joinNum(`${this.fields.joinedNum}/${this.partNum}`);
        return texts.joinNum(`${info.fields.joinedNum}/${info.partNum}`);
      default:
        return '--';
    }
  }
}
