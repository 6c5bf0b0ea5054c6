// A red-packet token's price in QUSD, in dollars and in yuan, as decimal texts.
import type { JsonMap } from '../../../common/data/TQResultData';

function priceText(json: JsonMap, key: string): string {
  const value = json[key];
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '0';
}

export class RedPacketTokenPriceEntity {
  constructor(
    readonly qusdPrice: string,
    readonly usdPrice: string,
    readonly cnyPrice: string,
  ) {}

  /** An absent key reads "0". */
  static from(json: JsonMap): RedPacketTokenPriceEntity {
    return new RedPacketTokenPriceEntity(
      priceText(json, 'qusdPrice'),
      priceText(json, 'usdPrice'),
      priceText(json, 'cnyPrice'),
    );
  }
}
