// What both create forms share: the token paid with, the totals and error flags the fields show,
// the limits read once when the form is first shown, the token switch, the blessing watcher, the
// balance refresh, the pay debounce and the creation's last steps (clear, refresh, detail page).
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { afterShown, type Cancel, clock } from '../../../../../../platform/clock';
import { tqFind } from '../../../../../../platform/container';
import type { Lifecycle } from '../../../../../../platform/lifecycle';
import { appNavigator } from '../../../../../../platform/navigator';
import type { JsonMap } from '../../../../../common/data/TQResultData';
import { tqToDecimals, tqToInt } from '../../../../../common/extention/numberText';
import { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import type { DeeplinkResponseEntity } from '../../../../../common/nv_connect/DeeplinkResponseEntity';
import type { NvAnswerContext } from '../../../../../common/nv_connect/NvCallbackRegistry';
import { currentCurrency, SLCurrencyType } from '../../../../../common/service/SLCurrencyType';
import { TQSettingService } from '../../../../../common/service/TQSettingService';
import { TQUserService } from '../../../../../common/service/TQUserService';
import { failureText } from '../../../../../common/text/failureText';
import { TQAddedKeys } from '../../../../../common/text/TQAddedKeys';
import { tr } from '../../../../../common/text/TQTranslator';
import { RPCMethodRequest } from '../../../../../common/wallet/RPCMethodRequest';
import type { RPCResult } from '../../../../../common/wallet/RPCResult';
import { releaseFocus } from '../../../../../common/widget/focus';
import { SLTextController } from '../../../../../common/widget/input/SLTextController';
import { SLOverlay } from '../../../../../common/widget/overlay/SLOverlay';
import { SLToast } from '../../../../../common/widget/toast/SLToast';
import type { TQPayStatus } from '../../../models/payStatus';
import type { RedPacketItem } from '../../../models/RedPacketItem';
import type { RedPacketToken } from '../../../models/RedPacketToken';
import type { RedPacketTokenPriceEntity } from '../../../models/RedPacketTokenPriceEntity';
import { RedPacketContract } from '../../../requests/RedPacketContract';
import { RED_PACKET_ROUTES, RedPacketService } from '../../../services/RedPacketService';
import type { CheckResult, CreateRules } from '../rules/createChecks';
import type { PaySheetArguments, RedPacketCreateSheets } from './createSheets';

/** The token a form starts with. */
export const DEFAULT_COIN = 'QUSD';
export const DEFAULT_MAX_CIPHER_LENGTH = 14;
export const DEFAULT_MAX_COUNT = 200;
/** After a pay sheet opened, the pay button opens no other for this long. */
export const PAY_DEBOUNCE_MS = 500;
/** The blessing is looked at this long after an edit. */
export const BLESSING_LOOK_MS = 500;

const TEXTS = Object.freeze({
  blessingSensitive: 'xtfjvYQTOLYTDJaod',
  signFailedTitle: 'zLkvHvErGcqKIBymoC',
  signCancelled: 'znxxOkCgjONVHjchGZ',
});

/** The amount and the count that a packet puts on chain. */
export interface PacketTerms {
  readonly amount: string;
  readonly count: string;
}

export function service(): RedPacketService {
  return tqFind(RedPacketService);
}

/** The form's token as the chain entity that pays. */
export function payTokenOf(token: RedPacketToken): TQTokenEntity {
  return new TQTokenEntity({ address: token.tokenAddress, decimals: token.decimals });
}

export const isAbove = (text: string, than: string) => tqToDecimals(text).greaterThan(tqToDecimals(than));

/** A result that says the chain took the transaction. */
export const succeeded = (result: RPCResult | undefined): result is RPCResult =>
  result !== undefined && result.error === undefined && result.result !== undefined;

export abstract class BaseRedPacketCreateController implements Lifecycle {
  currentToken: RedPacketToken | undefined = undefined;
  isRandom = true;
  totalPay = '0';
  totalPayValue = '0';
  canPay = false;
  /** The text key of what the user must still fill in before paying, while only that is missing. */
  payMissingKey: string | undefined = undefined;
  amountError = false;
  countError = false;
  cipherError = false;
  maxCipherLength = DEFAULT_MAX_CIPHER_LENGTH;
  maxCount = DEFAULT_MAX_COUNT;
  tokenPrice: RedPacketTokenPriceEntity | undefined = undefined;
  payEnable = true;
  /** The server's answer to the last create request. */
  redPacketItem: RedPacketItem | undefined = undefined;
  /** Set while a pay action runs: a second one starts nothing. */
  paying = false;

  readonly noteController = new SLTextController();
  private started = false;
  private released = false;
  private priceRun = 0;
  private readonly timers = new Set<Cancel>();

  constructor(protected readonly sheets: RedPacketCreateSheets) {
    makeObservable(this, {
      currentToken: observableRef,
      isRandom: observable,
      totalPay: observable,
      totalPayValue: observable,
      canPay: observable,
      payMissingKey: observable,
      amountError: observable,
      countError: observable,
      cipherError: observable,
      maxCipherLength: observable,
      maxCount: observable,
      payEnable: observable,
      paying: observable,
      clearFlags: action,
    });
  }

  /** The form's own start, run at its first showing only. */
  onInit(): void {
    if (this.started) return;
    this.started = true;
    // What a creation waits for after the PIN and that no input changes is read while the form
    // is filled in: the packet's model code, the calls' signatures and objects, the gas tokens.
    import('../../../models/RedPacketItem').catch(() => undefined);
    void RedPacketContract.readAheadCreate();
    const red = service();
    const config = red.baseConfig;
    runInAction(() => {
      this.currentToken = red.redPacketTokens.find((token) => token.coin === DEFAULT_COIN);
      if (config !== undefined) {
        this.maxCipherLength = tqToInt(config.cipherMaxLength);
        this.maxCount = tqToInt(config.redPacketMaxNum);
      }
    });
    this.onFormInit();
  }

  /** What a form adds to the start. */
  protected abstract onFormInit(): void;

  /** The form leaves the screen: it keeps its inputs for when it comes back. */
  onClose(): void {}

  /** The page went: pending steps are dropped. */
  release(): void {
    this.released = true;
    for (const cancel of this.timers) cancel();
    this.timers.clear();
  }

  protected later(ms: number, step: () => void): void {
    if (this.released) return;
    const cancel = clock().setTimeout(() => {
      this.timers.delete(cancel);
      if (!this.released) step();
    }, ms);
    this.timers.add(cancel);
  }

  get rules(): CreateRules {
    const red = service();
    return {
      token: this.currentToken,
      baseConfig: red.baseConfig,
      sensitiveWords: red.sensitiveWords,
      isRandom: this.isRandom,
      maxCount: this.maxCount,
    };
  }

  /** The token's price, or `stale` when a later request was started meanwhile. */
  protected async latestPrice(): Promise<RedPacketTokenPriceEntity | undefined | 'stale'> {
    const run = ++this.priceRun;
    const price = await service().requestPrice(this.currentToken);
    return run === this.priceRun && !this.released ? price : 'stale';
  }

  /** The display currency's price of one token. */
  protected unitPrice(price: RedPacketTokenPriceEntity): string {
    return currentCurrency() === SLCurrencyType.cny ? price.cnyPrice : price.usdPrice;
  }

  get currencySymbol(): string {
    return currentCurrency().symbol;
  }

  protected get hasBalance(): boolean {
    return isAbove(this.currentToken?.balance || '0', '0');
  }

  abstract inputChanged(): Promise<void>;
  abstract clearInput(): void;
  abstract payRedPacket(): Promise<void>;
  /** Registers the packet with the server and puts its money on chain; the packet id on success. */
  abstract createRedPacket(token: RedPacketToken, qusdPrice: string): Promise<string | undefined>;
  /** The price the pay action creates with. */
  protected abstract get payPrice(): RedPacketTokenPriceEntity | undefined;

  clearFlags(): void {
    this.amountError = false;
    this.countError = false;
    this.cipherError = false;
  }

  /** The picture of the ordinary form's amount label. */
  randomImage(): string {
    return TQSettingService.isEnglish ? 'images/redPacket/random_en.png' : 'images/redPacket/random.png';
  }

  /** Every edit of a blessing: 500 ms later a blessing that is a sensitive word is pointed out. */
  async noteChanged(field: SLTextController): Promise<void> {
    if (service().sensitiveWords.length === 0) return;
    this.later(BLESSING_LOOK_MS, () => {
      const text = field.text.trim();
      if (service().sensitiveWords.includes(text)) SLToast.showError(tr(TEXTS.blessingSensitive));
    });
  }

  switchToken(): void {
    const tokens = service().redPacketTokens;
    const current = this.currentToken;
    if (tokens.length === 0 || current === undefined) return;
    this.sheets.selectToken({
      tokens,
      current,
      onPick: (token) => {
        if (token.coinId !== this.currentToken?.coinId) this.clearInput();
        runInAction(() => {
          this.currentToken = token;
        });
        void this.inputChanged();
      },
    });
  }

  /** After the token list reloaded: the same coin with its fresh balance (QUSD without one). */
  updateToken(): void {
    const coin = this.currentToken?.coin ?? DEFAULT_COIN;
    runInAction(() => {
      this.currentToken = service().redPacketTokens.find((token) => token.coin === coin);
    });
  }

  async updateBanlance(): Promise<void> {
    const current = this.currentToken;
    if (current === undefined) return;
    await service().requestTokenList();
    const fresh = service().redPacketTokens.find((token) => token.coinId === current.coinId);
    runInAction(() => {
      current.balance = fresh?.balance ?? '';
      // A new object, so that the views showing the balance draw it.
      this.currentToken = Object.assign(Object.create(Object.getPrototypeOf(current)), current);
    });
    await this.inputChanged();
  }

  /** Shows a failed check's message; answers whether it passed. */
  protected passes(check: CheckResult, options: { duration?: number } = {}): boolean {
    if (!check.ok && check.message !== undefined) SLToast.showError(check.message, options);
    return check.ok;
  }

  /** Until the limits and the sensitive words have loaded no packet can pass: say so, ask again. */
  protected settingsReady(): boolean {
    const red = service();
    if (red.baseConfig !== undefined && red.sensitiveWords.length > 0) return true;
    SLToast.showError(tr(TQAddedKeys.redPacket.settingsStillLoading));
    red.requestConfig();
    return false;
  }

  /** Opens the pay sheet, unless one opened less than 500 ms ago. */
  protected openPaySheet(title: string): void {
    if (!this.payEnable) return;
    releaseFocus();
    const args: PaySheetArguments = {
      amount: this.totalPay,
      coin: this.currentToken?.coin ?? '',
      title,
      value: this.totalPayValue,
      pay: () => this.payAction(),
    };
    this.sheets.pay(args);
    appNavigator.preloadNamed(RED_PACKET_ROUTES.detail);
    runInAction(() => {
      this.payEnable = false;
    });
    this.later(PAY_DEBOUNCE_MS, () =>
      runInAction(() => {
        this.payEnable = true;
      }),
    );
  }

  /** The pay sheet's Pay: one creation at a time; "done" closes the sheet. */
  async payAction(): Promise<TQPayStatus> {
    const price = this.payPrice;
    const token = this.currentToken;
    if (this.paying || price === undefined || token === undefined) return 'normal';
    runInAction(() => {
      this.paying = true;
    });
    let id: string | undefined;
    try {
      id = await this.createRedPacket(token, price.qusdPrice);
    } finally {
      runInAction(() => {
        this.paying = false;
      });
    }
    if (id === undefined) return 'normal';
    this.created(id);
    return 'done';
  }

  /**
   * A packet was created: the pay sheet gives way to the packet's detail page at once (its code
   * was fetched as the sheet opened), which shows the packet as registered; the form empties and
   * its balance reloads once that page is on screen.
   */
  private created(redPacketId: string): void {
    const item = this.redPacketItem;
    if (item?.redPacketId === redPacketId) service().rememberForDetail(item);
    this.sheets.closePay();
    void service().toRedpacketDetail({ redPacketId, fromSend: true });
    // The form's refresh is no part of what the user waits for: it goes once that page shows.
    afterShown(() => {
      if (this.released) return;
      this.clearInput();
      void this.updateBanlance();
    });
  }

  /** The PIN unless the outside wallet signs; answers whether to go on. */
  protected async confirmPin(): Promise<boolean> {
    if (tqFind(TQUserService).usesOutsideWallet) return true;
    return (await this.sheets.askPin()) === true;
  }

  /** The packet of a create answer; nothing (with the reason logged) when it is unreadable. */
  protected async readCreated(data: JsonMap | undefined): Promise<RedPacketItem | undefined> {
    const { RedPacketItem } = await import('../../../models/RedPacketItem');
    try {
      const item = RedPacketItem.fromJson(data ?? {});
      this.redPacketItem = item;
      return item;
    } catch (error) {
      SLToast.showError(failureText(error));
      return undefined;
    }
  }

  /**
   * Whether the packet the service registered is the one the user confirmed: its amount and count
   * are what goes on chain, so a packet that differs is refused (with a message) before anything
   * is signed. Amounts compare as exact decimals, counts as the whole numbers sent on chain.
   */
  protected isAsConfirmed(answered: PacketTerms, confirmed: PacketTerms): boolean {
    const same =
      tqToDecimals(answered.amount).equals(tqToDecimals(confirmed.amount)) &&
      tqToInt(answered.count) === tqToInt(confirmed.count);
    if (!same) SLToast.showError(tr(TQAddedKeys.redPacket.createdNotAsConfirmed));
    return same;
  }

  /** Shows the chain's failure; answers the packet id when the transaction went through. */
  protected outcomeOf(result: RPCResult | undefined, item: RedPacketItem): string | undefined {
    if (result?.error !== undefined) SLOverlay.showToast(result.error.message);
    return succeeded(result) ? item.redPacketId : undefined;
  }

  /** The outside wallet's answer to this form's creation. */
  async signCallBack(answer: DeeplinkResponseEntity, context?: NvAnswerContext): Promise<void> {
    if (answer.cancelled) {
      this.sheets.closePay();
      await this.sheets.showConnectFail(tr(TEXTS.signCancelled), tr(TEXTS.signFailedTitle));
      return;
    }
    // The link service passes on only the bytes handed over, signed by the account.
    const signed = context?.signedTransaction;
    const item = this.redPacketItem;
    const result =
      signed === undefined
        ? undefined
        : await RPCMethodRequest.executeTransactionBlock(false, [...signed.signatures], signed.txBytes);
    this.sheets.closePay();
    if (!succeeded(result) || item === undefined) {
      // The form stays as it was, so the user can try again.
      SLToast.showError(failureText(result ?? new Error('no signed transaction')));
      return;
    }
    this.created(item.redPacketId);
  }
}
