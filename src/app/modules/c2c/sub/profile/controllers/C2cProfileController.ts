// A trader's profile: statistics, ads and, on the user's own profile, orders; the user's own ads
// can be edited or taken down through the escrow.
import { makeObservable, observable, observableRef } from 'mobx';
import { clock } from '../../../../../../platform/clock';
import { tqFindSafe } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import { SLController } from '../../../../../../platform/SLController';
import { ConnectType } from '../../../../../common/nv_connect/ConnectType';
import type { DeeplinkResponseEntity } from '../../../../../common/nv_connect/DeeplinkResponseEntity';
import {
  type NvAnswerContext,
  nvCallbackRegistry,
} from '../../../../../common/nv_connect/NvCallbackRegistry';
import { SLRefreshController } from '../../../../../common/refresh/SLRefreshController';
import { TQUserService } from '../../../../../common/service/TQUserService';
import { TQAddedKeys } from '../../../../../common/text/TQAddedKeys';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLToast } from '../../../../../common/widget/toast/SLToast';
import { applyChange } from '../../../controllers/applyChange';
import type { C2cOpeners } from '../../../controllers/C2cOpeners';
import { afterPin } from '../../../controllers/C2cOrderPlacing';
import { C2cUtils } from '../../../controllers/C2cUtils';
import { C2cBuyOrderStatus, C2cBuySellType, ProfileContentType } from '../../../models/c2cEnums';
import type { C2cAdFields, C2cOrderListItem, C2cUserInfoStats } from '../../../models/c2cRecords';
import { C2C_TEXT } from '../../../models/c2cTexts';
import { C2cRequest } from '../../../requests/C2cRequest';
import { C2cRequestMethod } from '../../../requests/C2cRequestMethod';
import { C2cSignRequest } from '../../../requests/C2cSignRequest';

/**
 * Loads a profile's statistics, ads and orders into observable state and takes the user's own ads
 * down. The three reads start together in onInit; switches, refresh and paging go through the same
 * request methods, where offset 0 replaces a list and a larger offset appends to it. A counter for
 * each list drops answers that a later request has overtaken. A removal ends either in shelfOff or
 * in the callback registered in onInit, and success in both leads to a new read.
 */
export const PUBLISH_ROUTE = '/c2c-publish';
export const PAYMENT_ROUTE = '/trade/c2c-payment';
/** After an ad was posted or edited, the lists are read again this much later. */
const REFRESH_AFTER_MS = 1000;
const K = TQAddedKeys.c2c;

export class C2cProfileController extends SLController {
  /**
   * Undefined when no address was given and no user address was found; isMe then answers true.
   */
  readonly address: string | undefined;
  contentType: ProfileContentType;
  side = C2cBuySellType.buy;
  orderStatus = C2cBuyOrderStatus.onGoing;
  stats: C2cUserInfoStats | undefined = undefined;
  orders: C2cOrderListItem[] | undefined = undefined;
  ads: C2cAdFields[] | undefined = undefined;
  /**
   * Runs parallel to ads: take pairs both lists by index, so they must be replaced and extended
   * together.
   */
  ownerStats: C2cUserInfoStats[] | undefined = undefined;
  /** The cards unfolded, by ad or order id. */
  expanded: ReadonlySet<string> = new Set();
  readonly indicators = new SLRefreshController();
  /**
   * Number of the latest ads request. If requests 4 and 5 are both under way, the answer to 4 is
   * dropped even when it arrives last.
   */
  private adsLoad = 0;
  private ordersLoad = 0;
  /**
   * One instance serves both halves of a removal: shelfOff starts with it and
   * c2cCloseAdSignCallBack hands it the answer.
   */
  private readonly sign: C2cSignRequest;
  private removeCallback: (() => void) | undefined;

