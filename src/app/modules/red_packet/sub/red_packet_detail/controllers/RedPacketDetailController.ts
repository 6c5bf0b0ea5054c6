// The detail page of one red packet: the packet and its claim records, loaded and reloaded; the
// on-chain creation of a packet its creator just paid for, followed until the service reports
// it ready; and the claim or join transaction the page was given, followed until it is on chain.

import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { appPlatform } from '../../../../../../platform/appPlatform';
import { afterShown, clock } from '../../../../../../platform/clock';
import { tqFind, tqFindSafe } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import { SLController } from '../../../../../../platform/SLController';
import { isJsonMap, type JsonMap } from '../../../../../common/data/TQResultData';
import { TQCoinAddrString } from '../../../../../common/extention/TQCoinAddrString';
import { SLRefreshController } from '../../../../../common/refresh/SLRefreshController';
import { TQSettingService } from '../../../../../common/service/TQSettingService';
import { TQUserService } from '../../../../../common/service/TQUserService';
import { tr } from '../../../../../common/text/TQTranslator';
import type { SLColor } from '../../../../../common/themes/SLColor';
import { SLColors } from '../../../../../common/themes/SLColors';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import { TQWalletUtil } from '../../../../../common/utils/TQWalletUtil';
import { RPCMethodRequest } from '../../../../../common/wallet/RPCMethodRequest';
import { SLToast } from '../../../../../common/widget/toast/SLToast';
import { SLHttpManager } from '../../../../../network/SLHttpManager';
import type { TQCreateLoadingStatus } from '../../../models/payStatus';
import type { RedPacketItem } from '../../../models/RedPacketItem';
import { RedPacketRecordInfoEntity } from '../../../models/RedPacketRecordInfoEntity';
import { RED_PACKET_ROUTES, RedPacketService } from '../../../services/RedPacketService';
import type { RedPacketDetailPort } from '../../../services/redPacketPorts';

export const RECORD_PAGE_SIZE = 20;
/** The creation is looked at again this long after the packet was seen in INIT. */
export const CREATE_RETRY_MS = 3000;
/** Reloads while INIT before the creator is told to look later. */
export const CREATE_RETRIES = 5;
/** "Creation Successful" shows this long. */
export const CREATE_DONE_MS = 1000;
export const BLOCK_LOOKS = 6;
export const BLOCK_LOOK_MS = 3000;

const TEXTS = Object.freeze({
  noPacket: 'hCPPuoyDFJTbRxzsx',
  tips: 'fxkXXyiYCCKlKryHOv',
  congestion: 'luczeRgQGuzQjNCavX',
  grabFailedTitle: 'hVsvXKZLDCrKmEpZr',
  grabFailed: 'tPNobjUPckBCHmLsdJ',
  drawFailedTitle: 'ghqfvLdmGYuxuikTrn',
  drawFull: 'fSxikBGIoQpomvfnbA',
  me: 'sFDqyPmYNaxnZnNDwf',
  ownerRefund: 'qYHbFbVkLEAhMobDu',
  lotteryRefund: 'pyGFyRSNbyFxzbMGdEU',
  transferred: 'pQIsZrJvydmiImOPBe',
});

const END_STATUSES = new Set(['EXPIRED', 'FAILED', 'FINISHED', 'DRAWING']);

/** What the detail page opens (the binding hands the openers). */
export interface RedPacketDetailSheets {
  groupJoin(item: RedPacketItem): void;
  /** A dialog with Confirm and Cancel; `onConfirm` runs after Confirm, `cancelAction` after Cancel. */
  confirm(
    title: string,
    content: string,
    onConfirm: () => void,
    options: { cancelAction?: () => void; confirmBackground?: SLColor },
  ): void;
  /** A dialog with a title, a text and one button that closes it. */
  tip(title: string, content: string): void;
  /** Shows the share card; answers how to close it and the card's PNG when it could be taken. */
  shareCard(card: ShareCardArguments): Promise<{ close: () => void; png: Uint8Array | undefined }>;
}

export interface ShareCardArguments {
  readonly amount: string;
  readonly address: string;
  readonly link: string;
  readonly cipher: string;
}

export class RedPacketDetailController extends SLController implements RedPacketDetailPort {
  readonly refreshController = new SLRefreshController();
  item: RedPacketItem | undefined = undefined;
  createStatus: TQCreateLoadingStatus = 'none';
  records: RedPacketRecordInfoEntity[] = [];
  page = 1;
  isCreating = false;
  createRetryCount = 0;
  showLuck = false;
  fromSend = false;
  isLoadingRecords = false;
  lastStatus = '';
  lastRecordStatus = '';
  hash: string | undefined = undefined;
  private givenId = '';

  constructor(
    readonly sheets: RedPacketDetailSheets,
    private readonly args: unknown = appNavigator.arguments,
  ) {
    super();
    makeObservable(this, {
      item: observableRef,
      createStatus: observable,
      records: observableRef,
      showLuck: observable,
      fromSend: observable,
      itemChanged: action,
    });
  }

