// Step 2 of the application: the opening deposit (the card fee and a first top-up, paid in one
// card-contract transaction), then every 3 s the card's state until the deposit is credited and
// step 3 opens; for a card already credited, the credited amounts with "Next" or a refund.

import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { type Cancel, clock } from '../../../../../../platform/clock';
import { tqFindSafe } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import { SLController } from '../../../../../../platform/SLController';
import { appSettings } from '../../../../../common/config/AppSettings';
import { isJsonMap } from '../../../../../common/data/TQResultData';
import { HaveCardHomeControllerPort } from '../../../../../common/ports/tabControllerPorts';
import { TQLocalStorageService } from '../../../../../common/service/TQLocalStorageService';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import { getBalance } from '../../../../../common/wallet/balanceQueries';
import { QUSD_COIN_TYPE, TokenConfig } from '../../../../../common/wallet/TokenConfig';
import { releaseFocus } from '../../../../../common/widget/focus';
import { SLTextController } from '../../../../../common/widget/input/SLTextController';
import { SLToast } from '../../../../../common/widget/toast/SLToast';
import type { CardOpeners } from '../../../controllers/CardOpeners';
import { CardConfirmModel, CardConfirmType } from '../../../models/CardConfirmModel';
import { CardInfoEntity } from '../../../models/CardInfoEntity';
import type { CardList } from '../../../models/CardListEntity';
import { CardStep } from '../../../models/cardCodes';
import { cardMap, cardMaps, cardText } from '../../../models/cardJson';
import { CardConfig } from '../../../requests/CardConfig';
import { CardRequest } from '../../../requests/CardRequest';
import { checkSubmit, compareDecimal, depositTotal, maxDeposit, NO_VALUE } from '../rules/openingDeposit';

export const CARD_STATUS_POLL_MS = 3000;
/** Followed by a card's sub user id: its opening deposit was sent, and not yet seen credited. */
export const CARD_OPENING_SENT_KEY = 'CardOpeningSent';
export const ROUTE_OPEN_SECOND = '/card-open-second';
const FIRST_TOP_UP = 2;
const NO_BALANCE_KEY = 'iPhPbFkWSrhWWDujoGq';

function storage(): TQLocalStorageService {
  return TQLocalStorageService.getInstance();
}

function sentKey(subUserId: string): string {
  return `${CARD_OPENING_SENT_KEY}${subUserId}`;
}

/**
 * The usual path is `getCardData`, `apply`, then `getCardDetail`, which repeats `updateCardInfo`
 * until the card reaches the deposited step and `next` opens step 3. Answers can arrive after the
 * page has closed, hence the `isClosed` checks after awaited calls.
 */
export class CardOpenFirstController extends SLController {
  cardInfo: CardInfoEntity | undefined;
  card: CardList | undefined = undefined;
  readonly amountController = new SLTextController();
  agreementChecked = false;
  canSubmit = false;
  balanceShort = false;
  isPaying = false;
  /**
   * Goes to true once and is never reset; from then on no polling starts and late card answers are
   * dropped.
   */
  depositCredited = false;
  /**
   * The amounts are decimal texts, and `NO_VALUE` stands for one not known yet.
   */
  walletBalance = NO_VALUE;
  totalAmount = NO_VALUE;
  paidFee = NO_VALUE;
  availableAmount = NO_VALUE;
  private pollTimer: Cancel | undefined;

  constructor(
    private readonly openers: CardOpeners,
    args: unknown = appNavigator.arguments,
  ) {
    super();
    // Arguments of another kind are ignored, and `getCardData` then requests the card info itself.
    this.cardInfo = args instanceof CardInfoEntity ? args : undefined;
    makeObservable(this, {
      cardInfo: observableRef,
      card: observableRef,
      agreementChecked: observable,
      canSubmit: observable,
      balanceShort: observable,
      isPaying: observable,
      walletBalance: observable,
      totalAmount: observable,
      paidFee: observable,
      availableAmount: observable,
    });
  }

  get limits() {
    return this.cardInfo?.contractConfig;
  }

  /**
   * The three loads run side by side and may finish in any order, so none may count on another's
   * result.
   */
  override onInit(): void {
    void this.getCardData();
    void this.getQUSDAmount();
    void this.getConfig();
  }

  override onClose(): void {
    this.pollTimer?.();
    this.pollTimer = undefined;
    super.onClose();
  }

  async getConfig(): Promise<void> {
    // An empty `packageId` means the config is not loaded yet; once it is filled, further calls
    // cost no request.
    if (CardConfig.getInstance().packageId === '') await CardConfig.getInstance().getData();
  }

