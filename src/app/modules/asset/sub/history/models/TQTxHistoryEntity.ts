// One transaction of the user's history as the app server reports it, and the texts, colours and
// icons the history list, the transaction detail and the token detail show for it. The decoded
// token, DApp and event logs are kept once computed, so a record's texts follow the account that
// was current when they were first read.
import type { JsonMap } from '../../../../../common/data/TQResultData';
import { TQDateString } from '../../../../../common/extention/TQDateString';
import { listOf, optText } from '../../../../../common/models/modelJson';
import { tr } from '../../../../../common/text/TQTranslator';
import type { SLColor } from '../../../../../common/themes/SLColor';
import { SLColors } from '../../../../../common/themes/SLColors';
import { SLThemeColor } from '../../../../../common/themes/SLThemeColor';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import {
  amountsHidden,
  HIDDEN_AMOUNT,
  NATIVE_DECIMALS,
  NATIVE_SYMBOL,
  tokenUnits,
  userAddress,
} from './historyAccount';
import { decodeNested } from './historyJson';
import { TQTransactionDAppEntity } from './TQTransactionDAppEntity';
import { TQTransactionEventLogEntity } from './TQTransactionEventLogEntity';
import { TQTransactionTokenEntity } from './TQTransactionTokenEntity';

/** Keys of a server record that are read (and type-checked) but not kept. */
const READ_NOT_KEPT = [
  'blockHash',
  'contractAddress',
  'nonce',
  'gasLimit',
  'gasUsed',
  'gasPrice',
  'baseFee',
  'data',
  'parseData',
  'feeData',
] as const;

/** Kinds shown as a DApp interaction, with the moved assets summed up. */
const DAPP_TYPES: ReadonlySet<string> = new Set(['swap', 'contract', 'mint']);

const ADDRESS_SHOWN = 6;
const NO_AMOUNT = '--';

const GREEN = SLColors.f60BF75;

type PartitionKey = 'buyToken' | 'sellToken' | 'buyNFT' | 'sellNFT';

function primaryText(): SLColor {
  return SLThemeColor.textColor222222.color;
}

function isEmpty(text: string | undefined): boolean {
  return text === undefined || text === '';
}

/** Coin amount in token units with its symbol, "1.5 SLV"; 9 decimals when the token names none. */
function coinAmount(log: TQTransactionEventLogEntity): string {
  const symbol = isEmpty(log.token?.symbol) ? NATIVE_SYMBOL : log.token!.symbol!;
  return `${tokenUnits(log.amount, log.token?.decimals ?? NATIVE_DECIMALS)} ${symbol}`;
}

/** "+ 3 NFTs", "+ 2 Tokens" or "+ 3 Assets" for several movements in one direction. */
function countText(sign: string, nfts: number, tokens: number): string {
  if (tokens === 0) return `${sign} ${nfts} NFTs`;
  if (nfts === 0) return `${sign} ${tokens} Tokens`;
  return `${sign} ${nfts + tokens} Assets`;
}

export class TQTxHistoryEntity {
  /** Address-book name of the counterparty; the list controllers set it after loading a page. */
  nickName: string | undefined = undefined;

  private cachedSwapInfo: TQTransactionEventLogEntity[] = [];
  private cachedToken: { value: TQTransactionTokenEntity | undefined } | undefined;
  private cachedDApp: { value: TQTransactionDAppEntity | undefined } | undefined;
  private partitions: Partial<Record<PartitionKey, TQTransactionEventLogEntity[]>> = {};

  constructor(
    readonly blockNumber: string | undefined,
    readonly chainName: string | undefined,
    readonly transactionHash: string | undefined,
    readonly transactionType: string | undefined,
    readonly status: string | undefined,
    /** Unix seconds. */
    readonly txTime: string,
    readonly fromAddress: string,
    readonly toAddress: string,
    /** Base units; read with 9 decimals when the record has no token. */
    readonly amount: string,
    readonly feeAmount: string | undefined,
    readonly dappData: string | undefined,
    readonly eventLog: string | undefined,
    readonly tokenInfo: string | undefined,
  ) {}

