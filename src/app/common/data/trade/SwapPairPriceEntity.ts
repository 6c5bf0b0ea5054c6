// The market price of a pair: base token in quote token, and its change over 24 hours.

import { optText } from '../../models/modelJson';
import type { JsonMap } from '../TQResultData';
import { requiredNumber } from './tradeJson';

export class SwapPairPriceEntity {
  constructor(
    readonly baseTokenAddress: string | undefined,
    readonly quoteTokenAddress: string | undefined,
    readonly priceNative: number,
    /** In percent. */
    readonly stat24hPriceDelta: number,
  ) {}

  static fromJson(json: JsonMap): SwapPairPriceEntity {
    optText(json, 'chain');
    optText(json, 'pairAddress');
    return new SwapPairPriceEntity(
      optText(json, 'baseTokenAddress'),
      optText(json, 'quoteTokenAddress'),
      requiredNumber(json, 'priceNative'),
      requiredNumber(json, 'stat24hPriceDelta'),
    );
  }
}
