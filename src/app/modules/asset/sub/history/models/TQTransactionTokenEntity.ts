// The token or NFT that a history record moved, decoded from the record's "tokenInfo" text.
import type { JsonMap } from '../../../../../common/data/TQResultData';
import { optText } from '../../../../../common/models/modelJson';
import { amountText, textDecimals } from './historyJson';

function isEmpty(text: string | undefined): boolean {
  return text === undefined || text === '';
}

export class TQTransactionTokenEntity {
  constructor(
    readonly address: string | undefined,
    readonly amount: string | undefined,
    /** Absent when the server names none (or no whole number). */
    readonly decimals: number | undefined,
    readonly symbol: string | undefined,
    readonly tokenUri: string | undefined,
    readonly collectionName: string | undefined,
    readonly itemName: string | undefined,
    readonly logo: string | undefined,
    readonly itemUri: string | undefined,
  ) {}

  static from(json: JsonMap): TQTransactionTokenEntity {
    return new TQTransactionTokenEntity(
      optText(json, 'address'),
      amountText(json, 'amount'),
      textDecimals(json, 'decimals'),
      optText(json, 'symbol'),
      optText(json, 'token_uri'),
      optText(json, 'collection_name'),
      optText(json, 'item_name'),
      optText(json, 'logo'),
      optText(json, 'item_uri'),
    );
  }

  /** The native coin: a record token with no symbol, address or collection. */
  get isMainToken(): boolean {
    return isEmpty(this.symbol) && isEmpty(this.address) && isEmpty(this.collectionName);
  }

  get icon(): string {
    if (this.isMainToken) return '';
    for (const source of [this.tokenUri, this.itemUri, this.logo]) if (!isEmpty(source)) return source!;
    return '';
  }
}
