// The Express tab: the user types what to pay or to receive; a second after the last keystroke
// the best matching ads are asked for and the other amount is filled at the best price (or at the
// reference rate when none matches). The reference rate is asked for every 61 seconds, and at once
// for a newly chosen token, whose page shows no rate of the token before.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { type Cancel, clock } from '../../../../../../platform/clock';
import { appNavigator } from '../../../../../../platform/navigator';
import type { JsonMap } from '../../../../../common/data/TQResultData';
import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { TQAddedKeys } from '../../../../../common/text/TQAddedKeys';
import { tr } from '../../../../../common/text/TQTranslator';
import { divDecimal } from '../../../../../common/utils/decimalArithmetic';
import { subNum } from '../../../../../common/utils/decimalCut';
import { SLTextController } from '../../../../../common/widget/input/SLTextController';
import { applyChange } from '../../../controllers/applyChange';
import type { C2cOpeners } from '../../../controllers/C2cOpeners';
import { C2cUtils } from '../../../controllers/C2cUtils';
import { bestMatchedItem } from '../../../models/c2cDerived';
import { C2cBuySellType } from '../../../models/c2cEnums';
import type { C2cMatchedData } from '../../../models/c2cRecords';
import { C2C_TEXT } from '../../../models/c2cTexts';
import { C2cRequest } from '../../../requests/C2cRequest';
import { convertAmount } from '../../../rules/c2cAmounts';
import { C2cTabController } from './C2cTabController';

/**
 * Milliseconds without a keystroke before the conversion runs. Every edit restarts the wait, so
 * keys at 0, 500 and 1000 ms lead to a single request at 2000 ms.
 */
export const INPUT_PAUSE_MS = 1000;
/** The rate is asked for again once the ticker has counted past this many seconds. */
export const RATE_TICKS = 60;
const SHORTCUT_PAY_ROUTE = '/trade/c2c-shortcut-pay';
export const PUBLISH_ROUTE = '/c2c-publish';

export class C2cShortcutController extends C2cTabController {
  side = C2cBuySellType.buy;
  /**
   * Reference rates of the chosen token, keyed by lower-case fiat symbol. Only the reference is
   * observed, so the object has to be replaced as a whole; writing a key into it would redraw
   * nothing.
   */
  rates: JsonMap = {};
  readonly sendField = new SLTextController();
  readonly receiveField = new SLTextController();
  buttonEnabled = false;
  availableBalance = '0';
  matched: C2cMatchedData | undefined = undefined;
  /**
   * The last amount sent for conversion. It and the two flags below tell the pay page what the
   * user typed, in which unit and in which field; they are not observed, as `action` reads them
   * only on a tap.
   */
  typedAmount = '';
  typedInTokens = false;
  typedInPay = false;
  private pending: Cancel | undefined;
  private rateTicker: Cancel | undefined;
  /**
   * Seconds counted towards the next rate request; a new token sets it back to 0.
   */
  private rateTicks = 0;
  /** Counts the conversions, so an answer for an older one is dropped. */
  private conversion = 0;

  constructor(openers: C2cOpeners) {
    super(openers);
    makeObservable(this, {
      side: observable,
      rates: observableRef,
      buttonEnabled: observable,
      availableBalance: observable,
      matched: observableRef,
      changeSellType: action,
      changeSendItem: action,
      changeReceiveItem: action,
      cleanData: action,
    });
  }

  /**
   * Runs once, after the base class has taken the default pair. The first rate is asked for here
   * because the ticker's own first request comes only after 61 seconds. The balance is needed on
   * the sell side alone, since `balanceDesc` is empty when buying.
   */
  protected onStart(): void {
    void this.requestRate();
    this.startTimer();
    if (this.side === C2cBuySellType.sell) void this.updateBalance();
  }

  /**
   * Setting `closed` drops answers still on their way. The ticker and the input wait need their
   * own cancelling, or they would go on sending requests for a tab that is gone.
   */
  override close(): void {
    super.close();
    this.endTimer();
    this.pending?.();
  }

  /**
   * Buying QUSD with CNY, the user sends CNY and receives QUSD; on the sell side the two swap.
   * Both getters derive from `side`, so the pair itself is stored only once.
   */
  get sendItem(): TQTokenEntity {
    return this.side === C2cBuySellType.buy ? this.currencyItem : this.tokenItem;
  }

