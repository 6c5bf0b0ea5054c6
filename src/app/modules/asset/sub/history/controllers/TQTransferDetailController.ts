// The transaction detail page: one history record with the symbol of the coin that paid its gas,
// looked up on chain after the page opens, and every text and colour its sections show.
import { makeObservable, observable, runInAction } from 'mobx';
import { appNavigator } from '../../../../../../platform/navigator';
import { SLController } from '../../../../../../platform/SLController';
import { AppConfig } from '../../../../../common/config/AppConfig';
import { tr } from '../../../../../common/text/TQTranslator';
import type { SLColor } from '../../../../../common/themes/SLColor';
import { SLColors } from '../../../../../common/themes/SLColors';
import { SLThemeColor } from '../../../../../common/themes/SLThemeColor';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import { RPCMethodRequest } from '../../../../../common/wallet/RPCMethodRequest';
import { NATIVE_DECIMALS, NATIVE_SYMBOL, tokenUnits, userAddress } from '../models/historyAccount';
import { NATIVE_LOGO, type TQTransactionEventLogEntity } from '../models/TQTransactionEventLogEntity';
import { TQTxHistoryEntity } from '../models/TQTxHistoryEntity';

export const EXPLORER_ROUTE = '/transfer-explorer';

const ADDRESS_SHOWN = 6;
const RECEIVED_TYPES: ReadonlySet<string> = new Set(['native', 'transfer', 'transferNFT', '']);

/** How the movements of a swap, mint or contract call are laid out. */
export enum TQTransferDetailContactType {
  /** A single movement. */
  only = 'only',
  /** Movements both to the user and away from the user. */
  all = 'all',
  /** Several movements, all in one direction. */
  more = 'more',
}

export interface TransferStatusLook {
  readonly title: string;
  readonly color: SLColor;
  readonly icon: string;
}

function dark(): SLColor {
  return SLThemeColor.textColor222222.color;
}

/** The record the route was opened with; the page cannot do without one. */
function readRecord(args: unknown): TQTxHistoryEntity {
  const data = typeof args === 'object' && args !== null ? (args as { data?: unknown }).data : undefined;
  if (!(data instanceof TQTxHistoryEntity))
    throw new TypeError('"/history-detail" needs the argument "data"');
  return data;
}

/** "+" when the list's movements went to the user, else "-". */
function signOf(logs: readonly TQTransactionEventLogEntity[]): string {
  return logs[0]?.to === userAddress() ? '+' : '-';
}

export class TQTransferDetailController extends SLController {
  readonly transactionItem: TQTxHistoryEntity;
  gasSymbol = '';

  constructor(args: unknown = appNavigator.arguments) {
    super();
    this.transactionItem = readRecord(args);
    makeObservable(this, { gasSymbol: observable });
  }

  override onInit(): void {
    super.onInit();
    void this.tqGetGasSymbol();
  }

  async tqGetGasSymbol(): Promise<void> {
    const symbol = await RPCMethodRequest.getTransactionGasSymbol(this.transactionItem.transactionHash ?? '');
    if (this.isClosed) return;
    runInAction(() => {
      this.gasSymbol = symbol;
    });
  }

  /** The transaction in the block explorer's plain page, where no wallet provider is offered. */
  tqJumpToBlockExplorer(): void {
    const link = AppConfig.txBlockExplorer(this.transactionItem.transactionHash ?? '');
    void appNavigator.toNamed(EXPLORER_ROUTE, { arguments: { url: link } });
  }

  // ---- UI ----

  get tqShowTime(): string {
    return this.transactionItem.showDate;
  }

  get tqIsReceive(): boolean {
    const r = this.transactionItem;
    if (r.toAddress === '') return true;
    if (r.isSend) return false;
    return RECEIVED_TYPES.has(r.transactionType ?? 'absent');
  }

  get tqCopyReceiveAddress(): string {
    const r = this.transactionItem;
    if (this.tqIsReceive) return r.fromAddress;
    return r.toAddress === '' ? r.fromAddress : r.toAddress;
  }

  get tqShowReceiveAddress(): string {
    return SLVUtils.slShowAddress(this.tqCopyReceiveAddress, { length: ADDRESS_SHOWN });
  }

  get tqShowHash(): string {
    return SLVUtils.slShowAddress(this.transactionItem.transactionHash ?? '', { length: ADDRESS_SHOWN });
  }

  get tqShowBlockHeight(): string {
    const block = this.transactionItem.blockNumber;
    return block === undefined || block === '' ? '--' : block;
  }

  /** The fee in SLV units with the symbol of the coin that paid it. */
  get tqShowGas(): string {
    return `${tokenUnits(this.transactionItem.feeAmount ?? '', NATIVE_DECIMALS)} ${this.gasSymbol}`;
  }