  async getQUSDAmount(): Promise<void> {
    const qusd = TokenConfig.qusdToken;
    // The built-in entry carries no coin type; the card's coin is QUSD whatever the list says.
    qusd.address ??= QUSD_COIN_TYPE;
    const balance = await qusd.getBalance(getBalance);
    if (this.isClosed) return;
    const text = typeof balance === 'string' ? balance : NO_VALUE;
    const limits = this.limits;
    // The least a user must hold: with a fee of 10 and a minimum of 20 that is 30, so a balance of
    // 25 shows the insufficient-balance row. While the limits are missing the need counts as 0.
    const needed = limits === undefined ? '0' : SLVUtils.plus(limits.openFee, limits.minDeposit);
    runInAction(() => {
      this.walletBalance = text;
      // An unknown balance is not compared, since `compareDecimal` would read "--" as 0.
      if (text !== NO_VALUE && compareDecimal(text, needed) < 0) this.balanceShort = true;
    });
  }

  async getCardData(): Promise<void> {
    if (this.cardInfo === undefined) {
      await this.getConfig();
      const info = await CardRequest.getCardInfo();
      if (this.isClosed) return;
      runInAction(() => {
        this.cardInfo = info;
      });
    }
    const list = await CardRequest.getCardList();
    if (this.isClosed) return;
    // Takes the first card waiting for its deposit or already credited. Without one `card` is
    // undefined and `apply` does nothing.
    const card = (list?.card_list ?? []).find(
      (entry) => entry.active_step === CardStep.created || entry.active_step === CardStep.deposited,
    );
    runInAction(() => {
      this.card = card;
      if (card?.active_step === CardStep.deposited) this.depositCredited = true;
    });
    // A credited card needs only its amounts; step 3 then opens by the user's "Next", not by
    // itself.
    if (this.depositCredited) void this.getCardRecord();
    else if (card?.sub_user_id !== undefined && storage().containsKey(sentKey(card.sub_user_id))) {
      // Paid here before and not credited yet: wait for the credit rather than offer to pay again.
      runInAction(() => {
        this.canSubmit = false;
        this.isPaying = true;
      });
      await this.getCardDetail();
    }
  }

  onAmountChanged(text: string): void {
    this.amountController.setText(text);
    this.totalApyAmount();
  }

  toggleAgreement(): void {
    runInAction(() => {
      this.agreementChecked = !this.agreementChecked;
    });
    this.checkSubmit();
  }

  /**
   * The total must be renewed before the check, which compares it with the balance: a fee of 10
   * and an amount of 90 are checked as 100.
   */
  totalApyAmount(): void {
    runInAction(() => {
      this.totalAmount = depositTotal(this.amountController.text, this.limits);
    });
    this.checkSubmit();
  }

  max(): void {
    // Undefined means the balance is not known yet, and the press has no effect. With a balance of
    // 12.349 and a fee of 2 the field gets 10.34.
    const put = maxDeposit(this.walletBalance, this.limits);
    if (put === undefined) return;
    if (put === 'noBalance') {
      SLToast.showError(tr(NO_BALANCE_KEY));
      return;
    }
    this.amountController.setText(put);
    this.totalApyAmount();
  }

  checkSubmit(): void {
    const check = checkSubmit(
      this.agreementChecked,
      this.amountController.text,
      this.limits,
      this.walletBalance,
      this.totalAmount,
    );
    runInAction(() => {
      this.canSubmit = check.canSubmit;
      // An undefined answer leaves the row as it was, so an amount still being typed doesn't make
      // it flicker.
      if (check.balanceShort !== undefined) this.balanceShort = check.balanceShort;
    });
  }

  private model(type: CardConfirmType, titleKey: string): CardConfirmModel {
    return new CardConfirmModel(type, tr(titleKey), this.totalAmount, this.card?.sub_user_id ?? '');
  }

  /**
   * Pays the deposit. An undefined answer from the detail sheet ends it with nothing changed, a
   * failure goes to `showError`, and any other outcome is remembered under the card's id so that a
   * reopened page waits instead of offering payment again.
   */
  async apply(): Promise<void> {
    if (!this.canSubmit || this.card === undefined) return;
    const sent = await this.openers.showOrderDetail(
      this.model(CardConfirmType.openCard, 'sFmeRZuFldHkJGILKB'),
    );
    if (sent === undefined || this.isClosed) return;
    if (sent.outcome === 'failure') return this.showError(sent);
    // Landed or still on its way: the card's state tells when the deposit is credited.
    void storage().setTQString(sentKey(sent.subUserId), sent.digest);
    runInAction(() => {
      this.canSubmit = false;
      this.isPaying = true;
    });
    await this.openers.showOrderResult(sent);
    // Polling starts only once the result sheet is done, so step 3 doesn't open over it.
    if (!this.isClosed) await this.getCardDetail();
  }

