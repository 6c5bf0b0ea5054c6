// The express order page: the best matching ad of each payment way for the amount typed on the
// Express tab, the best one chosen first, the seller's receiving account, and the order placed.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { appNavigator } from '../../../../../../platform/navigator';
import { SLController } from '../../../../../../platform/SLController';
import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { TQAddedKeys } from '../../../../../common/text/TQAddedKeys';
import { tr, trArgs } from '../../../../../common/text/TQTranslator';
import { div, divDecimal, take, takeDecimal } from '../../../../../common/utils/decimalArithmetic';
import { subNum } from '../../../../../common/utils/decimalCut';
import { applyChange } from '../../../controllers/applyChange';
import type { C2cOpeners } from '../../../controllers/C2cOpeners';
import { C2cOrderPlacing, ORDER_DETAIL_ROUTE } from '../../../controllers/C2cOrderPlacing';
import { bestMatchedItem } from '../../../models/c2cDerived';
import { C2cBuySellType, type C2cPayWay, payWayOfPayType, payWayWord } from '../../../models/c2cEnums';
import type { C2cMatchedData, C2cMatchedItem, C2cPayInfo } from '../../../models/c2cRecords';
import { C2C_TEXT, payWayText } from '../../../models/c2cTexts';
import { C2cRequest } from '../../../requests/C2cRequest';
import { readAheadEscrowCalls } from '../../../requests/escrowCall';
import { baseUnits, fixedDecimals } from '../../../rules/c2cAmounts';
import { payParamasOfInfo } from '../../../rules/payAccounts';

/**
 * `amount` is in tokens when `isToken` is true and in fiat otherwise; `isSend` tells whether it is
 * the side the user pays. The two flags have to agree with `sellType`: a buy pays fiat and a sale
 * pays tokens, so the defaults fit a buy typed in fiat, while a sale typed as the paid amount
 * needs `isToken` set to true.
 */
interface C2cShortcutPayArguments {
  readonly sellType: C2cBuySellType;
  readonly tokenItem: TQTokenEntity;
  readonly currencyItem: TQTokenEntity;
  readonly amount: string;
  readonly isToken?: boolean;
  readonly isSend?: boolean;
}

export class C2cShortcutPayController extends SLController {
  readonly sellType: C2cBuySellType;
  readonly tokenItem: TQTokenEntity;
  readonly currencyItem: TQTokenEntity;
  readonly amount: string;
  readonly isToken: boolean;
  readonly isSend: boolean;
  matched: C2cMatchedData | undefined = undefined;
  bestItem: C2cMatchedItem | undefined = undefined;
  selectedItem: C2cMatchedItem | undefined = undefined;
  selectedWay: C2cPayWay | undefined = undefined;
  /**
   * Set only for a sale, by `selectPayPattern`; a buy leaves it undefined.
   */
  payInfo: C2cPayInfo | undefined = undefined;
  nextEnabled = false;
  readonly placing: C2cOrderPlacing;

  constructor(
    private readonly openers: C2cOpeners,
    args: C2cShortcutPayArguments,
  ) {
    super();
    this.placing = new C2cOrderPlacing(openers);
    this.sellType = args.sellType;
    this.tokenItem = args.tokenItem;
    this.currencyItem = args.currencyItem;
    this.amount = args.amount;
    this.isToken = args.isToken ?? false;
    this.isSend = args.isSend ?? true;
    // The records are held by reference because the view finds the best row with `===`. Deep
    // observables would clone plain records on assignment, and `bestItem` would no longer be the
    // same object as the one inside `matched`.
    makeObservable(this, {
      matched: observableRef,
      bestItem: observableRef,
      selectedItem: observableRef,
      selectedWay: observableRef,
      payInfo: observableRef,
      nextEnabled: observable,
      changePayType: action,
      cleanPayment: action,
    });
  }

  /**
   * The cast checks nothing at run time, so the route has to be opened with the full set of
   * arguments.
   */
  static fromRoute(openers: C2cOpeners): C2cShortcutPayController {
    return new C2cShortcutPayController(openers, appNavigator.arguments as C2cShortcutPayArguments);
  }

  override onInit(): void {
    this.placing.listen(C2cShortcutPayController, undefined, (c) => c.placing);
    void this.getBest();
  }

  override onClose(): void {
    this.placing.stop();
    super.onClose();
  }

  get isBuy(): boolean {
    return this.sellType === C2cBuySellType.buy;
  }

  /**
   * Fetches the matching ad of each way, then hands the best one to `changePayType`, so the page
   * opens with a choice made. Without a result no row shows and Next stays disabled.
   */
  async getBest(): Promise<void> {
    const matched = await C2cRequest.getBest({
      token: this.tokenItem,
      fiat: this.currencyItem,
      side: this.sellType,
      amount: this.amount,
      isToken: this.isToken,
    });
    // The page can be closed while the request runs; a late answer must not change state or start
    // the read-ahead.
    if (this.isClosed) return;
    // Which price is best depends on the side: a buyer gains from a low one and a seller from a
    // high one, so the flag is true for a sale.
    const best = matched && bestMatchedItem(matched, !this.isBuy);
    applyChange(() => {
      this.matched = matched;
      this.bestItem = best;
    });
    // A `payType` of 0, or one that maps to no way, selects nothing, and the user has to tap a
    // row.
    const way = best && best.payType !== 0 ? payWayOfPayType(best.payType) : undefined;
    if (best && way) this.changePayType(way, best);
  }