  static fromJson(json: JsonMap): TQTxHistoryEntity {
    for (const key of READ_NOT_KEPT) optText(json, key);
    return new TQTxHistoryEntity(
      optText(json, 'blockNumber'),
      optText(json, 'chainName'),
      optText(json, 'transactionHash'),
      optText(json, 'transactionType'),
      optText(json, 'status'),
      optText(json, 'txTime') ?? '',
      optText(json, 'fromAddress') ?? '',
      optText(json, 'toAddress') ?? '',
      optText(json, 'amount') ?? '0',
      optText(json, 'feeAmount'),
      optText(json, 'dappData'),
      optText(json, 'eventLog'),
      optText(json, 'tokenInfo'),
    );
  }

  // ---- TQUI ----

  /** A transfer to oneself counts as received. */
  get isSend(): boolean {
    if (this.fromAddress === this.toAddress) return false;
    return userAddress().toLowerCase() === this.fromAddress.toLowerCase();
  }

  get showDAppInfo(): boolean {
    return DAPP_TYPES.has(this.transactionType ?? '');
  }

  get onlyShowTitle(): boolean {
    if (this.transactionType === 'createContract') return true;
    return this.showDAppInfo && isEmpty(this.dApp?.dappName);
  }

  get showTitle(): string {
    switch (this.transactionType) {
      case 'mint':
        return 'Mint';
      case 'swap':
        return 'Swap';
      case 'contract':
        return tr('ogLEKzJKupjRgLXP');
      case 'transferNFT':
        return tr(this.isSend ? 'wLoEgegHpCLoKEkhGPt' : 'vabwhezmyrnKijTXbBC');
      default:
        return tr(this.isSend ? 'dhcjIeRhTznYOLRXeWB' : 'bBNeNpOvrKGjREUhibMl');
    }
  }

  get showIcon(): string {
    switch (this.transactionType) {
      case 'swap':
        return 'images/history/swap_new.png';
      case 'contract':
        return 'images/history/contract_new.png';
      case 'mint':
        return 'images/history/mint_new.png';
      default:
        return this.isSend ? 'images/history/token_send_new.png' : 'images/history/token_receive_new.png';
    }
  }

  get showAddress(): string {
    if (this.showDAppInfo) return this.dApp?.dappName ?? '';
    const [label, address] = this.isSend ? ['To:', this.toAddress] : ['From:', this.fromAddress];
    return `${label}${this.nickName ?? SLVUtils.slShowAddress(address, { length: ADDRESS_SHOWN })}`;
  }

  get showAmount(): string {
    if (amountsHidden()) return HIDDEN_AMOUNT;
    if (this.showDAppInfo) return this.swapAmount;
    const sign = this.isSend ? '-' : '+';
    const token = this.token;
    if (this.transactionType === 'transferNFT') {
      return `${sign}${token?.itemName || token?.collectionName || 'NFT'}`;
    }
    // The token's own amount, with the decimals it names (0 included), else the native 9.
    if (token !== undefined && token.amount !== undefined) {
      return `${sign}${tokenUnits(token.amount, token.decimals ?? NATIVE_DECIMALS)} ${this.tokenSymbol}`;
    }
    return `${sign}${tokenUnits(this.amount, NATIVE_DECIMALS)} ${this.tokenSymbol}`;
  }

  get amountColor(): SLColor {
    if (amountsHidden()) return primaryText();
    if (!this.showDAppInfo) return this.isSend ? primaryText() : GREEN;
    return this.swapAmount.startsWith('+') ? GREEN : primaryText();
  }

  /** "MM/dd HH:mm" within the current year, else with the year. */
  get showDate(): string {
    return TQDateString.showDate(this.txTime);
  }

  get token(): TQTransactionTokenEntity | undefined {
    this.cachedToken ??= { value: decodeNested(this.tokenInfo, TQTransactionTokenEntity.from) };
    return this.cachedToken.value;
  }

  get tokenSymbol(): string {
    const symbol = this.token?.symbol;
    return isEmpty(symbol) ? NATIVE_SYMBOL : symbol!;
  }

  get dApp(): TQTransactionDAppEntity | undefined {
    this.cachedDApp ??= { value: decodeNested(this.dappData, TQTransactionDAppEntity.fromJson) };
    return this.cachedDApp.value;
  }

