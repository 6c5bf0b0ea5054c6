// One tradable pair of the trade screen: a pair of the exchange ("swap") or a stable-coin vault pair.

import { optText } from '../../models/modelJson';
import type { JsonMap } from '../TQResultData';
import type { SwapPairPriceEntity } from './SwapPairPriceEntity';

export const SWAP_PAIR_TYPE = 'swap';

export class SwapPairEntity {
  /** The market price, attached by the swap page. */
  priceEntity: SwapPairPriceEntity | undefined;
  /** Coin types the pair picker's search compares with. */
  addressA: string | undefined;
  addressB: string | undefined;

  constructor(
    readonly coinTypeA?: string,
    readonly coinTypeB?: string,
    readonly type?: string,
    readonly symbolA?: string,
    readonly symbolB?: string,
    /** Base symbol, "/", quote symbol. */
    readonly showPair?: string,
    /** The vault pair's contract package, also its vault id. */
    readonly packageId?: string,
    readonly globalId?: string,
    readonly oracleState?: string,
  ) {}

  get isSwap(): boolean {
    return this.type === SWAP_PAIR_TYPE;
  }

  static fromJson(json: JsonMap): SwapPairEntity {
    optText(json, 'vaultId');
    return new SwapPairEntity(
      optText(json, 'coinTypeA'),
      optText(json, 'coinTypeB'),
      optText(json, 'type'),
      optText(json, 'symbolA'),
      optText(json, 'symbolB'),
      optText(json, 'showPair'),
      optText(json, 'packageId'),
      optText(json, 'globalId'),
      optText(json, 'oracleState'),
    );
  }
}

/** Which pairs a pair-list request keeps. */
export enum loadListType {
  all = 'all',
  swap = 'swap',
  vault = 'vault',
}

export function keepPair(kind: loadListType, pair: SwapPairEntity): boolean {
  if (kind === loadListType.all) return true;
  return kind === loadListType.swap ? pair.isSwap : !pair.isSwap;
}
