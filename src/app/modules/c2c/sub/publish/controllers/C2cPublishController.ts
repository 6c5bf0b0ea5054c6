// The ad form "/c2c-publish": a new ad, or the price, amount and limits of one of the user's own
// ads ({"adID", "chainObjectID"}); its reference rate; and the escrow transaction that publishes
// or edits it.
import { makeObservable, observable, observableRef } from 'mobx';
import { appNavigator } from '../../../../../../platform/navigator';
import { SLController } from '../../../../../../platform/SLController';
import type { JsonMap } from '../../../../../common/data/TQResultData';
import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { ConnectType } from '../../../../../common/nv_connect/ConnectType';
import type { DeeplinkResponseEntity } from '../../../../../common/nv_connect/DeeplinkResponseEntity';
import {
  type NvAnswerContext,
  nvCallbackRegistry,
} from '../../../../../common/nv_connect/NvCallbackRegistry';
import { TQAddedKeys } from '../../../../../common/text/TQAddedKeys';
import { tr } from '../../../../../common/text/TQTranslator';
import type { RPCResult } from '../../../../../common/wallet/RPCResult';
import { TokenConfig } from '../../../../../common/wallet/TokenConfig';
import { releaseFocus } from '../../../../../common/widget/focus';
import { SLTextController } from '../../../../../common/widget/input/SLTextController';
import { SLToast } from '../../../../../common/widget/toast/SLToast';
import { applyChange } from '../../../controllers/applyChange';
import type { C2cOpeners } from '../../../controllers/C2cOpeners';
import { afterPin } from '../../../controllers/C2cOrderPlacing';
import { TextType } from '../../../models/c2cEnums';
import type { C2cAdDetailEntity, C2cExchangeRateEntity } from '../../../models/c2cRecords';
import { C2C_TEXT } from '../../../models/c2cTexts';
import { C2cRequest, type C2cSubmission } from '../../../requests/C2cRequest';
import { C2cRequestMethod } from '../../../requests/C2cRequestMethod';
import { C2cSignRequest } from '../../../requests/C2cSignRequest';
import { ESCROW_FAILURE_KEYS, escrowSubmissionResult } from '../../../requests/escrowCall';
import { C2cService } from '../../../services/C2cService';
import {
  clampWhileTyping,
  formComplete,
  formOfAd,
  type PublishForm,
  publishValues,
  raiseOnLeave,
  refusalOf,
} from '../rules/publishRules';

export const PUBLISH_ROUTE = '/c2c-publish';
const K = TQAddedKeys.c2c;
/**
 * The keys are the outcomes refusalOf can return, so confirmAdvertisement can index this table
 * directly. A new refusal needs an entry here as well.
 */
const REFUSALS = {
  minAboveMax: K.limitMinimumValueCannotBeGreater,
  maxAboveTotal: K.limitMaximumValueCannotBeGreater,
} as const;

/**
 * Turns the button names of the view into the words kept in payMethods. publishValues joins those
 * words unchanged into payWays, so they are part of what the escrow call receives.
 */
const WAYS = { aliPay: 'ALIPAY', weixin: 'WECHAT', bank: 'CARD' } as const;

/**
 * Holds the form's state and leaves the arithmetic to the functions of publishRules. Handlers
 * change the state inside applyChange and call checkButtonEnable when a value it judges has
 * changed. Confirming converts the form and passes through afterPin; the outcome reaches finish
 * either from there or later through signCallBack.
 */
export class C2cPublishController extends SLController {
  readonly adID: string;
  readonly chainObjectID: string;
  readonly isEdit: boolean;
  adDetail: C2cAdDetailEntity | undefined = undefined;
  isBuy = true;
  tokenItem: TQTokenEntity = TokenConfig.qusdToken;
  /**
   * The service's currency list must hold an entry before this controller is built, because isUsd
   * and the view read the symbol without checking the item itself.
   */
  currencyItem: TQTokenEntity = C2cService.shared().currencyList[0] as TQTokenEntity;
  exchangeRate: C2cExchangeRateEntity | undefined = undefined;
  /**
   * One text controller for each TextType, shared with the inputs of the view. The record is left
   * out of makeObservable, so a new text does not update buttonEnable by itself.
   */
  readonly fields: Readonly<Record<TextType, SLTextController>> = {
    [TextType.buyPrice]: new SLTextController(),
    [TextType.buyAmount]: new SLTextController(),
    [TextType.amountMin]: new SLTextController(),
    [TextType.amountMax]: new SLTextController(),
    [TextType.payTime]: new SLTextController(),
    [TextType.receiveTime]: new SLTextController(),
    [TextType.tDays]: new SLTextController(),
  };
  payMethods: string[] = [];
  isImmediately = true;
  buttonEnable = false;
  /**
   * Number of the latest rate request; loadPrice compares its own number with it after waiting.
   */
  private rateLoad = 0;
  /**
   * The same instance goes to afterPin and later handles the answers in signCallBack.
   */
  private readonly sign: C2cSignRequest;
  private removeCallbacks: Array<() => void> = [];

