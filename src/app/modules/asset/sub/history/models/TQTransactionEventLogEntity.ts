// One asset movement inside a transaction, as the history's event logs list it: who sent what to
// whom, with the coin or NFT that moved.
import type { JsonMap } from '../../../../../common/data/TQResultData';
import { objectOrEmpty, optText } from '../../../../../common/models/modelJson';
import { NATIVE_DECIMALS, NATIVE_SYMBOL, tokenUnits, userAddress } from './historyAccount';
import { amountText, jsonDecimals } from './historyJson';

const NFT_TOKEN_TYPES: ReadonlySet<string> = new Set(['ERC721', 'ERC1155', 'SLVNFT', 'SolvaneNFT']);
export const NATIVE_LOGO = 'images/common/logo_round.png';

/** The "token" object of an event log: a coin, or an NFT with its collection and item. */
export class TQTransactionEventLogTokenEntity {
  constructor(
    readonly address: string,
    /** Absent when the server names none. */
    readonly decimals: number | undefined,
    readonly symbol: string | undefined,
    readonly collectionName: string | undefined,
    readonly tokenType: string | undefined,
    readonly tokenId: string | undefined,
    readonly itemName: string | undefined,
    readonly itemUri: string | undefined,
    readonly tokenUri: string | undefined,
  ) {}

  static fromJson(json: JsonMap): TQTransactionEventLogTokenEntity {
    optText(json, 'amount');
    return new TQTransactionEventLogTokenEntity(
      optText(json, 'address') ?? '',
      jsonDecimals(json, 'decimals'),
      optText(json, 'symbol'),
      optText(json, 'collection_name'),
      optText(json, 'token_type'),
      optText(json, 'token_id'),
      optText(json, 'item_name'),
      optText(json, 'item_uri'),
      optText(json, 'token_uri'),
    );
  }
}

function nonEmpty(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? undefined : text;
}

export class TQTransactionEventLogEntity {
  constructor(
    readonly from: string,
    readonly to: string | undefined,
    /** Base units as text; absent counts as 0. */
    readonly amount: string | undefined,
    readonly token: TQTransactionEventLogTokenEntity | undefined,
  ) {}

  static fromJson(json: JsonMap): TQTransactionEventLogEntity {
    const token = json.token === undefined || json.token === null ? undefined : objectOrEmpty(json, 'token');
    return new TQTransactionEventLogEntity(
      optText(json, 'from') ?? '',
      optText(json, 'to'),
      amountText(json, 'amount'),
      token === undefined ? undefined : TQTransactionEventLogTokenEntity.fromJson(token),
    );
  }

  get isNFT(): boolean {
    return NFT_TOKEN_TYPES.has(this.token?.tokenType ?? '');
  }

  /** The first of item name, collection name and token id that is not empty. */
  get _nftName(): string | undefined {
    const token = this.token;
    return nonEmpty(token?.itemName) ?? nonEmpty(token?.collectionName) ?? nonEmpty(token?.tokenId);
  }

  get name(): string {
    if (this.isNFT) return this._nftName ?? this.token?.tokenId ?? '';
    return nonEmpty(this.token?.symbol) ?? NATIVE_SYMBOL;
  }

  get icon(): string {
    const token = this.token;
    if (this.isNFT) return token?.itemUri ?? '';
    if (nonEmpty(token?.symbol) === undefined) return NATIVE_LOGO;
    return nonEmpty(token?.itemUri) ?? token?.tokenUri ?? '';
  }

  /** The NFT's name, or the coin amount with its symbol ("-1.5SLV" when the user sent it). */
  get showItemName(): string {
    if (this.isNFT) return this._nftName ?? '';
    const sign = userAddress() === this.from ? '-' : '';
    const symbol = nonEmpty(this.token?.symbol);
    // Without a symbol the entry is the native coin, whatever decimals it names.
    const decimals = symbol === undefined ? NATIVE_DECIMALS : (this.token?.decimals ?? NATIVE_DECIMALS);
    return `${sign}${tokenUnits(this.amount, decimals)}${symbol ?? NATIVE_SYMBOL}`;
  }
}
