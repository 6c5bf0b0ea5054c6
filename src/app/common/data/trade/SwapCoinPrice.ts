// Prices of one pool at one time: coin B per coin A and the reverse, in display units.

import { optText } from '../../models/modelJson';
import type { JsonMap } from '../TQResultData';
import { textForm } from './tradeJson';

export class SwapCoinPrice {
  constructor(
    readonly priceAToB: string,
    readonly priceBToA: string,
    readonly momentumCoinB: string,
    readonly momentumCoinA: string,
    readonly time: string,
    readonly poolId: string | undefined,
  ) {}

  static fromJson(json: JsonMap): SwapCoinPrice {
    return new SwapCoinPrice(
      textForm(json, 'priceAToB'),
      textForm(json, 'priceBToA'),
      textForm(json, 'momentumCoinB'),
      textForm(json, 'momentumCoinA'),
      textForm(json, 'time'),
      optText(json, 'poolId'),
    );
  }
}