  constructor(
    private readonly openers: C2cOpeners,
    adID: string,
    chainObjectID: string,
  ) {
    super();
    this.sign = new C2cSignRequest(openers);
    this.adID = adID;
    this.chainObjectID = chainObjectID;
    this.isEdit = adID !== '';
    // The observableRef members react only to being replaced. payMethods must therefore get a new
    // array on each change; pushing into the old one would leave the view as it was.
    makeObservable(this, {
      adDetail: observableRef,
      isBuy: observable,
      tokenItem: observableRef,
      currencyItem: observableRef,
      exchangeRate: observableRef,
      payMethods: observableRef,
      isImmediately: observable,
      buttonEnable: observable,
    });
  }

  /**
   * Arguments that are missing or not strings become empty text. A route with {adID: 5} therefore
   * opens the form for a new ad, not for editing.
   */
  static fromRoute(openers: C2cOpeners): C2cPublishController {
    const args = appNavigator.arguments as { adID?: unknown; chainObjectID?: unknown } | undefined;
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    return new C2cPublishController(openers, text(args?.adID), text(args?.chainObjectID));
  }

  /**
   * Registers one handler for each kind of signing answer; the two differ only in the request that
   * submits the signed body. In edit mode loadPrice runs here for the default token and again once
   * the ad has named its own, and the later run wins.
   */
  override onInit(): void {
    this.removeCallbacks = [
      [ConnectType.c2cPublishAdSign, (b: JsonMap) => C2cRequest.publishAdvertisement(b)],
      [ConnectType.c2cAdEditSign, (b: JsonMap) => C2cRequest.editAdvertisement(b)],
    ].map(([kind, submit]) =>
      nvCallbackRegistry.register(kind as ConnectType, {
        controller: C2cPublishController,
        // Works on the controller the registry passes in, not on the instance that registered the
        // handler.
        onAnswer: (c, answer, context) =>
          c.signCallBack(answer, context, submit as (b: JsonMap) => Promise<C2cSubmission<unknown>>),
      }),
    );
    if (this.isEdit) void this.loadAdDetail();
    void this.loadPrice();
  }

  override onClose(): void {
    for (const remove of this.removeCallbacks) remove();
    super.onClose();
  }

  get isUsd(): boolean {
    return (this.currencyItem.symbol ?? '').toLowerCase() === 'usd';
  }

  get isDays(): boolean {
    return !this.isImmediately;
  }

  has(word: 'ALIPAY' | 'WECHAT' | 'CARD'): boolean {
    return this.payMethods.includes(word);
  }

  /**
   * Built afresh from the current texts at each read, so any correction of the fields must happen
   * before the form is read.
   */
  private get form(): PublishForm {
    const f = this.fields;
    return {
      price: f.buyPrice.text,
      amount: f.buyAmount.text,
      minimum: f.amountMin.text,
      maximum: f.amountMax.text,
      payTime: f.payTime.text,
      receiveTime: f.receiveTime.text,
      days: f.tDays.text,
      payMethods: this.payMethods,
      isImmediately: this.isImmediately,
    };
  }