  get redPacketId(): string {
    return this.item?.redPacketId ?? this.givenId;
  }

  override onInit(): void {
    if (isJsonMap(this.args)) void this.initData(this.args);
  }

  async initData(args: JsonMap): Promise<void> {
    const id = typeof args.redPacketId === 'string' ? args.redPacketId : '';
    this.givenId = id;
    runInAction(() => {
      this.showLuck = args.showLuck === true;
      this.fromSend = args.fromSend === true;
    });
    this.hash = typeof args.hash === 'string' ? args.hash : undefined;
    // The packet this wallet just paid for is shown as the service registered it, one it just
    // claimed with its share counted in, and either is asked for once that is on screen.
    const known =
      this.fromSend || this.hash !== undefined ? tqFindSafe(RedPacketService)?.takeForDetail(id) : undefined;
    if (known !== undefined) {
      runInAction(() => {
        this.item = known;
      });
      await new Promise<void>((resolve) => afterShown(resolve));
      if (this.isClosed) return;
    }
    // The records are asked for with the packet, not after it.
    void this.requestRecordList(id);
    await this.requestData(id, { showloading: this.hash === undefined && known === undefined });
    void this.tqGetBlockData(this.hash);
  }

  async requestData(redPacketId: string, { showloading = false } = {}): Promise<void> {
    const result = await SLHttpManager.getInstance().get('/api/v1/redpacket/info', {
      params: { redPacketId },
      showLoading: showloading,
    });
    if (!result.success || this.isClosed) return;
    const { RedPacketItem } = await import('../../../models/RedPacketItem');
    let item: RedPacketItem;
    try {
      item = RedPacketItem.fromJson(result.data ?? {});
    } catch {
      SLToast.showError(tr(TEXTS.noPacket));
      return;
    }
    const recordStatus = item.optional.recordStatus ?? '';
    // The first look comes with the page's first records; later ones reload them on a change.
    const needRequestList =
      this.lastStatus !== '' && (item.status !== this.lastStatus || recordStatus !== this.lastRecordStatus);
    this.lastStatus = item.status;
    this.lastRecordStatus = recordStatus;
    runInAction(() => {
      this.item = item;
    });
    if (item.redPacketId === '') {
      SLToast.showError(tr(TEXTS.noPacket));
      return;
    }
    if (this.fromSend && (item.status === 'INIT' || this.isCreating)) {
      this.processCreate();
      return;
    }
    if (needRequestList) void this.requestRecordList(redPacketId);
  }

  async requestRecordList(redPacketId: string, { refresh = false } = {}): Promise<void> {
    if (refresh) this.page = 1;
    if (this.isLoadingRecords) {
      this.refreshController.refreshCompleted();
      return;
    }
    this.isLoadingRecords = true;
    const result = await SLHttpManager.getInstance().get('/api/v1/redpacket/record_list', {
      params: { redPacketId, limit: RECORD_PAGE_SIZE, page: this.page },
    });
    this.isLoadingRecords = false;
    if (this.isClosed) return;
    if (result.success) {
      this.page += 1;
      const list = result.data?.redPacketRecordList;
      const rows: RedPacketRecordInfoEntity[] = [];
      if (Array.isArray(list)) {
        for (const entry of list) if (isJsonMap(entry)) rows.push(RedPacketRecordInfoEntity.fromJson(entry));
        if (rows.length >= RECORD_PAGE_SIZE) this.refreshController.loadComplete();
        else this.refreshController.loadNoData();
      }
      runInAction(() => {
        this.records = refresh ? rows : [...this.records, ...rows];
      });
    }
    this.refreshController.refreshCompleted();
  }

  refreshData(): void {
    const item = this.item;
    if (item === undefined) return;
    void this.requestData(item.redPacketId);
    if (this.isLoadingRecords) this.refreshController.refreshCompleted();
    else void this.requestRecordList(item.redPacketId, { refresh: true });
  }

  /** The page's pull-down, whose indicator is already running. */
  onRefresh(): void {
    if (this.item === undefined) this.refreshController.refreshCompleted();
    else this.refreshData();
  }

  processCreate(): void {
    const item = this.item;
    if (item === undefined) return;
    if (item.status === 'INIT') {
      this.isCreating = true;
      runInAction(() => {
        this.createStatus = 'loading';
      });
      clock().setTimeout(() => this.retryCreate(), CREATE_RETRY_MS);
    } else if (item.status === 'READY' && this.isCreating) {
      this.isCreating = false;
      runInAction(() => {
        this.createStatus = 'done';
      });
      clock().setTimeout(() => {
        runInAction(() => {
          this.createStatus = 'none';
        });
      }, CREATE_DONE_MS);
      void this.requestRecordList(item.redPacketId, { refresh: true });
    }
  }

  private retryCreate(): void {
    if (this.isClosed) return;
    if (this.createRetryCount >= CREATE_RETRIES) {
      this.sheets.confirm(tr(TEXTS.tips), tr(TEXTS.congestion), () => void appNavigator.back(), {
        confirmBackground: SLColors.tqRed,
        cancelAction: () => {
          this.createRetryCount = 0;
          void this.requestData(this.redPacketId);
        },
      });
      return;
    }
    this.createRetryCount += 1;
    void this.requestData(this.redPacketId);
  }

