// The take-an-ad page: how much to trade on another user's ad, how the buyer pays or where the
// seller receives, and the order placed on it. Checks run against the ad as the server has it.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { clock } from '../../../../../../platform/clock';
import { appNavigator } from '../../../../../../platform/navigator';
import { SLController } from '../../../../../../platform/SLController';
import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { SLRefreshController } from '../../../../../common/refresh/SLRefreshController';
import { TQAddedKeys } from '../../../../../common/text/TQAddedKeys';
import { tr, trArgs } from '../../../../../common/text/TQTranslator';
import { divDecimal, take, takeDecimal } from '../../../../../common/utils/decimalArithmetic';
import { subNum } from '../../../../../common/utils/decimalCut';
import { TokenConfig } from '../../../../../common/wallet/TokenConfig';
import { releaseFocus } from '../../../../../common/widget/focus';
import { SLTextController } from '../../../../../common/widget/input/SLTextController';
import { applyChange } from '../../../controllers/applyChange';
import type { C2cOpeners } from '../../../controllers/C2cOpeners';
import { C2cOrderPlacing, ORDER_DETAIL_ROUTE } from '../../../controllers/C2cOrderPlacing';
import { C2cUtils } from '../../../controllers/C2cUtils';
import { C2C_TOKEN_DECIMALS } from '../../../models/c2cConfig';
import { adMaxLimit, adMinLimit, adMinMaxLimit, exactRatePercent } from '../../../models/c2cDerived';
import { C2cBuySellType, type C2cPayWay, payWayOfPayType, payWayWord } from '../../../models/c2cEnums';
import type { C2cAdFields, C2cPayInfo, C2cUserInfoStats } from '../../../models/c2cRecords';
import { C2C_TEXT, payWayText } from '../../../models/c2cTexts';
import { C2cRequest } from '../../../requests/C2cRequest';
import { readAheadEscrowCalls } from '../../../requests/escrowCall';
import { baseUnits, convertAmount } from '../../../rules/c2cAmounts';
import { payParamasOfInfo } from '../../../rules/payAccounts';

/** A second tap within this long of an accepted one is ignored. */
export const TAP_GUARD_MS = 1000;

/**
 * Holds one ad and two linked amount fields. Typing in either field converts into the other,
 * choosing a payment fills payWay, and both together enable the button whose tap runs next(). The
 * ad's direction is fixed at construction and decides which field is fiat, so most getters branch
 * on isBuy. The ad itself may be replaced by a newer reading in next(), which is why it is
 * observed by reference.
 */
export class C2cBuySellController extends SLController {
  adItem: C2cAdFields;
  readonly sellType: C2cBuySellType;
  readonly tokenItem: TQTokenEntity;
  readonly currencyItem: TQTokenEntity | undefined;
  readonly sendField = new SLTextController();
  readonly receiveField = new SLTextController();
  readonly indicators = new SLRefreshController();
  availableBalance = '0';
  payWay: C2cPayWay | undefined = undefined;
  payInfo: C2cPayInfo | undefined = undefined;
  actionEnabled = false;
  readonly placing: C2cOrderPlacing;
  private lastTap: number | undefined;

  constructor(
    private readonly openers: C2cOpeners,
    readonly uniqueId: string,
    adItem: C2cAdFields,
    readonly ownerStaus: C2cUserInfoStats | undefined,
  ) {
    super();
    this.placing = new C2cOrderPlacing(openers);
    this.adItem = adItem;
    // The user takes the opposite side: an ad that buys the token is answered by selling to it.
    this.sellType = adItem.isBuyCommodity ? C2cBuySellType.sell : C2cBuySellType.buy;
    this.tokenItem =
      TokenConfig.getInstance().getTokenWithSymbol(adItem.commodityCurrency) ?? TokenConfig.qusdToken;
    this.currencyItem = C2cUtils.currencyOfCoin(adItem.fiatCurrency);
    makeObservable(this, {
      adItem: observableRef,
      availableBalance: observable,
      payWay: observableRef,
      payInfo: observableRef,
      actionEnabled: observable,
      cleanData: action,
      cleanPayment: action,
    });
  }

  override onInit(): void {
    this.placing.listen(C2cBuySellController, this.uniqueId, (c) => c.placing);
    void this.updateBalance();
    // What the order waits for after the PIN and no input here changes is read meanwhile: the
    // order page's code, and the escrow call's gas tokens, signature and objects.
    appNavigator.preloadNamed(ORDER_DETAIL_ROUTE);
    void readAheadEscrowCalls([this.isBuy ? 'buy' : 'sell'], [this.adItem.chainObjectID]);
  }