  /**
   * Fills the form from the stored ad. The page may close during the request, hence the check
   * before any state is touched. The closing calls are needed because setText does not judge the
   * form and the ad's token may differ from the one whose rate was requested first.
   */
  async loadAdDetail(): Promise<void> {
    const ad = await C2cRequest.loadAdDetail(this.adID);
    if (this.isClosed) return;
    const token =
      TokenConfig.getInstance().getTokenWithSymbol(ad?.commodityCurrency ?? '') ?? TokenConfig.qusdToken;
    // "cny" in any letter case selects CNY and everything else, a missing value included, selects
    // USD. If the list lacks that symbol, the current fiat stays.
    const fiat = C2cService.shared().currencyList.find(
      (c) => c.symbol === ((ad?.fiatCurrency ?? '').toLowerCase() === 'cny' ? 'CNY' : 'USD'),
    );
    // Uses the ad's own token decimals, as publishValues does on the way back. With 9 decimals a
    // stock of 1000000000000 base units is shown as 1000.
    const values = formOfAd(ad ?? {}, token.decimals ?? 9);
    applyChange(() => {
      this.adDetail = ad;
      this.isBuy = ad?.isBuyCommodity ?? true;
      this.tokenItem = token;
      if (fiat) this.currencyItem = fiat;
      const f = this.fields;
      f.buyPrice.setText(values.price);
      f.buyAmount.setText(values.amount);
      f.amountMin.setText(values.minimum);
      f.amountMax.setText(values.maximum);
      f.payTime.setText(values.payTime);
      f.receiveTime.setText(values.receiveTime);
      this.payMethods = [...(ad?.fiatPaymentMethods ?? [])];
      // Only a present delayDays equal to 0 counts as instant. Without a value the ad is shown as
      // delayed, and the days field gets the '0' that formOfAd falls back to.
      this.isImmediately = ad?.delayDays !== undefined && Number(ad.delayDays) === 0;
      if (!this.isImmediately) f.tDays.setText(values.days);
    });
    this.checkButtonEnable();
    void this.loadPrice();
  }

  /** The token's reference rates; an answer for a token or fiat no longer chosen is dropped. */
  async loadPrice(): Promise<void> {
    // If request 1 answers after request 2 has started, its number 1 no longer equals rateLoad 2
    // and its rate is not stored.
    const load = ++this.rateLoad;
    // Clearing first hides the rate line, so the old token's price never stands beside the new
    // symbol while waiting.
    applyChange(() => (this.exchangeRate = undefined));
    const rate = await C2cRequest.loadCoinPrice(this.tokenItem.symbol ?? '');
    if (!this.isClosed && load === this.rateLoad) applyChange(() => (this.exchangeRate = rate));
  }

  get priceTitle(): string | undefined {
    const rate = this.exchangeRate;
    if (rate === undefined) return undefined;
    const value = this.currencyItem.symbol === 'CNY' ? rate.cny : rate.usd;
    // A whole rate keeps one decimal: 7 reads "7.0", while 7.12 stays "7.12".
    const text = Number.isInteger(value) ? value.toFixed(1) : String(value);
    return `${tr(K.currentMarketPrice)} 1 ${this.tokenItem.symbol} ≈ ${text} ${this.currencyItem.symbol}`;
  }

  /**
   * Tapping the side already chosen returns early, so it does not wipe what was typed. A real
   * change empties prices, limits, times and ways, but keeps the release choice and the text of
   * the days field.
   */
  clickChangeBuy(isBuy: boolean): void {
    if (this.isEdit || isBuy === this.isBuy) return;
    applyChange(() => {
      this.isBuy = isBuy;
      for (const type of [
        TextType.buyPrice,
        TextType.buyAmount,
        TextType.amountMin,
        TextType.amountMax,
        TextType.payTime,
        TextType.receiveTime,
      ])
        this.fields[type].setText('');
      this.payMethods = [];
    });
    this.checkButtonEnable();
  }

  /**
   * The token is not among the values formComplete judges, so only the rate is reloaded and the
   * typed amounts stay. An undefined pick leaves everything unchanged.
   */
  async clickTokenSheet(): Promise<void> {
    if (this.isEdit) return;
    const picked = await this.openers.tokenSheet(this.tokenItem);
    if (picked === undefined || this.isClosed) return;
    applyChange(() => (this.tokenItem = picked));
    void this.loadPrice();
  }

  async clickCurrencySheet(): Promise<void> {
    if (this.isEdit) return;
    const picked = await this.openers.currencySheet(this.currencyItem);
    if (picked === undefined || this.isClosed) return;
    // A USD ad offers only the bank card: the ways are chosen again with the currency.
    applyChange(() => {
      // Emptying the ways disables the confirm button until one is marked again, since
      // formComplete requires at least one. This also happens when the same fiat is picked again.
      this.currencyItem = picked;
      this.payMethods = [];
    });
    this.checkButtonEnable();
    void this.loadPrice();
  }

  /**
   * A newly marked way goes to the end, so payWays follows the order of tapping: WECHAT and then
   * ALIPAY gives "WECHAT,ALIPAY". A second tap removes the way.
   */
  toggleWay(way: keyof typeof WAYS): void {
    if (this.isEdit) return;
    const word = WAYS[way];
    applyChange(() => {
      this.payMethods = this.payMethods.includes(word)
        ? this.payMethods.filter((w) => w !== word)
        : [...this.payMethods, word];
    });
    this.checkButtonEnable();
  }