  constructor(
    private readonly openers: C2cOpeners,
    readonly tag: string,
    address: string | undefined,
  ) {
    super();
    this.sign = new C2cSignRequest(openers);
    // This has to come before contentType is chosen, because isMe reads the address.
    this.address = address ?? tqFindSafe(TQUserService)?.address;
    this.contentType = this.isMe ? ProfileContentType.order : ProfileContentType.advertise;
    // The lists, statistics and folds are tracked by reference only, so a change must assign a new
    // array or set; altering one in place would not redraw the view.
    makeObservable(this, {
      contentType: observable,
      side: observable,
      orderStatus: observable,
      stats: observableRef,
      orders: observableRef,
      ads: observableRef,
      ownerStats: observableRef,
      expanded: observableRef,
    });
  }

  override onInit(): void {
    // The tag is registered with the class because profiles are told apart by it. The returned
    // function is kept so that onClose can undo the registration.
    this.removeCallback = nvCallbackRegistry.register(ConnectType.c2cCloseAdSign, {
      controller: C2cProfileController,
      tag: this.tag,
      onAnswer: (c, answer, context) => c.c2cCloseAdSignCallBack(answer, context),
    });
    // None of the reads waits for another, and each checks isClosed before it stores its answer.
    // For another trader requestOrders returns at once.
    void this.requestStatus();
    void this.requestAds();
    void this.requestOrders();
  }

  override onClose(): void {
    this.removeCallback?.();
    super.onClose();
  }

  get isMe(): boolean {
    return this.address === undefined || C2cUtils.isMe(this.address);
  }

  get title(): string {
    return tr(this.isMe ? K.my : K.their);
  }

  /**
   * No counter is needed here: the address never changes, so every answer concerns the same
   * trader.
   */
  async requestStatus(): Promise<void> {
    const stats = await C2cRequest.getUserStatus(this.address);
    if (!this.isClosed) applyChange(() => (this.stats = stats));
  }

  async requestAds(offset = 0): Promise<void> {
    const load = ++this.adsLoad;
    // The user's own profile asks without a status filter, while another trader's is limited to
    // published ads.
    const answer = await C2cRequest.requetAds(
      this.address ?? '',
      this.side === C2cBuySellType.buy,
      offset,
      this.isMe ? undefined : 'published',
    );
    if (this.isClosed || load !== this.adsLoad) return;
    applyChange(() => {
      // A first page without an answer clears the list, whereas a later page without one leaves
      // the loaded ads alone. The folds are shared with the orders, so a fresh first page of
      // either list closes both.
      if (offset === 0) {
        this.expanded = new Set();
        this.ads = answer ? [...answer.ads] : undefined;
        this.ownerStats = answer ? [...answer.ownerStats] : undefined;
      } else if (answer) {
        if (this.ads) this.ads = [...this.ads, ...answer.ads];
        if (this.ownerStats) this.ownerStats = [...this.ownerStats, ...answer.ownerStats];
      }
    });
  }

  async requestOrders(offset = 0): Promise<void> {
    if (!this.isMe) return;
    const load = ++this.ordersLoad;
    const answer = await C2cRequest.requetOrders(this.orderStatus, { offset });
    if (this.isClosed || load !== this.ordersLoad) return;
    applyChange(() => {
      if (offset === 0) {
        this.expanded = new Set();
        this.orders = answer ? [...answer.orders] : undefined;
      } else if (answer && this.orders) this.orders = [...this.orders, ...answer.orders];
    });
  }

  changeContentType(type: ProfileContentType): void {
    applyChange(() => (this.contentType = type));
  }

  changeBuySellType(side: C2cBuySellType): void {
    // The side is set first because requestAds reads it when it builds the request. The former ads
    // stay in place until the answer arrives.
    applyChange(() => (this.side = side));
    void this.requestAds();
  }

  changeOrderStatus(status: C2cBuyOrderStatus): void {
    applyChange(() => (this.orderStatus = status));
    void this.requestOrders();
  }

  /**
   * The reads run one after another, so the refresh indicator is released only after the last of
   * them.
   */
  async tqOnRefresh(): Promise<void> {
    await this.requestStatus();
    await this.requestAds();
    await this.requestOrders();
    this.indicators.refreshCompleted();
  }