  get receiveItem(): TQTokenEntity {
    return this.side === C2cBuySellType.buy ? this.tokenItem : this.currencyItem;
  }

  get actionTitle(): string {
    return tr(this.side === C2cBuySellType.buy ? C2C_TEXT.buyAction : C2C_TEXT.sellAction);
  }

  get balanceDesc(): string {
    if (this.side === C2cBuySellType.buy) return '';
    return `${tr(C2C_TEXT.availableBalance)} ${this.availableBalance} ${this.tokenItem.symbol ?? ''}`;
  }

  /** The reference rate for the chosen fiat, or nothing. */
  get rateOfCurrency(): string | undefined {
    // The answer's keys are lower case: the symbol `CNY` finds 7.2 in `{ cny: '7.2' }`. A missing
    // key or a value that is neither number nor string gives undefined, which shows as `--` and
    // leaves a conversion without a reference price.
    const rate = this.rates[(this.currencyItem.symbol ?? '').toLowerCase()];
    return typeof rate === 'number' || typeof rate === 'string' ? String(rate) : undefined;
  }

  get exchangeRateDesc(): string {
    const rate = this.rateOfCurrency;
    return rate === undefined ? '--' : `1 ${this.tokenItem.symbol} = ${rate} ${this.currencyItem.symbol}`;
  }

  async requestRate(): Promise<void> {
    // Kept from before the await and compared by reference afterwards, so a copy of the token
    // counts as another one.
    const token = this.tokenItem;
    const rates = await C2cRequest.exchangeRage(token);
    // The rates of a token chosen away from meanwhile are not this token's.
    if (!this.closed && token === this.tokenItem) applyChange(() => (this.rates = rates));
  }

  /** Another token: its rates are asked for now, and the old token's are shown no longer. */
  private setToken(item: TQTokenEntity): void {
    // Picking the very same object again keeps its rates on show and the ticker's count running.
    if (item === this.tokenItem) return;
    applyChange(() => {
      this.tokenItem = item;
      this.rates = {};
    });
    // Starts the count anew, so the next periodic request comes a full interval after the one made
    // here.
    this.rateTicks = 0;
    void this.requestRate();
  }

  /**
   * Ends a running ticker first, so calling this twice cannot leave two of them counting.
   */
  startTimer(): void {
    this.endTimer();
    this.rateTicker = clock().setInterval(() => {
      this.rateTicks += 1;
      // Ticks 1 to 60 only count; the 61st exceeds `RATE_TICKS`, asks and starts again from 0.
      if (this.rateTicks > RATE_TICKS) {
        this.rateTicks = 0;
        void this.requestRate();
      }
    }, 1000);
  }

  endTimer(): void {
    this.rateTicker?.();
    this.rateTicker = undefined;
  }

  changeSellType(side: C2cBuySellType): void {
    this.side = side;
    // The typed figures lose their meaning with the side: 100 in the pay field is fiat when buying
    // and tokens when selling.
    this.cleanData();
    void this.updateBalance();
  }

  /**
   * The pay row holds the fiat when buying and the token when selling. Another fiat needs no rate
   * request, because `rateOfCurrency` just looks up a different key in the rates already held.
   */
  changeSendItem(item: TQTokenEntity): void {
    if (this.side === C2cBuySellType.buy) this.currencyItem = item;
    else this.setToken(item);
    this.cleanData();
    void this.updateBalance();
  }

  /**
   * Asks for no balance: the token changes here only on the buy side, which shows none, and
   * `changeSellType` asks for it when the side turns.
   */
  changeReceiveItem(item: TQTokenEntity): void {
    if (this.side === C2cBuySellType.buy) this.setToken(item);
    else this.currencyItem = item;
    this.cleanData();
  }

  sendInputChanged(text: string): void {
    this.edited(text, this.receiveField, this.side === C2cBuySellType.sell, true);
  }

  receiveInputChanged(text: string): void {
    this.edited(text, this.sendField, this.side === C2cBuySellType.buy, false);
  }