  /**
   * The typed days survive a switch to instant and back; publishValues sends 0 for an instant ad
   * whatever that field holds.
   */
  selectRelease(immediately: boolean): void {
    if (this.isEdit) return;
    applyChange(() => (this.isImmediately = immediately));
    this.checkButtonEnable();
  }

  /**
   * Writes the clamped text back into the field, so 45 payment minutes become 30 at once. The
   * lower bound of 10 is left to checkPayText, because the first digit of "15" would otherwise
   * already turn into 10.
   */
  textChange(text: string, type: TextType): void {
    this.fields[type].setText(clampWhileTyping(text, type));
    this.checkButtonEnable();
  }

  /**
   * Does not need to judge the button again: raising replaces one filled text by another, and
   * formComplete only asks whether these two fields are filled.
   */
  checkPayText(): void {
    const f = this.fields;
    const raised = raiseOnLeave(f.payTime.text, f.amountMin.text);
    f.payTime.setText(raised.payTime);
    f.amountMin.setText(raised.minimum);
  }

  /**
   * buttonEnable is stored, not computed, so every handler that alters a value formComplete reads
   * has to call this afterwards.
   */
  checkButtonEnable(): void {
    applyChange(() => (this.buttonEnable = formComplete(this.form)));
  }

  async confirmAdvertisement(): Promise<void> {
    releaseFocus();
    // Must precede the refusal check. A minimum and maximum of 0 first become 0.01 and 0, and are
    // then refused as minimum above maximum.
    this.checkPayText();
    const refusal = refusalOf(this.form);
    if (refusal !== undefined) {
      SLToast.showError(tr(REFUSALS[refusal]));
      return;
    }
    // Converted before the PIN step, so these values are the ones standing when confirm was
    // tapped. A price of 7.25 and an amount of 100 with 9 decimals give '725' and 100000000000n.
    const v = publishValues(this.form, this.tokenItem.decimals ?? 9);
    const result = await afterPin(
      this.openers,
      this.sign,
      () =>
        this.isEdit
          ? C2cRequestMethod.editAdvertisement({
              adID: this.adID,
              adObjectId: this.chainObjectID,
              maxAmount: v.maxAmount,
              minAmount: v.minAmount,
              unitPrice: v.unitPrice,
              stock: v.stock,
            })
          : C2cRequestMethod.publishAdvertisement({
              fiatCurrency: this.currencyItem.symbol ?? 'CNY',
              delayDays: v.delayDays,
              isBuy: this.isBuy,
              maxAmount: v.maxAmount,
              minAmount: v.minAmount,
              payTimeoutMs: v.payTimeoutMs,
              payWays: v.payWays,
              unitPrice: v.unitPrice,
              confirmTimeoutMs: v.confirmTimeoutMs,
              token: this.tokenItem,
              stock: v.stock,
            }),
      () => this.isClosed,
    );
    // Without a result nothing is shown or closed here; signCallBack calls finish itself when it
    // receives a submission.
    if (result !== undefined) await this.finish(result);
  }

  /**
   * Common end of both signing paths. A failure returns to the form with the entries kept and
   * shows the error; a result that carries neither error nor value counts as a failure too.
   */
  private async finish(result: RPCResult): Promise<void> {
    if (result.error !== undefined || result.result === undefined) {
      await appNavigator.until(PUBLISH_ROUTE);
      SLToast.showError(result.error?.message ?? '');
      return;
    }
    // Pages above the form have to go first, since back closes the topmost one. The value true is
    // handed to whoever opened the form.
    await appNavigator.until(PUBLISH_ROUTE);
    await appNavigator.back(true);
    SLToast.showSuccess(tr(this.isEdit ? K.advertisementUpdated : K.advertisementListed));
  }

  /**
   * An undefined or refused outcome ends silently and leaves the form as it is. An unusable one
   * shows the network error, and the rest is turned into an RPCResult so that finish can treat it
   * like a direct result.
   */
  async signCallBack(
    answer: DeeplinkResponseEntity,
    context: NvAnswerContext,
    submit: (body: JsonMap) => Promise<C2cSubmission<unknown>>,
  ): Promise<void> {
    const outcome = await this.sign.answered(answer, context, submit);
    if (outcome === undefined || outcome.kind === 'refused') return;
    if (outcome.kind === 'unusable') {
      SLToast.showError(tr(C2C_TEXT.networkError));
      return;
    }
    await this.finish(
      escrowSubmissionResult(outcome.submission, { failureKey: ESCROW_FAILURE_KEYS.publish }),
    );
  }
}
