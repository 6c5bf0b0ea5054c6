// One NFT asset of the chain as the app server's NFT search lists it.
import type { JsonMap } from '../../../../../common/data/TQResultData';
import { optText } from '../../../../../common/models/modelJson';

const READ_NOT_KEPT = [
  'chainName',
  'address',
  'tokenUri',
  'balance',
  'tokenType',
  'collectionName',
  'itemOriginalUri',
  'data',
  'createdAt',
  'updatedAt',
  'cursor',
  'properties',
  'collectionSlug',
  'collectionDescription',
] as const;

export class TQNFTEntity {
  constructor(
    readonly tokenAddress: string,
    readonly tokenId: string,
    readonly symbol: string,
    readonly name: string,
    readonly itemName: string,
    /** Picture URL. */
    readonly itemUri: string,
    /** Animation or video URL; not empty marks a playable item. */
    readonly itemAnimationUri: string,
  ) {}

  static fromJson(json: JsonMap): TQNFTEntity {
    for (const key of READ_NOT_KEPT) optText(json, key);
    const text = (key: string) => optText(json, key) ?? '';
    return new TQNFTEntity(
      text('tokenAddress'),
      text('tokenId'),
      text('symbol'),
      text('name'),
      text('itemName'),
      text('itemUri'),
      text('itemAnimationUri'),
    );
  }

  /** The name, else the item name, else "#" and the token id. */
  get showName(): string {
    if (this.name !== '') return this.name;
    return this.itemName !== '' ? this.itemName : `#${this.tokenId}`;
  }

  get isPlayable(): boolean {
    return this.itemAnimationUri !== '';
  }

  /** The animation's picture for a playable item, else the item's picture. */
  get picture(): string {
    return this.isPlayable ? this.itemAnimationUri : this.itemUri;
  }
}