  /** Follows a claim's or join's transaction: up to six looks, 3 s apart; stops with the page. */
  async tqGetBlockData(digest: string | undefined, index = 0): Promise<void> {
    if (digest === undefined || digest === '' || index >= BLOCK_LOOKS || this.isClosed) return;
    await new Promise<void>((resolve) => clock().setTimeout(resolve, BLOCK_LOOK_MS));
    if (this.isClosed) return;
    const info = await RPCMethodRequest.getTransactionInfo(digest);
    if (this.isClosed) return;
    if (info === undefined) return this.tqGetBlockData(digest, index + 1);
    if (info.effects !== undefined && !info.effects.status.isSuccess) {
      const category = this.item?.category;
      if (category === 'NORMAL') this.sheets.tip(tr(TEXTS.grabFailedTitle), tr(TEXTS.grabFailed));
      else if (category === 'GROUP') this.sheets.tip(tr(TEXTS.drawFailedTitle), tr(TEXTS.drawFull));
      return;
    }
    this.refreshData();
  }

  get isOwner(): boolean {
    return this.isMe(this.item?.optional.ownerAddress);
  }

  get isEnd(): boolean {
    return this.item !== undefined && END_STATUSES.has(this.item.status);
  }

  /** Whether the address is the wallet's own, in whichever form the service writes it. */
  isMe(address: string | undefined): boolean {
    const own = tqFind(TQUserService).address;
    return (
      address !== undefined &&
      address !== '' &&
      own !== '' &&
      TQWalletUtil.checkTokenAddressSame(address, own)
    );
  }

  titleOfItem(record: RedPacketRecordInfoEntity): string {
    const address = record.receiveAddress;
    const shown = address === undefined ? '--' : TQCoinAddrString.tqToCoinAddress(address);
    return this.isMe(address) ? `${shown}(${tr(TEXTS.me)})` : shown;
  }

  get tipsOfRedpacket(): string {
    const item = this.item;
    if (item === undefined) return '';
    if (this.isOwner) {
      if (item.status === 'FINISHED') return '';
      if (item.category === 'NORMAL') return tr(TEXTS.ownerRefund);
      if (item.category === 'LOTTERY') return tr(TEXTS.lotteryRefund);
      return '';
    }
    return item.category === 'NORMAL' && !this.showLuck ? tr(TEXTS.transferred) : '';
  }

  /** The lottery header's fresh packet: it replaces the page's and the records load again. */
  itemChanged(item: RedPacketItem): void {
    this.item = item;
    void this.requestRecordList(item.redPacketId, { refresh: true });
  }

  onLoad(): void {
    void this.requestRecordList(this.item?.redPacketId ?? '');
  }

  groupJoin(): void {
    if (this.item?.status === 'READY') this.sheets.groupJoin(this.item);
  }

  /** Sends another packet: back to an open create page, else a new one of this kind. */
  anoter(): void {
    const category = this.item?.category;
    const type = category === 'LOTTERY' ? 'lottery' : category === 'GROUP' ? 'group' : 'common';
    const createOpen = appNavigator.entries.some(
      (entry) => entry.kind === 'page' && entry.name === RED_PACKET_ROUTES.create,
    );
    if (createOpen) void appNavigator.until(RED_PACKET_ROUTES.create);
    else void appNavigator.toNamed(RED_PACKET_ROUTES.create, { arguments: { type } });
  }

  /** The link of this packet's share page, or nothing without a share host. */
  shareLinkText(): string | undefined {
    const host = tqFind(RedPacketService).shareHosts[0];
    const item = this.item;
    if (host === undefined || item === undefined) return undefined;
    const shareID = encodeURIComponent(item.shareID);
    return `${host}?shareID=${shareID}&lang=${encodeURIComponent(tqFind(TQSettingService).webLanguage)}`;
  }

  /** Shares the packet's link through the system share sheet. */
  async shareLink(): Promise<void> {
    const link = this.shareLinkText();
    if (link === undefined) return;
    await appPlatform().shareSheet.shareLink(link);
    await tqFind(RedPacketService).sharedLink(link);
  }

  /** Shows the share card, then shares its picture; the card stays when no picture is taken. */
  async shareImage(): Promise<void> {
    const link = this.shareLinkText();
    const item = this.item;
    if (link === undefined || item === undefined) return;
    const amount =
      item.category === 'GROUP'
        ? SLVUtils.take(SLVUtils.minus(item.optional.partNum ?? '0', '1'), item.optional.partAmount ?? '0')
        : item.payAmount;
    const card = await this.sheets.shareCard({
      amount: `${amount} ${item.coin}`,
      address: item.optional.ownerAddress ?? '',
      link,
      cipher: item.optional.cipher ?? '',
    });
    if (card.png === undefined) return;
    await appPlatform().shareSheet.shareFile({ name: 'redPacket.png', type: 'image/png', bytes: card.png });
    card.close();
  }
}