  /**
   * Makes an ad and its way the current choice. The receiving account is dropped, even when the
   * same row is tapped again, because it was picked for the previous choice. A buy needs no
   * account, so Next is enabled at once; a sale waits for `selectPayPattern`.
   */
  changePayType(way: C2cPayWay, item: C2cMatchedItem | undefined): void {
    if (item === undefined) return;
    // What the order waits for after the PIN and no choice here changes is read meanwhile: the
    // order page's code, and the escrow call's gas tokens, signature and objects.
    appNavigator.preloadNamed(ORDER_DETAIL_ROUTE);
    void readAheadEscrowCalls([this.isBuy ? 'buy' : 'sell'], [item.chainObjectID]);
    this.selectedItem = item;
    this.selectedWay = way;
    this.payInfo = undefined;
    this.nextEnabled = this.isBuy;
  }

  /**
   * The ad's unit price is in hundredths of the fiat unit: '725' becomes 7.25. The '0' stands for
   * no selection, so code that divides by the price has to check `selectedItem` first, as the
   * users of `amounts` do.
   */
  get price(): string {
    return this.selectedItem ? divDecimal(this.selectedItem.commodityUnitPrice, 2) : '0';
  }

  /** The token amount and the fiat amount of the order at the chosen ad's price. */
  private get amounts(): { tokens: string; fiat: string } {
    // The typed side passes through unchanged and the other is computed: 35 fiat at 7.00 gives 5
    // tokens, and 5 tokens at 7.00 give 35 fiat.
    return this.isToken
      ? { tokens: this.amount, fiat: take(this.amount, this.price) }
      : { tokens: div(this.amount, this.price), fiat: this.amount };
  }

  /** A computed amount shows exactly 2 decimals. */
  private computed(value: string): string {
    return fixedDecimals(value, 2);
  }

  /**
   * The typed amount is shown as typed and only the computed one is formatted. Buying with 35 CNY
   * at 7.00 shows "35 CNY" here and "5.00 QUSD" in `receiveDesc`, which mirrors this choice.
   */
  get sendDesc(): string {
    if (this.selectedItem === undefined) return '';
    const { tokens, fiat } = this.amounts;
    const value = this.isSend ? this.amount : this.computed(this.isBuy ? fiat : tokens);
    return `${value} ${this.isBuy ? this.currencyItem.symbol : this.tokenItem.symbol}`;
  }

  get receiveDesc(): string {
    if (this.selectedItem === undefined) return '';
    const { tokens, fiat } = this.amounts;
    const value = this.isSend ? this.computed(this.isBuy ? tokens : fiat) : this.amount;
    return `${value} ${this.isBuy ? this.tokenItem.symbol : this.currencyItem.symbol}`;
  }

  get payInfoTitle(): string {
    return `${this.selectedWay ? payWayText(this.selectedWay) : '--'} ${tr(C2C_TEXT.receive)}`;
  }

  /**
   * A missing, unreadable or zero delay gives no tip: `parseInt` may return NaN, and NaN >= 1 is
   * false. A delay of '1' fills the text with "T+1".
   */
  delayTip(item: C2cMatchedItem | undefined): string | undefined {
    const days = Number.parseInt(item?.delayDays ?? '0', 10);
    return days >= 1 ? trArgs(C2C_TEXT.withdrawalRestriction, [`T+${item?.delayDays}`]) : undefined;
  }

  get title(): string {
    return tr(this.isBuy ? TQAddedKeys.c2c.selectPaymentMethod : TQAddedKeys.c2c.selectReceivingMethod);
  }

  /**
   * Lets a seller pick an account of the chosen way only. Leaving the picker without a choice
   * keeps the account picked before.
   */
  async selectPayPattern(): Promise<void> {
    const way = this.selectedWay;
    if (this.isBuy || way === undefined) return;
    const info = await this.openers.paymentPage({
      payTypeList: [way],
      canSelect: true,
      currency: this.currencyItem.symbol,
    });
    if (info === undefined || this.isClosed) return;
    applyChange(() => {
      this.payInfo = info;
      this.nextEnabled = true;
    });
  }

  /**
   * Drops the chosen account when its id is the given one, and Next is then disabled until another
   * is picked. Other ids change nothing, and neither does a call during a buy, which has no
   * account.
   */
  cleanPayment(id: string): void {
    if (this.payInfo?.id !== id) return;
    this.payInfo = undefined;
    this.nextEnabled = false;
  }

  async next(): Promise<void> {
    const item = this.selectedItem;
    if (item === undefined) return;
    const { tokens, fiat } = this.amounts;
    const way = this.selectedWay;
    // The order carries integers: 5 tokens of 9 decimals become 5000000000 base units, and 35 fiat
    // becomes 3500 hundredths, with no decimals kept.
    const request = {
      adID: item.id,
      amount: baseUnits(tokens, this.tokenItem.decimals ?? 9),
      adObjectId: item.chainObjectID,
      fiatAmount: subNum(takeDecimal(fiat, 2), { position: 0 }),
      method: way ? payWayWord(way) : '',
      token: this.tokenItem,
    };
    // A buy sends empty payment parameters; a sale sends those of the account picked in
    // `selectPayPattern`.
    await this.placing.place(this.isBuy, request, this.payInfo ? payParamasOfInfo(this.payInfo) : {});
  }
}
