// One issued card: its face and status, today's spending against the daily limit, the card
// number behind a signed request, freezing and unfreezing, the card's details and records. The
// page reloads the card, its statistics and the product every 5 s while it is open.

import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { type Cancel, clock } from '../../../../../../platform/clock';
import { tqFind, tqFindSafe } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import { SLController } from '../../../../../../platform/SLController';
import { SLConstantUrl } from '../../../../../common/constant/SLConstantUrl';
import { isJsonMap } from '../../../../../common/data/TQResultData';
import { ConnectType } from '../../../../../common/nv_connect/ConnectType';
import type { DeeplinkResponseEntity } from '../../../../../common/nv_connect/DeeplinkResponseEntity';
import { nvCallbackRegistry } from '../../../../../common/nv_connect/NvCallbackRegistry';
import { HaveCardHomeControllerPort } from '../../../../../common/ports/tabControllerPorts';
import { TQUserService } from '../../../../../common/service/TQUserService';
import { FAILURE_KEYS } from '../../../../../common/text/failureText';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLLanguageUtils } from '../../../../../common/utils/SLLanguageUtils';
import { SLToast } from '../../../../../common/widget/toast/SLToast';
import type { CardOpeners } from '../../../controllers/CardOpeners';
import type { CardInfoEntity } from '../../../models/CardInfoEntity';
import { CardList } from '../../../models/CardListEntity';
import type { CardMyCardInfoEntity } from '../../../models/CardMyCardInfoEntity';
import { CardStatus } from '../../../models/cardCodes';
import { cardText } from '../../../models/cardJson';
import { CardRequest } from '../../../requests/CardRequest';
import {
  CARD_SCENES,
  type CardSignedOperation,
  CardSignedRequest,
} from '../../../requests/CardSignedRequest';
import { banTitle } from '../rules/cardDetailRules';

/**
 * A reply slower than this period is overtaken by the next round and dropped: one that needs 6 s
 * finds its counter already raised at 5 s. Keep the period above the usual reply time.
 */
export const DETAIL_REFRESH_MS = 5000;
export const GUIDE_DELAY_MS = 400;
export const ROUTE_RECORD = '/card-record';
const DONE_KEY = 'lUtkEUuePTAXSmVaQf';

/**
 * Signed work reaches one common end by two ways: the outcome of the signer's start, and the
 * outcome of an answer that arrives later through the callback registry. Both go to afterSigned.
 * The three polled reads run independently, each with its own counter, and fill the observables
 * that the page renders.
 */
export class CardDetailController extends SLController {
  /**
   * Tracked by reference, so a reload must put a whole new card here; changing a field of the held
   * card would not redraw the page.
   */
  cardListInfo: CardList;
  /** Paid with the card today and its daily limit, as the server wrote them; none until read. */
  todayPaidAmount: string | undefined = undefined;
  dayLimit: string | undefined = undefined;
  cardInfo: CardInfoEntity | undefined = undefined;
  /**
   * Derived from the card's status by judgeFrozen; it picks the direction of the next freeze or
   * unfreeze, so it has to be refreshed whenever the card is replaced.
   */
  isFrozen = false;
  /** The card's secret data, held only while the card-number sheet shows it. */
  myCardInfo: CardMyCardInfoEntity | undefined = undefined;
  readonly signer: CardSignedRequest;
  private refreshTimer: Cancel | undefined;
  // Each reload counts; an answer that a later reload overtook is dropped.
  private detailLoads = 0;
  private payLoads = 0;
  private configLoads = 0;
  private readonly removeCallbacks: (() => void)[] = [];
  private readonly operations: Record<
    'frozenCard' | 'unfrozenCard' | 'checkCardNum',
    CardSignedOperation<unknown>
  >;

