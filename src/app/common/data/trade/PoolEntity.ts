// One pool of the exchange: one fee tier of a pair.

import { optText } from '../../models/modelJson';
import type { JsonMap } from '../TQResultData';

export class PoolEntity {
  constructor(
    readonly poolId: string,
    readonly coinTypeA: string,
    readonly coinTypeB: string,
  ) {}

  static fromJson(json: JsonMap): PoolEntity {
    // Read for their type only; the app keeps neither.
    optText(json, 'feeRate');
    optText(json, 'chainName');
    return new PoolEntity(
      optText(json, 'poolId') ?? '',
      optText(json, 'coinTypeA') ?? '',
      optText(json, 'coinTypeB') ?? '',
    );
  }
}
