// The Card tab: the card account's balance with top-up and withdrawal, service banners and the
// user's cards, reloaded every 10 s while the tab is in front and the app in the foreground. A
// user whose only card waits for its opening deposit sees the landing page instead.

import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import {
  type AppLifecycleObserver,
  type AppLifecycleState,
  appLifecycle,
} from '../../../../../../platform/appLifecycle';
import { type Cancel, clock } from '../../../../../../platform/clock';
import { tqFindSafe } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import { SLController } from '../../../../../../platform/SLController';
import { SLString } from '../../../../../common/extention/SLString';
import { saneFigure, saneFigureText } from '../../../../../common/extention/saneFigure';
import type { HaveCardHomeControllerPort } from '../../../../../common/ports/tabControllerPorts';
import { SLRefreshController } from '../../../../../common/refresh/SLRefreshController';
import { FAILURE_KEYS } from '../../../../../common/text/failureText';
import { tr } from '../../../../../common/text/TQTranslator';
import { getConfigWithObject } from '../../../../../common/wallet/objectQueries';
import { SLToast } from '../../../../../common/widget/toast/SLToast';
import type { CardOpeners } from '../../../controllers/CardOpeners';
import type { CardInfoEntity } from '../../../models/CardInfoEntity';
import type { CardList, CardListEntity } from '../../../models/CardListEntity';
import { CardMaintenance, CardStatus, CardStep } from '../../../models/cardCodes';
import { CardConfig } from '../../../requests/CardConfig';
import { CardRequest } from '../../../requests/CardRequest';
import {
  applyTarget,
  atCardLimit,
  type CardTabTarget,
  cardTarget,
  ROUTE_QA,
  ROUTE_RECHARGE,
  ROUTE_RECORD,
  ROUTE_WITHDRAW,
  showsCardList,
} from '../rules/cardTabRules';

export const CARD_TAB_RELOAD_MS = 10_000;
const ACTIVATE_FIRST_KEY = 'etxFxWBBsiYNrqcy';