  /**
   * Arguments that are no map, or whose cardListInfo is not a CardList instance, give an empty
   * card, so the page still opens and the id reads as '' until a card with an id is there.
   */
  constructor(
    private readonly openers: CardOpeners,
    args: unknown = appNavigator.arguments,
  ) {
    super();
    this.signer = new CardSignedRequest(openers);
    const card = isJsonMap(args) ? args.cardListInfo : undefined;
    this.cardListInfo = card instanceof CardList ? card : new CardList({});
    // Read at the moment of use, not captured here: a reload replaces cardListInfo, and the
    // operations built below must sign and send for the card held then.
    const subUserId = () => this.cardListInfo.sub_user_id ?? '';
    this.operations = {
      frozenCard: {
        connectType: ConnectType.frozenCard,
        // A getter, so the challenge is built afresh on each read with the current id; a plain
        // object would keep the id known at construction.
        get challengeFor() {
          return { scene: CARD_SCENES.freeze, sub_user_id: subUserId() };
        },
        send: (f) => CardRequest.frozenCard(subUserId(), f),
      },
      unfrozenCard: {
        connectType: ConnectType.unfrozenCard,
        get challengeFor() {
          return { scene: CARD_SCENES.unfreeze, sub_user_id: subUserId() };
        },
        send: (f) => CardRequest.unfrozenCard(subUserId(), f),
      },
      checkCardNum: {
        connectType: ConnectType.checkCardNum,
        get challengeFor() {
          return { scene: CARD_SCENES.cardData, sub_user_id: subUserId() };
        },
        send: (f) => CardRequest.getMyCardDetailInfo(subUserId(), f),
      },
    };
    // The card-number data and the counters stay out of this list, as nothing should redraw
    // because of them.
    makeObservable(this, {
      cardListInfo: observableRef,
      todayPaidAmount: observable,
      dayLimit: observable,
      cardInfo: observableRef,
      isFrozen: observable,
    });
  }

  /**
   * The callbacks are registered before anything else, so a signed answer finds its handler from
   * the start. The loads are called once directly because the interval first fires after 5 s, and
   * judgeFrozen works at once on the card from the arguments, before the server has replied.
   */
  override onInit(): void {
    for (const kind of ['frozenCard', 'unfrozenCard', 'checkCardNum'] as const)
      this.removeCallbacks.push(
        nvCallbackRegistry.register(ConnectType[kind], {
          controller: CardDetailController,
          onAnswer: (controller, answer) => controller.signCallBack(kind, answer),
        }),
      );
    void this.loadCardPayInfo();
    void this.loadTavoriCardConfig();
    void this.loadCardDetail();
    this.judgeFrozen();
    this.refreshTimer = clock().setInterval(() => {
      void this.loadCardDetail();
      void this.loadCardPayInfo();
      void this.loadTavoriCardConfig();
    }, DETAIL_REFRESH_MS);
    clock().setTimeout(() => {
      // The timeout's cancel function is not kept, so this check is what stops the guide from
      // opening over another page when this one is left within 400 ms.
      if (!this.isClosed) this.showGuideAlert();
    }, GUIDE_DELAY_MS);
  }

  override onClose(): void {
    this.refreshTimer?.();
    this.refreshTimer = undefined;
    // splice(0) hands out the removers and empties the list in one go, so closing twice would not
    // run them again.
    for (const remove of this.removeCallbacks.splice(0)) remove();
    this.signer.dispose();
    this.myCardInfo = undefined;
    super.onClose();
  }

  private get subUserId(): string {
    return this.cardListInfo.sub_user_id ?? '';
  }

  judgeFrozen(): void {
    // True just for a card frozen by its user; CardStatus.frozen, freezing and unfreezing all give
    // false, although the page shows an alert for them too.
    runInAction(() => (this.isFrozen = this.cardListInfo.status === CardStatus.frozenByUser));
  }

  /**
   * Also asks the card home to reload its list, if that controller is registered, so both pages
   * follow the same status.
   */
  async loadCardDetail(): Promise<void> {
    tqFindSafe(HaveCardHomeControllerPort)?.getCardList();
    const load = ++this.detailLoads;
    const card = await CardRequest.getDetail(this.subUserId);
    if (this.isClosed || load !== this.detailLoads) return;
    // An answer without an id leaves the held card in place; taking it over would make the later
    // requests go out with an empty id.
    if (card?.sub_user_id !== undefined) runInAction(() => (this.cardListInfo = card));
    this.judgeFrozen();
  }