  /**
   * Shows the failed payment and handles a retry made from there. A retry that fails again comes
   * back here, until one doesn't fail or the answer is undefined.
   */
  async showError(model: CardConfirmModel): Promise<void> {
    const again = await this.openers.showOrderResult(model);
    if (again === undefined || this.isClosed) return;
    if (again.outcome === 'failure') return this.showError(again);
    void storage().setTQString(sentKey(again.subUserId), again.digest);
    runInAction(() => {
      this.canSubmit = false;
    });
    await this.getCardDetail();
  }

  async getCardDetail(): Promise<void> {
    // Cancelling the former timer first keeps a second call from leaving two intervals running.
    this.pollTimer?.();
    this.pollTimer = undefined;
    await this.updateCardInfo();
    if (this.depositCredited || this.isClosed) return;
    // The first look was made at once, so the timer starts only if that one found no credit.
    this.pollTimer = clock().setInterval(() => void this.updateCardInfo(), CARD_STATUS_POLL_MS);
  }

  private async updateCardInfo(): Promise<void> {
    const card = await CardRequest.getDetail(this.card?.sub_user_id ?? '');
    // The interval doesn't wait for an answer, so two looks can overlap. Checking
    // `depositCredited` after the request keeps the later one from opening step 3 a second time.
    // An answer without an id changes nothing, and polling goes on.
    if (this.isClosed || card?.sub_user_id === undefined || this.depositCredited) return;
    runInAction(() => {
      this.card = card;
    });
    if (card.active_step !== CardStep.deposited) return;
    this.pollTimer?.();
    this.pollTimer = undefined;
    runInAction(() => {
      this.depositCredited = true;
    });
    // The marker has done its work; the card's step now tells that the deposit arrived.
    void storage().tqRemove(sentKey(card.sub_user_id));
    void this.getCardRecord();
    // The home controller may not be registered, in which case there is no list to refresh.
    tqFindSafe(HaveCardHomeControllerPort)?.getCardList();
    this.next();
  }

  /**
   * Reads the first record of the first month that is a JSON map. An amount of 100 with a fee of
   * 10 gives 90 available; a missing fee counts as 0, and a missing record or amount leaves the
   * fields as they were.
   */
  async getCardRecord(): Promise<void> {
    const data = await CardRequest.getCardRecord(this.card?.sub_user_id ?? '', FIRST_TOP_UP, 1, 1, false);
    if (this.isClosed || data === undefined) return;
    const months = cardMap(data, 'list');
    const firstMonth = months === undefined ? undefined : Object.values(months).find(isJsonMap);
    const record = firstMonth === undefined ? undefined : cardMaps(firstMonth, 'txList')?.[0];
    const amount = record === undefined ? undefined : cardText(record, 'amount');
    if (record === undefined || amount === undefined) return;
    const fee = cardText(record, 'expectedFee') ?? '0';
    runInAction(() => {
      this.totalAmount = amount;
      this.paidFee = fee;
      this.availableAmount = SLVUtils.minus(amount, fee);
    });
  }

  async cancelOpen(): Promise<void> {
    // The refund is made out for `totalAmount`, so it has to wait until `getCardRecord` has filled
    // it.
    if (this.totalAmount === NO_VALUE) return;
    const sent = await this.openers.showOrderDetail(
      this.model(CardConfirmType.cancelOpen, 'gmCPSYrnlzprWzmkCF'),
    );
    if (sent === undefined || this.isClosed) return;
    const retried = await this.openers.showOrderResult(sent);
    tqFindSafe(HaveCardHomeControllerPort)?.getCardList();
    if (this.isClosed) return;
    // Either the first attempt or a retry from the result sheet may have succeeded; otherwise the
    // page stays open.
    if (sent.outcome === 'success' || retried?.outcome === 'success') {
      runInAction(() => {
        this.canSubmit = false;
      });
      void appNavigator.back();
    }
  }

  toCardAgreement(): void {
    void appNavigator.toNamed('/dapp', {
      arguments: { url: `${appSettings().appWebsiteUrl}/card/protocol` },
    });
  }

  next(): void {
    releaseFocus();
    const info = this.cardInfo;
    if (info === undefined) return;
    // Step 3 receives this same entity, so the card is put on it before navigating.
    info.card = this.card;
    void appNavigator.toNamed(ROUTE_OPEN_SECOND, { arguments: info });
  }
}