  /**
   * Ends the listening begun in onInit, before the base class closes the controller.
   */
  override onClose(): void {
    this.placing.stop();
    super.onClose();
  }

  get isBuy(): boolean {
    return this.sellType === C2cBuySellType.buy;
  }

  /** The fiat of the ad; an ad in a currency the app does not offer is shown in its own code. */
  get fiatItem(): TQTokenEntity {
    return this.currencyItem ?? C2cUtils.currencyOfCoin('CNY') ?? this.tokenItem;
  }

  get sendItem(): TQTokenEntity {
    return this.isBuy ? this.fiatItem : this.tokenItem;
  }

  get receiveItem(): TQTokenEntity {
    return this.isBuy ? this.tokenItem : this.fiatItem;
  }

  /**
   * The ad carries its price in hundredths, so 725 stands for 7.25.
   */
  get price(): string {
    return divDecimal(this.adItem.commodityUnitPrice, 2);
  }

  get formateTitle(): string {
    return `${tr(this.isBuy ? C2C_TEXT.buyTab : C2C_TEXT.sellTab)} ${this.tokenItem.symbol}`;
  }

  get actionTitle(): string {
    return tr(this.isBuy ? C2C_TEXT.buyAction : C2C_TEXT.sellAction);
  }

  private get limitDesc(): string {
    return `${tr(TQAddedKeys.c2c.limit)} ${adMinMaxLimit(this.adItem)} ${this.adItem.fiatCurrency}`;
  }

  /**
   * The limits are in fiat, so they stand under the fiat field: here for a buyer, in receiveDesc
   * for a seller, who sees the token balance here.
   */
  get sendDesc(): string {
    return this.isBuy
      ? this.limitDesc
      : `${tr(C2C_TEXT.availableBalance)} ${this.availableBalance} ${this.tokenItem.symbol}`;
  }

  get receiveDesc(): string {
    return this.isBuy ? '' : this.limitDesc;
  }

  get paymentTitle(): string {
    if (this.isBuy) return this.payWay ? payWayText(this.payWay) : tr(TQAddedKeys.c2c.selectPaymentMethod);
    return this.payInfo ? this.payInfo.userName : tr(TQAddedKeys.c2c.selectReceivingMethod);
  }

  /**
   * A chosen account's icon wins over the plain way's; undefined lets the page draw its add icon.
   */
  get payIcon(): string | undefined {
    return this.payInfo ? payWayOfPayType(this.payInfo.payType)?.icon : this.payWay?.icon;
  }

  get dealCount(): string {
    return this.ownerStaus?.txTurnoverAmount ?? '--';
  }

  get dealRate(): string {
    return this.ownerStaus ? exactRatePercent(this.ownerStaus.txTurnoverRate) : '0';
  }

  /**
   * A delay of 0, or text that does not start with a number, gives no tip: parseInt yields NaN for
   * the latter, and NaN >= 1 is false. A delay of 2 is shown as T+2.
   */
  get delayTip(): string | undefined {
    const days = Number.parseInt(this.adItem.delayDays, 10);
    return days >= 1 ? trArgs(C2C_TEXT.withdrawalRestriction, [`T+${this.adItem.delayDays}`]) : undefined;
  }

  showProfile(): void {
    C2cUtils.toProfilePage(this.openers, this.adItem.ownerAddress);
  }

  async updateBalance(): Promise<void> {
    const balance = await C2cUtils.availableBalance(this.tokenItem);
    // The page may have closed during the wait. This two-decimal text is for display; next() has
    // checkBabance judge the amount instead of comparing with it.
    if (!this.isClosed) applyChange(() => (this.availableBalance = subNum(balance, { position: 2 })));
  }

  async tqOnRefresh(): Promise<void> {
    await this.updateBalance();
    this.indicators.refreshCompleted();
  }

  sendInputChanged(text: string): void {
    this.receiveField.setText('');
    this.updateCoinText(text, true);
  }

  receiveInputChanged(text: string): void {
    this.sendField.setText('');
    this.updateCoinText(text, false);
  }

  /** Converts at the ad's price into the other field. */
  updateCoinText(text: string, inSend: boolean): void {
    if (text === '') {
      this.cleanData();
      return;
    }
    // True when the typed field is the fiat one. A buyer sends fiat: send gives true === true, so
    // fiat. A seller sends tokens: send gives true === false, so token, while receive gives false
    // === false, so fiat.
    const typedIsFiat = inSend === this.isBuy;
    (inSend ? this.receiveField : this.sendField).setText(convertAmount(text, this.price, typedIsFiat));
    this.updateActionEnableStatus();
  }