  /**
   * The movements that concern the user: a single entry as it is; of several, those received in
   * their order after those sent in reverse order. An empty answer is worked out again next time.
   */
  get swapInfo(): TQTransactionEventLogEntity[] {
    if (this.cachedSwapInfo.length > 0) return this.cachedSwapInfo;
    if (isEmpty(this.eventLog)) return [];
    const logs = this.decodeEventLogs();
    if (logs.length === 1) {
      this.cachedSwapInfo = logs;
      return logs;
    }
    const user = userAddress();
    const mine: TQTransactionEventLogEntity[] = [];
    for (const log of logs) {
      if (log.to === user) mine.push(log);
      else if (log.from === user) mine.unshift(log);
    }
    this.cachedSwapInfo = mine;
    return mine;
  }

  // ---- TQSwap ----

  get buyToken(): TQTransactionEventLogEntity[] {
    return this.partition('buyToken', false, true);
  }

  get sellToken(): TQTransactionEventLogEntity[] {
    return this.partition('sellToken', false, false);
  }

  get buyNFT(): TQTransactionEventLogEntity[] {
    return this.partition('buyNFT', true, true);
  }

  get sellNFT(): TQTransactionEventLogEntity[] {
    return this.partition('sellNFT', true, false);
  }

  /** The amount of a swap, mint or contract call: one movement, or a count of them. */
  get swapAmount(): string {
    if (isEmpty(this.eventLog)) return `0 ${NATIVE_SYMBOL}`;
    const logs = this.swapInfo;
    if (this.transactionType === 'swap') {
      if (logs.length === 1) {
        if (this.buyToken.length === 1) return `+ ${this._getSwapTokenAmount(this.buyToken[0]!)}`;
        if (this.sellToken.length === 1) return `- ${this._getSwapTokenAmount(this.sellToken[0]!)}`;
      }
      const last = logs.at(-1);
      const text = last === undefined ? '' : this._getSwapTokenAmount(last);
      return text === '' ? NO_AMOUNT : `+ ${text}`;
    }
    const sides = [
      { sign: '+', nfts: this.buyNFT, tokens: this.buyToken },
      { sign: '-', nfts: this.sellNFT, tokens: this.sellToken },
    ];
    for (const { sign, nfts, tokens } of sides) {
      if (nfts.length + tokens.length > 1) return countText(sign, nfts.length, tokens.length);
      if (nfts.length === 1) {
        const name = nfts[0]!.name;
        return name === '' ? NO_AMOUNT : `${sign} ${name}`;
      }
      if (tokens.length === 1) return `${sign} ${this._getSwapTokenAmount(tokens[0]!)}`;
    }
    return NO_AMOUNT;
  }

  /** An NFT's name (an empty one counts), else the coin amount with its symbol. */
  _getSwapTokenAmount(log: TQTransactionEventLogEntity): string {
    if (!log.isNFT) return coinAmount(log);
    const token = log.token;
    return token?.itemName ?? token?.collectionName ?? token?.tokenId ?? '';
  }

  private partition(key: PartitionKey, nft: boolean, received: boolean): TQTransactionEventLogEntity[] {
    const cached = this.partitions[key];
    if (cached !== undefined) return cached;
    const user = userAddress();
    const entries = this.swapInfo.filter((log) => log.isNFT === nft && (log.to === user) === received);
    this.partitions[key] = entries;
    return entries;
  }

  /** The event logs; an unreadable text lists none. */
  private decodeEventLogs(): TQTransactionEventLogEntity[] {
    try {
      const decoded: unknown = JSON.parse(this.eventLog ?? '[]');
      return listOf({ logs: decoded }, 'logs', TQTransactionEventLogEntity.fromJson);
    } catch {
      return [];
    }
  }
}

/** One page of the history. */
export class TQTransactionList {
  constructor(readonly list: readonly TQTxHistoryEntity[]) {}

  static fromJson(json: JsonMap): TQTransactionList {
    return new TQTransactionList(listOf(json, 'list', TQTxHistoryEntity.fromJson));
  }
}