  async tqOnLoadMore(): Promise<void> {
    // The end of the list can be reached again while a page is still being read; this keeps a
    // second request from starting.
    if (this.indicators.footer === 'loading') return;
    this.indicators.startLoad();
    // The number of loaded entries is the next offset: 20 orders ask for offset 20. A list that
    // never loaded gives 0 and so gets its first page.
    if (this.contentType === ProfileContentType.order) await this.requestOrders(this.orders?.length ?? 0);
    else await this.requestAds(this.ads?.length ?? 0);
    this.indicators.loadComplete();
  }

  toggle(id: string): void {
    const next = new Set(this.expanded);
    // Set.delete answers true if the id was there, so one call both folds an open card and tells
    // whether a closed one must be added. It works on a copy, since the set is observed by
    // reference.
    if (!next.delete(id)) next.add(id);
    applyChange(() => (this.expanded = next));
  }

  async toPublish(): Promise<void> {
    const result = await appNavigator.toNamed(PUBLISH_ROUTE);
    // Coming back without a result means nothing to read again.
    if (result != null) clock().setTimeout(() => void this.tqOnRefresh(), REFRESH_AFTER_MS);
  }

  async toEditAd(ad: C2cAdFields): Promise<void> {
    // Unlike toPublish, an edit reads only the ads again, not the statistics or orders.
    const result = await appNavigator.toNamed(PUBLISH_ROUTE, {
      arguments: { adID: ad.id, chainObjectID: ad.chainObjectID },
    });
    if (result != null) clock().setTimeout(() => void this.requestAds(), REFRESH_AFTER_MS);
  }

  toPayment(): void {
    void appNavigator.toNamed(PAYMENT_ROUTE, { arguments: {} });
  }

  /** Opens the ad's take page; the trader's ads are read again after it, stock and all. */
  async take(index: number): Promise<void> {
    const ad = this.ads?.[index];
    if (ad === undefined) return;
    await C2cUtils.toBuySellPage(this.openers, ad, this.ownerStats?.[index]);
    if (!this.isClosed) await this.requestAds();
  }

  async toShelfOffAd(ad: C2cAdFields): Promise<void> {
    const confirmed = await this.openers.confirmTip({
      title: tr(K.removeConfirmation),
      message: tr(K.areYouSureToRemove),
      messageStyle: 'dark',
      tip: '',
      buttonTitle: tr(K.removeConfirmation),
      testId: 'c2c-remove-ad',
    });
    if (confirmed) await this.shelfOff(ad);
  }

  private async shelfOff(ad: C2cAdFields): Promise<void> {
    // The request and the closed check are passed as functions, so they are evaluated when
    // afterPin calls them and not at the tap. An undefined result ends the removal without a
    // message.
    const result = await afterPin(
      this.openers,
      this.sign,
      () => C2cRequestMethod.closeAdvertisement(ad.id, ad.chainObjectID),
      () => this.isClosed,
    );
    if (result === undefined) return;
    if (result.error !== undefined || result.result === undefined) {
      SLToast.showError(result.error?.message ?? '');
      return;
    }
    SLToast.showSuccess(tr(K.adHasBeenRemoved));
    await this.requestAds();
  }

  async c2cCloseAdSignCallBack(answer: DeeplinkResponseEntity, context: NvAnswerContext): Promise<void> {
    const outcome = await this.sign.answered(answer, context, (body) => C2cRequest.closeAdvertisement(body));
    // An undefined or refused outcome needs no message from here. Of the rest, only a submission
    // with status done counts as success.
    if (outcome === undefined || outcome.kind === 'refused') return;
    const submission = outcome.kind === 'submitted' ? outcome.submission : undefined;
    if (submission?.status !== 'done') {
      // A failed submission shows the message of its answer, or an empty one if it has none; every
      // other case that is not done shows the network error.
      SLToast.showError(
        submission?.status === 'failed' ? (submission.answer.msg ?? '') : tr(C2C_TEXT.networkError),
      );
      return;
    }
    await this.tqOnRefresh();
  }
}