  /**
   * Emptying either field empties both and disables the button, but the chosen payment stays for
   * the next amount.
   */
  cleanData(): void {
    this.sendField.setText('');
    this.receiveField.setText('');
    this.actionEnabled = false;
  }

  /**
   * Checking receiveField alone is enough, as an amount typed in the send field is converted into
   * it. A seller's payWay comes from the chosen account, so an account of unknown type leaves the
   * button off.
   */
  private updateActionEnableStatus(): void {
    applyChange(() => {
      this.actionEnabled = this.receiveField.text !== '' && this.payWay !== undefined;
    });
  }

  async selectPayment(): Promise<void> {
    releaseFocus();
    // Words the app does not know become undefined entries here, as the look-up gives undefined
    // for them.
    const offered = this.adItem.fiatPaymentMethods.map((word) => C2cUtils.payWayTypeOfServerData(word));
    if (this.isBuy) {
      const way = await this.openers.payWaySheet({ supportList: offered });
      // Leaving the sheet without a pick keeps the earlier choice.
      if (way === undefined || this.isClosed) return;
      applyChange(() => (this.payWay = way));
    } else {
      const info = await this.openers.paymentPage({
        canSelect: true,
        payTypeList: offered,
        currency: this.adItem.fiatCurrency,
        uniqueId: this.uniqueId,
      });
      if (info === undefined || this.isClosed) return;
      // Both change in one step, so the way always matches the account shown.
      applyChange(() => {
        this.payInfo = info;
        this.payWay = payWayOfPayType(info.payType);
      });
    }
    // The payment may be picked after the amount was typed, so the button has to be judged again
    // here.
    this.updateActionEnableStatus();
  }

  /** The receiving account with this id was deleted. */
  cleanPayment(id: string): void {
    // Deleting some other account changes nothing. A buyer has no payInfo, so a buyer's chosen way
    // is kept too.
    if (this.payInfo?.id !== id) return;
    this.payInfo = undefined;
    this.payWay = undefined;
    this.updateActionEnableStatus();
  }

  /**
   * Runs the checks from balance to stock to limits and places the order only when all pass; each
   * failed check ends the tap there.
   */
  async next(): Promise<void> {
    const now = clock().now();
    // A tap exactly 1000 ms after the accepted one is still ignored, one at 1001 ms passes.
    // Ignored taps do not move lastTap, so repeated tapping does not prolong the wait.
    if (this.lastTap !== undefined && now - this.lastTap <= TAP_GUARD_MS) return;
    this.lastTap = now;
    releaseFocus();
    // Token and fiat swap fields with the side; from here on the code works with these two and no
    // longer with send and receive.
    const tokenText = this.isBuy ? this.receiveField.text : this.sendField.text;
    const fiatText = this.isBuy ? this.sendField.text : this.receiveField.text;
    // Only a seller gives tokens, so a buyer's token balance is not looked at.
    if (!this.isBuy && !(await C2cUtils.checkBabance(this.tokenItem, tokenText))) return;
    const fresh = await C2cRequest.requestAdDetail(this.adItem.id);
    if (this.isClosed) return;
    // Without an answer the ad already held is used for the checks and the order.
    if (fresh) applyChange(() => (this.adItem = fresh));
    const ad = this.adItem;
    // Stock arrives in base units while the typed amount is in whole tokens: at 9 decimals,
    // 10999000000 becomes 10.999.
    const stock = divDecimal(ad.commodityStock, this.tokenItem.decimals);
    if (!(await C2cUtils.checkStock(stock, tokenText))) return;
    if (!(await C2cUtils.checkLimit(adMinLimit(ad), adMaxLimit(ad), fiatText))) return;
    const way = this.payWay;
    // The token amount goes out in base units and the fiat in hundredths. A buyer's 70.5 becomes
    // 7050; a seller's 10 tokens at a unit price of 725 give 7250, already in hundredths because
    // the price is.
    const request = {
      adID: ad.id,
      amount: baseUnits(tokenText, this.tokenItem.decimals ?? C2C_TOKEN_DECIMALS),
      adObjectId: ad.chainObjectID,
      fiatAmount: this.isBuy
        ? subNum(takeDecimal(fiatText, 2), { position: 0 })
        : take(tokenText, ad.commodityUnitPrice),
      method: way ? payWayWord(way) : '',
      token: this.tokenItem,
    };
    // Only a seller's choice sets payInfo, so a buy request carries no account keys.
    await this.placing.place(this.isBuy, request, this.payInfo ? payParamasOfInfo(this.payInfo) : {});
  }
}