  /** Every edit empties the other field at once and waits for a pause before converting. */
  private edited(text: string, other: SLTextController, inTokens: boolean, inPay: boolean): void {
    other.setText('');
    this.pending?.();
    this.pending = clock().setTimeout(() => {
      this.pending = undefined;
      void this.updateCoinText(text, inTokens, inPay);
    }, INPUT_PAUSE_MS);
  }

  async updateCoinText(text: string, inTokens: boolean, inPay: boolean): Promise<void> {
    if (text === '') {
      this.cleanData();
      return;
    }
    const conversion = ++this.conversion;
    applyChange(() => {
      this.typedAmount = text;
      this.typedInTokens = inTokens;
      this.typedInPay = inPay;
    });
    const matched = await C2cRequest.getBest({
      token: this.tokenItem,
      fiat: this.currencyItem,
      side: this.side,
      amount: text,
      isToken: inTokens,
    });
    // If conversion 1 is slow and 2 has begun meanwhile, the answer to 1 finds the counter at 2
    // and changes nothing.
    if (this.closed || conversion !== this.conversion) return;
    const best = matched && bestMatchedItem(matched, this.side === C2cBuySellType.sell);
    // Ad prices come in hundredths, so 712 becomes 7.12, while the reference rate is already in
    // whole fiat units. When buying, an ad at 712 is preferred to one at 730.
    const price = best ? divDecimal(best.commodityUnitPrice, 2) : this.rateOfCurrency;
    // The last argument says whether the typed amount is fiat, hence the negation. At 7.12, 100
    // fiat give 14.04494382 tokens and 10 tokens give 71.2 fiat; without a price the result is
    // empty.
    const value = convertAmount(text, price, !inTokens);
    applyChange(() => {
      this.matched = matched;
      (inPay ? this.receiveField : this.sendField).setText(value);
      // An empty conversion result leaves one field blank and so keeps the button off.
      this.buttonEnabled = this.sendField.text !== '' && this.receiveField.text !== '';
    });
  }

  cleanData(): void {
    this.sendField.setText('');
    this.receiveField.setText('');
    this.buttonEnabled = false;
  }

  async updateBalance(): Promise<void> {
    const balance = await C2cUtils.availableBalance(this.tokenItem);
    if (!this.closed) applyChange(() => (this.availableBalance = subNum(balance, { position: 2 })));
  }

  /**
   * When selling, the pay field holds tokens and is first checked against the balance; a buyer
   * pays fiat, so nothing is checked. Then an answer with an ad for some payment way opens the pay
   * page, and one with none offers to publish an ad.
   */
  async action(): Promise<void> {
    if (
      this.side === C2cBuySellType.sell &&
      !(await C2cUtils.checkBabance(this.tokenItem, this.sendField.text))
    )
      return;
    const matched = this.matched;
    if (matched === undefined) return;
    if (!matched.alipay && !matched.wechat && !matched.card) {
      await this.toPublish();
      return;
    }
    // The typed amount goes along with its unit and field, not the converted one, which was only
    // worked out from it.
    void appNavigator.toNamed(SHORTCUT_PAY_ROUTE, {
      arguments: {
        sellType: this.side,
        tokenItem: this.tokenItem,
        currencyItem: this.currencyItem,
        amount: this.typedAmount,
        isToken: this.typedInTokens,
        isSend: this.typedInPay,
      },
    });
  }

  async toPublish(): Promise<void> {
    const create = await this.openers.confirmTip({
      title: tr(TQAddedKeys.c2c.requestFailed),
      message: tr(TQAddedKeys.c2c.noAdsMatchingYourRequestPlease),
      messageStyle: 'plain',
      tip: '',
      buttonTitle: tr(TQAddedKeys.c2c.createAnAdForFree),
      testId: 'c2c-no-match',
    });
    if (create) void appNavigator.toNamed(PUBLISH_ROUTE);
  }

  /**
   * The kind of `item` decides which sheet opens, and `pay` decides which row takes the pick. Both
   * must come from the same row, or a token would end up in the fiat's place. A sheet left without
   * a pick changes nothing.
   */
  async changeItem(item: TQTokenEntity, pay: boolean): Promise<void> {
    const picked = item.isCurrency
      ? await this.openers.currencySheet(item)
      : await this.openers.tokenSheet(item);
    if (picked === undefined || this.closed) return;
    if (pay) this.changeSendItem(picked);
    else this.changeReceiveItem(picked);
  }
}