  async loadCardPayInfo(): Promise<void> {
    const load = ++this.payLoads;
    const data = await CardRequest.getCardPayInfo(this.subUserId);
    if (this.isClosed || load !== this.payLoads) return;
    runInAction(() => {
      this.todayPaidAmount = data === undefined ? undefined : cardText(data, 'this_day_paid_amount');
      // The limit comes from the held card, not from this answer. When the spending arrives before
      // the card's reload, the limit of the earlier card stays until the next round.
      this.dayLimit = this.cardListInfo.velocity?.day;
    });
  }

  async loadTavoriCardConfig(): Promise<void> {
    const load = ++this.configLoads;
    const info = await CardRequest.getCardInfo();
    // An undefined answer is stored as well: the banner then disappears and the details row does
    // nothing until a later round brings the product.
    if (!this.isClosed && load === this.configLoads) runInAction(() => (this.cardInfo = info));
  }

  showGuideAlert(): void {
    const user = tqFind(TQUserService);
    // True means the guide was already shown. The flag is set before the opening, so a second call
    // meanwhile returns here.
    if (user.showCardGuide) return;
    user.showCardGuide = true;
    void this.openers.showGuide();
  }

  freezeTitle(): string {
    // Names the action on offer, not the state: a frozen card gets the same title key as the
    // unfreeze sheet.
    return tr(this.isFrozen ? 'jEJIpOXTfjFTblisGoH' : 'ucqIuOdobXdkUwiitj');
  }

  getBanTitle(): string {
    return banTitle(
      this.cardInfo?.maintenance ?? [],
      this.cardInfo?.maintenance_time ?? [],
      SLLanguageUtils.tqGetLanguage(),
    );
  }

  async frozenCard(): Promise<void> {
    // Fixed before the sheet opens. A poll may change isFrozen while the user reads it, and the
    // request must still do what the sheet announced.
    const freeze = !this.isFrozen;
    if (await this.openers.showFreeze(freeze)) await this.frozenAction(freeze);
  }

  jumpCardInfo(): void {
    if (this.cardInfo !== undefined) void this.openers.showCardInfo(this.cardInfo);
  }

  jumpCardRecord(): void {
    void appNavigator.toNamed(ROUTE_RECORD, { arguments: { sub_user_id: this.cardListInfo.sub_user_id } });
  }

  openGuide(): void {
    void appNavigator.toNamed('/dapp', { arguments: { url: SLConstantUrl.cardGuideUrl } });
  }

  async frozenAction(freeze: boolean): Promise<void> {
    const kind = freeze ? 'frozenCard' : 'unfrozenCard';
    await this.afterSigned(kind, await this.signer.start(this.operations[kind]));
  }

  /** "View Card Number": the card's data behind a signed request, then the card-number sheet. */
  async jumpCardDetail(): Promise<void> {
    await this.afterSigned('checkCardNum', await this.signer.start(this.operations.checkCardNum));
  }

  /**
   * Continues an operation when its answer comes back through the registry; kind was bound at
   * registration and selects the same operation that start was given.
   */
  async signCallBack(
    kind: keyof CardDetailController['operations'],
    answer: DeeplinkResponseEntity,
  ): Promise<void> {
    await this.afterSigned(kind, await this.signer.answer(this.operations[kind], answer));
  }

  private async afterSigned(
    kind: keyof CardDetailController['operations'],
    outcome: Awaited<ReturnType<CardSignedRequest['start']>>,
  ): Promise<void> {
    // Any outcome other than 'sent' ends here without a message. The closed check also keeps card
    // data that arrives late from being stored after onClose has cleared it.
    if (outcome.kind !== 'sent' || this.isClosed) return;
    if (kind !== 'checkCardNum') {
      // Success is announced for exactly true, but the card is reloaded either way, so the page
      // shows the status the server really holds.
      if (outcome.value === true) SLToast.showSuccess(tr(DONE_KEY));
      await this.loadCardDetail();
      return;
    }
    // The operations share the type unknown; the cast fits because checkCardNum sends
    // getMyCardDetailInfo.
    const info = outcome.value as CardMyCardInfoEntity | undefined;
    if (info === undefined) {
      SLToast.showError(tr(FAILURE_KEYS.network));
      return;
    }
    this.myCardInfo = info;
    try {
      await this.openers.showCardNumber(info, this.cardListInfo);
    } finally {
      // The card's secrets leave memory with the sheet.
      this.myCardInfo = undefined;
    }
  }
}
