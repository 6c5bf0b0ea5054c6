// The home page's controller: it starts the page's loads after its first frame, keeps the
// unread-notice count and the open state of the allocation card, drives the pull-to-refresh, opens
// what the page's buttons lead to, starts the push socket and asks once whether to offer the
// satisfaction survey.
import { action, makeObservable, observable } from 'mobx';
import { type Cancel, clock } from '../../../../platform/clock';
import { tqDelete, tqFindSafe, tqPut } from '../../../../platform/container';
import { appNavigator } from '../../../../platform/navigator';
import { SLController } from '../../../../platform/SLController';
import { appSettings } from '../../../common/config/AppSettings';
import { SLConstantUrl } from '../../../common/constant/SLConstantUrl';
import { isJsonMap } from '../../../common/data/TQResultData';
import { TabIndex } from '../../../common/feature/TabIndex';
import { RecommendOptionEntity } from '../../../common/models/RecommendOptionEntity';
import type { TQAssetsEntity } from '../../../common/models/TQAssetsEntity';
import type { TQTokenEntity } from '../../../common/models/TQTokenEntity';
import { FeedbackSurveyPort } from '../../../common/ports/FeedbackSurveyPort';
import { RechargeServicePort } from '../../../common/ports/RechargeServicePort';
import { RedPacketServicePort } from '../../../common/ports/RedPacketServicePort';
import type { SLHomeControllerPort } from '../../../common/ports/SLHomeControllerPort';
import { SLTabbarControllerPort } from '../../../common/ports/SLTabbarControllerPort';
import { SLRefreshController } from '../../../common/refresh/SLRefreshController';
import { MessageCountPort } from '../../../common/service/pushNoticePorts';
import { SLCurrencyService, SLHomeDataPort } from '../../../common/service/SLCurrencyService';
import { TQGlobalService } from '../../../common/service/TQGlobalService';
import { TQUserService } from '../../../common/service/TQUserService';
import { CardUtils } from '../../../common/utils/CardUtils';
import { backUpWallet } from '../../../common/utils/walletBackup';
import { TokenConfig } from '../../../common/wallet/TokenConfig';
import type { AskPin } from '../../../common/widget/pin/AskPin';
import { SLHttpManager } from '../../../network/SLHttpManager';
import { toC2cHome } from './homeWays';

export const HomeRoutes = Object.freeze({
  send: '/token-send',
  redPacket: '/red-packet-home',
  messageCenter: '/message/message-center',
  addToken: '/token-add',
  history: '/history',
  tokenDetail: '/token-detail',
  dapp: '/dapp',
});

/** The staking page of the maker's web site. */
export function stakingPageUrl(): string {
  return appSettings().stakingUrl;
}

/** The unread count of an answer's data: its integer "noticeCount", 0 without one. */
export function noticeCountOf(data: unknown): number {
  const count = isJsonMap(data) ? data.noticeCount : undefined;
  return Number.isSafeInteger(count) && (count as number) >= 0 ? (count as number) : 0;
}

/** The survey options of an answer's data; anything but a list of objects counts as none. */
export function surveyOptionsOf(data: unknown): RecommendOptionEntity[] {
  const list = isJsonMap(data) ? data.recommendOptions : undefined;
  return Array.isArray(list) ? list.filter(isJsonMap).map(RecommendOptionEntity.fromJson) : [];
}

/** The sheets and dialogs of the home page; the binding hands them to the controller. */
export interface HomeOpeners {
  showRecharge(): void;
  showWithdraw(): void;
  /** The notice that the account is a recovered one, which only its button closes. */
  showAccountException(): Promise<void>;
  /** The PIN sheet before a backup. */
  readonly askPin: AskPin;
}

export class SLHomeController extends SLController implements SLHomeControllerPort {
  unreadNoticeCount = 0;
  /** The allocation card is open unless the user closed it for this wallet. */
  allocationExpanded = !(tqFindSafe(TQUserService)?.closeAssetDistribution ?? false);
  readonly homeRefreshController = new SLRefreshController();
  private cancelStart: Cancel | undefined;

  constructor(private readonly openers: HomeOpeners) {
    super();
    makeObservable<SLHomeController, 'setUnreadNoticeCount'>(this, {
      unreadNoticeCount: observable,
      allocationExpanded: observable,
      setUnreadNoticeCount: action,
      setAllocationExpanded: action,
    });
  }

  /** The asset summary that the currency service holds; nothing until its first load. */
  get assetsInfo(): TQAssetsEntity | undefined {
    return tqFindSafe(SLCurrencyService)?.assetsInfo;
  }

  get tokenList(): readonly TQTokenEntity[] | undefined {
    return this.assetsInfo?.tokenList;
  }

  override onInit(): void {
    // The currency switch reloads the home data through this type.
    tqPut(SLHomeDataPort, { tqRequestData: () => void this.tqRequestData() });
    // Deposit notices from the push socket update the count through this type.
    tqPut(MessageCountPort, { tqUpdateMessageCount: () => this.tqUpdateMessageCount() });
  }