  get tqStatus(): TransferStatusLook {
    const r = this.transactionItem;
    if (r.status === 'success') {
      return {
        title: tr(r.isSend ? 'isBAVikqAWfxrlwxV' : 'yucxnMcmBMMwnZANUIZq'),
        color: SLColors.f60BF75,
        icon: 'images/history/tx_detail_success.png',
      };
    }
    if (r.status === 'pending') {
      return {
        title: tr('nVixoCxXdbkJeybdyfod'),
        color: SLColors.fE14834,
        icon: 'images/history/tx_detail_pending.png',
      };
    }
    return {
      title: tr('nIddYIuuzZPSwsFDR'),
      color: SLColors.fE14834,
      icon: 'images/history/tx_detail_faild.png',
    };
  }

  get tqShowStatusTitle(): string {
    return this.tqStatus.title;
  }

  get tqShowStatusTitleColor(): SLColor {
    return this.tqStatus.color;
  }

  get tqShowStatusIcon(): string {
    return this.tqStatus.icon;
  }

  /** The amount without its last word (the symbol): "-1.5" of "-1.5 SLV". */
  get tqShowAmount(): string {
    const pieces = this.transactionItem.showAmount.split(' ');
    return pieces.length === 1 ? pieces[0]! : pieces.slice(0, -1).join('');
  }

  /** The last word of the amount, shown small after it. */
  get tqShowAmountSymbol(): string {
    return this.transactionItem.showAmount.split(' ').at(-1)!;
  }

  get tqAmountColor(): SLColor {
    const r = this.transactionItem;
    if (r.transactionType === 'swap' || r.transactionType === 'contract') {
      return r.swapAmount.startsWith('+') ? SLColors.f60BF75 : dark();
    }
    return r.isSend ? dark() : SLColors.f60BF75;
  }

  get tqNftOrApproveIcon(): string {
    return this.transactionItem.token?.icon ?? '';
  }

  get tqNftOrApproveName(): string {
    const r = this.transactionItem;
    const token = r.token;
    if (token?.isMainToken) return NATIVE_SYMBOL;
    if (r.transactionType === 'transferNFT') return token?.itemName ?? '';
    return token?.tokenUri ?? token?.itemName ?? '';
  }

  get tqContractSwap(): boolean {
    return this.transactionItem.swapInfo.length >= 2;
  }

  get tqContractSwapType(): TQTransferDetailContactType {
    const r = this.transactionItem;
    if (r.swapInfo.length === 1) return TQTransferDetailContactType.only;
    const toUser = r.buyToken.length + r.buyNFT.length;
    const away = r.sellToken.length + r.sellNFT.length;
    return toUser > 0 && away > 0 ? TQTransferDetailContactType.all : TQTransferDetailContactType.more;
  }

  /** The movements away from the user: NFTs, then coins. */
  get tqContractSwapFromLogs(): TQTransactionEventLogEntity[] {
    return [...this.transactionItem.sellNFT, ...this.transactionItem.sellToken];
  }

  /** The movements to the user: NFTs, then coins. */
  get tqContractSwapToLogs(): TQTransactionEventLogEntity[] {
    return [...this.transactionItem.buyNFT, ...this.transactionItem.buyToken];
  }

  /** The picture of the first movement: an NFT's item, a coin's logo, the native coin's logo. */
  get tqSwapFromIcon(): string {
    const first = this.transactionItem.swapInfo[0];
    const token = first?.token;
    if (first?.isNFT) return token?.itemUri ?? '';
    if (token?.symbol === undefined || token.symbol === '') return NATIVE_LOGO;
    if (token.tokenUri !== undefined && token.tokenUri !== '') return token.tokenUri;
    return token.itemUri ?? '';
  }

  /** The amount line of an item card: a count of movements, an NFT's name or a coin amount. */
  static tqShowContractSwapFromAmount(logs: readonly TQTransactionEventLogEntity[]): string {
    if (logs.length === 0) return '';
    const sign = signOf(logs);
    if (logs.length >= 2) {
      const nfts = logs.filter((log) => log.isNFT).length;
      const word = nfts === 0 ? 'Tokens' : nfts === logs.length ? 'NFTs' : 'Assets';
      return `${sign} ${logs.length}${word}`;
    }
    const only = logs[0]!;
    const token = only.token;
    if (only.isNFT) return token?.itemName || token?.collectionName || token?.tokenId || '';
    // A coin that names its decimals is read with them, 0 included.
    return `${sign}${tokenUnits(only.amount, token?.decimals ?? NATIVE_DECIMALS)}`;
  }

  /** The name line of an item card: a count, an NFT's collection or a coin's symbol. */
  static tqShowContractSwapFromName(logs: readonly TQTransactionEventLogEntity[]): string {
    if (logs.length === 0) return '';
    if (logs.length >= 2) return `${signOf(logs)} ${logs.length}${logs[0]!.isNFT ? 'NFTs' : 'Tokens'}`;
    const only = logs[0]!;
    if (only.isNFT) return only.token?.collectionName ?? '';
    const symbol = only.token?.symbol;
    return symbol === undefined || symbol === '' ? NATIVE_SYMBOL : symbol;
  }
}