export class HaveCardHomeController
  extends SLController
  implements HaveCardHomeControllerPort, AppLifecycleObserver
{
  /** The last card list without the cards waiting for their deposit. */
  cardListEntity: CardListEntity | undefined = undefined;
  allCards: readonly CardList[] = [];
  /** The card account's balance in US dollars as the server sent it; none until read or when missing. */
  balance: string | undefined = undefined;
  balanceEmpty = false;
  cardLimit = '0';
  overCardLimit = true;
  cardInfo: CardInfoEntity | undefined = undefined;
  canApply = true;
  withdrawDisable = false;
  depositDisable = false;
  canWithdraw = true;
  canRecharge = true;
  minRechargeAmount = '0';
  /** The first answer (or failure) of the card list has arrived. */
  loaded = false;
  showCardList = true;
  readonly refreshController = new SLRefreshController();

  private timer: Cancel | undefined;
  private listBusy = false;
  // Each load counts; an answer that a later load overtook is dropped.
  private listGeneration = 0;
  private infoGeneration = 0;
  private limitGeneration = 0;
  private contractGeneration = 0;

  constructor(private readonly openers: CardOpeners) {
    super();
    makeObservable<HaveCardHomeController, 'checkWithdraw'>(this, {
      cardListEntity: observableRef,
      allCards: observableRef,
      balance: observable,
      balanceEmpty: observable,
      cardLimit: observable,
      overCardLimit: observable,
      cardInfo: observableRef,
      canApply: observable,
      withdrawDisable: observable,
      depositDisable: observable,
      canWithdraw: observable,
      canRecharge: observable,
      minRechargeAmount: observable,
      loaded: observable,
      showCardList: observable,
      checkWithdraw: action,
    });
  }

  override onInit(): void {
    appLifecycle.addObserver(this);
    void this.loadCardList();
    void this.loadContractInfo();
    this.startTimer();
  }

  /**
   * Stops the reload timer (the tab bar calls it when another tab comes in front). The container
   * calls it too when it removes the controller with the shell, and then no longer finds it.
   */
  override onClose(): void {
    this.stopTimer();
    if (tqFindSafe(HaveCardHomeController) !== this) this.release();
  }

  /** The tab's page is gone for good: no timer, no lifecycle, no late answers. */
  release(): void {
    this.stopTimer();
    appLifecycle.removeObserver(this);
    super.onClose();
  }

  private stopTimer(): void {
    this.timer?.();
    this.timer = undefined;
  }

  startTimer(): void {
    if (this.isClosed) return;
    this.stopTimer();
    // A tick while the last load still runs is skipped rather than stacked.
    this.timer = clock().setInterval(() => {
      if (!this.listBusy) void this.loadCardList();
    }, CARD_TAB_RELOAD_MS);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'hidden' || state === 'paused') this.stopTimer();
    else if (state === 'resumed') this.startTimer();
  }

  getCardList(): void {
    void this.loadCardList();
  }

  async onRefresh(): Promise<void> {
    await this.loadCardList();
  }

  /** The balance as the tab shows it: "$" and two decimals, or "--" when the figure is no sane amount. */
  get balanceText(): string {
    return saneFigureText(this.balance, 'nonNegative', (text) => `$${SLString.tqMarketShowPrice2(text)}`);
  }

  async loadCardList(): Promise<void> {
    const generation = ++this.listGeneration;
    this.listBusy = true;
    let answer: CardListEntity | undefined;
    try {
      answer = await CardRequest.getCardList();
    } finally {
      if (generation === this.listGeneration) this.listBusy = false;
    }
    if (generation !== this.listGeneration || this.isClosed) return;
    runInAction(() => {
      this.showCardList = showsCardList(answer?.card_list, this.showCardList);
      this.allCards = answer?.card_list ?? [];
      this.cardListEntity = answer?.filtered((card) => card.active_step !== CardStep.created);
      if (answer !== undefined) {
        this.balance = answer.balance;
        // A balance that is no sane figure is nothing to withdraw.
        this.balanceEmpty = !(saneFigure(this.balance, 'nonNegative')?.greaterThan(0) ?? false);
      }
      this.loaded = true;
    });
    void this.loadTavoriCardConfig();
    void this.loadCardConfig();
    if (answer !== undefined) this.checkWithdraw();
    this.refreshController.refreshCompleted();
  }

  /** The card limit; "Apply for Card" shows while the cards are fewer. */
  async loadCardConfig(): Promise<void> {
    const generation = ++this.limitGeneration;
    const data = await CardRequest.getConfigWithType('inter_card_limit');
    if (generation !== this.limitGeneration || this.isClosed) return;
    const configs = data?.configs;
    const first = Array.isArray(configs) ? (configs[0] as { value?: unknown } | undefined) : undefined;
    const value = first?.value;
    const read = typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
    runInAction(() => {
      this.cardLimit = read ?? '0';
      this.overCardLimit = atCardLimit(
        this.allCards.length,
        read === undefined ? undefined : SLString.tqToInt(read),
      );
    });
  }

  async loadTavoriCardConfig(): Promise<void> {
    const generation = ++this.infoGeneration;
    const info = await CardRequest.getCardInfo();
    if (generation !== this.infoGeneration || this.isClosed) return;
    runInAction(() => {
      this.cardInfo = info;
      this.canApply = !(info?.maintenance ?? []).includes(CardMaintenance.opening);
    });
  }

  /** The card configuration, then the minimum top-up and the contract's two switches. */
  async loadContractInfo(): Promise<void> {
    const generation = ++this.contractGeneration;
    await CardConfig.getInstance().getData();
    if (generation !== this.contractGeneration || this.isClosed) return;
    void this.loadMinAmount();
    const globalId = CardConfig.getInstance().globalId;
    const fields = globalId === '' ? {} : await getConfigWithObject(globalId);
    if (generation !== this.contractGeneration || this.isClosed) return;
    runInAction(() => {
      this.withdrawDisable = fields.withdraw_disable === true;
      this.depositDisable = fields.deposit_disable === true;
    });
    this.checkWithdraw();
  }

  async loadMinAmount(): Promise<void> {
    // The contract's code (and the chain's transaction code under it) loads with this first ask.
    const { CardContract } = await import('../../../requests/CardContract');
    const minimum = await CardContract.queryMinimumDepositLimit();
    if (this.isClosed) return;
    runInAction(() => {
      this.minRechargeAmount = minimum ?? '0';
    });
  }

  private checkWithdraw(): void {
    this.canWithdraw = !this.withdrawDisable && !this.balanceEmpty;
    this.canRecharge = !this.depositDisable;
  }

  private go(target: CardTabTarget): void {
    if (target.kind === 'maintenanceTip') this.openers.showMaintenanceTip();
    else if (target.kind === 'route') void appNavigator.toNamed(target.route, { arguments: target.args });
  }

  jumpApplyCard(): void {
    this.go(applyTarget(this.cardListEntity?.card_list ?? [], this.canApply));
  }

  jumpCardDetail(index: number): void {
    this.go(cardTarget(this.cardListEntity?.card_list?.[index], this.canApply));
  }

  jumpRecharge(): void {
    if (CardConfig.getInstance().packageId === '') {
      SLToast.showError(tr(FAILURE_KEYS.network));
      void this.loadContractInfo();
      return;
    }
    const active = (this.cardListEntity?.card_list ?? []).some((card) => card.status === CardStatus.normal);
    if (active)
      void appNavigator.toNamed(ROUTE_RECHARGE, { arguments: { minRechargeAmount: this.minRechargeAmount } });
    else SLToast.showError(tr(ACTIVATE_FIRST_KEY));
  }

  jumpWithdraw(): void {
    void appNavigator.toNamed(ROUTE_WITHDRAW);
  }

  jumpRecord(): void {
    void appNavigator.toNamed(ROUTE_RECORD);
  }

  openQa(): void {
    void appNavigator.toNamed(ROUTE_QA);
  }
}
