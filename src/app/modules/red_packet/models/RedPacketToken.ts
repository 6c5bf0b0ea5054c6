// A token red packets can be made in, with its amount limits and the wallet's balance of it.
import type { JsonMap } from '../../../common/data/TQResultData';
import { TQModelFormatError } from '../../../common/models/modelJson';
import { rpJson } from './redPacketJson';

/** More decimals than any coin has: a value beyond it is a faulty answer, not a coin. */
const MAX_DECIMALS = 36;

export class RedPacketToken {
  constructor(
    readonly coinId: string,
    readonly coin: string,
    readonly tokenIcon: string,
    /** The coin type on chain. */
    readonly tokenAddress: string,
    readonly decimals: number,
    readonly redPacketMinAmount: string,
    readonly minPartAmount: string,
    /** The wallet's balance in token units; the empty text when the wallet holds none. */
    public balance: string,
    readonly redPacketTotalMinAmount: string,
    readonly redPacketTotalMaxAmount: string,
  ) {}

  static fromJson(json: JsonMap): RedPacketToken {
    const { text, number } = rpJson;
    number(json, 'showDecimals');
    text(json, 'chain');
    const decimals = Math.trunc(number(json, 'decimals'));
    if (decimals < 0 || decimals > MAX_DECIMALS)
      throw new TQModelFormatError('decimals', `0 to ${MAX_DECIMALS}`, String(decimals));
    return new RedPacketToken(
      text(json, 'coinId'),
      text(json, 'coin'),
      text(json, 'tokenIcon'),
      text(json, 'tokenAddress'),
      decimals,
      text(json, 'redPacketMinAmount'),
      text(json, 'minPartAmount'),
      text(json, 'balance'),
      text(json, 'redPacketTotalMinAmount'),
      text(json, 'redPacketTotalMaxAmount'),
    );
  }
}