  /**
   * The page's loads start once its first frame is on screen: that frame shows the figures the
   * launch asked for and waits for none of them. They start in a task of their own, behind what
   * the browser has queued by then (the rest of the page, the pictures' data).
   */
  override onReady(): void {
    if (this.isClosed) return;
    this.cancelStart = clock().setTimeout(() => {
      void this.tqRequestData();
      tqFindSafe(TQGlobalService)?.connectWebSocket();
      void this.checkNPS();
      tqFindSafe(RedPacketServicePort)?.homeShown();
    }, 0);
  }

  override onClose(): void {
    this.cancelStart?.();
    tqFindSafe(RedPacketServicePort)?.homeClosed();
    tqDelete(SLHomeDataPort);
    tqDelete(MessageCountPort);
    this.homeRefreshController.dispose();
    super.onClose();
  }

  async tqRequestData(): Promise<void> {
    await this.tqRequestBalance();
    void this.tqUpdateMessageCount();
    void tqFindSafe(RechargeServicePort)?.requestTokens();
  }

  /** Starts the asset request; the figures arrive through the currency service. */
  async tqRequestBalance(): Promise<void> {
    void tqFindSafe(SLCurrencyService)?.requestAssetsInfo();
  }

  /** The server's count is the only source: a failed request keeps the count shown. */
  async tqUpdateMessageCount(): Promise<void> {
    const result = await SLHttpManager.getInstance().get('/api/v1/msg/unread/count');
    if (result.success && !this.signal.aborted) this.setUnreadNoticeCount(noticeCountOf(result.data));
  }

  async tqOnRefresh(): Promise<void> {
    await this.tqRequestData();
    this.homeRefreshController.refreshCompleted();
  }

  tqToSend(): void {
    void appNavigator.toNamed(HomeRoutes.send, { arguments: { token: TokenConfig.qusdToken } });
  }

  tqGotoRecharge(): void {
    this.openers.showRecharge();
  }

  tqGotoWithdraw(): void {
    this.openers.showWithdraw();
  }

  tqGotoCard(): void {
    void CardUtils.toCard();
  }

  tqToRedPacket(): void {
    void appNavigator.toNamed(HomeRoutes.redPacket);
  }

  async tqToMsgCenter(): Promise<void> {
    await appNavigator.toNamed(HomeRoutes.messageCenter);
    await this.tqUpdateMessageCount();
  }

  /** Token management needs the loaded list; before it arrives the button does nothing. */
  tqToAdd(): void {
    if (this.tokenList !== undefined) void appNavigator.toNamed(HomeRoutes.addToken);
  }

  tqToHistory(): void {
    void appNavigator.toNamed(HomeRoutes.history);
  }

  tqToTokenDetail(token: TQTokenEntity): void {
    void appNavigator.toNamed(HomeRoutes.tokenDetail, { arguments: token });
  }

  tqToStake(): void {
    void appNavigator.toNamed(HomeRoutes.dapp, { arguments: { url: stakingPageUrl() } });
  }

  tqToHelp(): void {
    void appNavigator.toNamed(HomeRoutes.dapp, { arguments: { url: SLConstantUrl.helpCenter } });
  }

  tqToC2c(): void {
    toC2cHome(false);
  }

  /** The allocation card's "Card account" row. */
  tqToCardTab(): void {
    tqFindSafe(SLTabbarControllerPort)?.tqChangeTabIndex(TabIndex.card);
  }

  openDrawer(): void {
    tqFindSafe(SLTabbarControllerPort)?.scaffoldKey.openDrawer();
  }

  /** The "Back up" chip: the kind of account decides the backup at the moment of the tap. */
  tqBackUp(): void {
    void backUpWallet(tqFindSafe(TQUserService)?.zkAccount !== undefined, this.openers.askPin);
  }

  /** The "Reminder" chip shows once: it goes away for good as its notice opens. */
  tqShowRecoveryReminder(): void {
    const user = tqFindSafe(TQUserService);
    if (user) {
      user.needPromptTransfer = false;
      user.update();
    }
    void this.openers.showAccountException();
  }

  /** Opens or closes the allocation card and keeps the choice for the current wallet. */
  setAllocationExpanded(expanded: boolean): void {
    this.allocationExpanded = expanded;
    const user = tqFindSafe(TQUserService);
    if (user) user.closeAssetDistribution = !expanded;
  }

  /** Asks whether to offer the survey; a survey closed without a submission is reported. */
  async checkNPS(): Promise<void> {
    const http = SLHttpManager.getInstance();
    const check = await http.get('/api/v1/nps/check');
    if (!check.success || check.data?.result !== true || this.signal.aborted) return;
    const answer = await http.get('/api/v1/nps/recommend_option');
    const options = surveyOptionsOf(answer.data);
    if (options.length === 0 || this.signal.aborted) return;
    const submitted = await tqFindSafe(FeedbackSurveyPort)?.show(options);
    if (submitted !== true) void http.post('/api/v1/nps/close', {});
  }

  private setUnreadNoticeCount(count: number): void {
    this.unreadNoticeCount = count;
  }
}
