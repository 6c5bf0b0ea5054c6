// The send page's state: receiver and amount, the tokens the user can send, the address book,
// the choice of the coin that pays the gas and the checks that enable the send button; then the
// submission: confirm, PIN, the transfer itself and its result, or the hand-over to the outside
// wallet and its answer.

import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { appPlatform } from '../../../../platform/appPlatform';
import { type Cancel, clock } from '../../../../platform/clock';
import { tqFindSafe } from '../../../../platform/container';
import { log } from '../../../../platform/logger';
import { appNavigator } from '../../../../platform/navigator';
import { SLController } from '../../../../platform/SLController';
import { SLString } from '../../../common/extention/SLString';
import type { SLAddressBookItem } from '../../../common/models/SLAddressBookItem';
import type { TQTokenEntity } from '../../../common/models/TQTokenEntity';
import { gasWithSymbol, TxModel } from '../../../common/models/TxModel';
import { ConnectType } from '../../../common/nv_connect/ConnectType';
import type { DeeplinkResponseEntity } from '../../../common/nv_connect/DeeplinkResponseEntity';
import type { NvAnswerContext } from '../../../common/nv_connect/NvCallbackRegistry';
import { nvCallbackRegistry } from '../../../common/nv_connect/NvCallbackRegistry';
import { SLHomeControllerPort } from '../../../common/ports/SLHomeControllerPort';
import { TQAssetsRequest } from '../../../common/requests/TQAssetsRequest';
import { SLCurrencyService } from '../../../common/service/SLCurrencyService';
import { SLVUtils } from '../../../common/utils/SLVUtils';
import { TQUtil } from '../../../common/utils/TQUtil';
import { TQWalletUtil } from '../../../common/utils/TQWalletUtil';
import { prefetchChainParameters } from '../../../common/wallet/chainParameters';
import { GasDAppTypes } from '../../../common/wallet/GasDAppTypes';
import { GasUtils } from '../../../common/wallet/GasUtils';
import { RPCMethodRequest } from '../../../common/wallet/RPCMethodRequest';
import { releaseFocus } from '../../../common/widget/focus';
import { SLTextController } from '../../../common/widget/input/SLTextController';
import { readTokenSendArguments, TransferRoutes } from '../models/transferRoutes';
import { requestAddressBook } from '../requests/addressBookRead';
import { offeredTokens, withNativeCoin } from '../rules/sendTokenList';
import { allAmount, canSubmitTransfer, checkGasAndBalance, sameCoin } from '../rules/transferChecks';
import { applyChainBalances, chooseGasEstimate } from '../rules/transferGasChoice';
import type { TransferOpeners } from './TransferOpeners';
import { TransferSender } from './TransferSender';

/** The gas is estimated again this long after the last amount change, while it cannot be paid. */
export const GAS_REESTIMATE_MS = 1000;

/**
 * Where a submission stands: the send button starts one only from `idle`, so a second tap while
 * the confirm sheet, the PIN or the transfer is under way does nothing.
 */
export type TransferSubmission = 'idle' | 'confirming' | 'sending';

export class TQTokenSendController extends SLController {
  token: TQTokenEntity;
  gasToken: TQTokenEntity | undefined = undefined;
  gasLoaded = false;
  readonly addressController = new SLTextController();
  readonly amountController = new SLTextController();
  transferPrice = '≈ 0';
  addressError = false;
  balanceEnough = true;
  gasEnough = true;
  zeroBalance = false;
  amountInvalid = false;
  canSubmit = false;
  books: readonly SLAddressBookItem[] | undefined = undefined;
  tokenList: TQTokenEntity[] = [];
  gasTokens: TQTokenEntity[] = [];
  submission: TransferSubmission = 'idle';
  /** Bumped by `update()`: views read it to show changes made inside shared token objects. */
  revision = 0;

  private gasTimer: Cancel | undefined;
  /** The number of the latest gas estimate; an older one that finishes late is dropped. */
  private gasRun = 0;
  private readonly sender: TransferSender;
  private removeNvCallback: (() => void) | undefined;

  constructor(private readonly sheets: TransferOpeners) {
    super();
    this.sender = new TransferSender(sheets, this.signal, () => this.setSubmission('sending'));
    const args = readTokenSendArguments(appNavigator.arguments);
    this.token = args.token;
    this.addressController.setText(args.address ?? '');
    makeObservable<TQTokenSendController, 'setGasState' | 'applyChecks'>(this, {
      token: observableRef,
      gasToken: observableRef,
      gasLoaded: observable,
      transferPrice: observable,
      addressError: observable,
      balanceEnough: observable,
      gasEnough: observable,
      zeroBalance: observable,
      amountInvalid: observable,
      canSubmit: observable,
      books: observableRef,
      tokenList: observableShallow,
      submission: observable,
      revision: observable,
      update: action,
      tqCheckSubmit: action,
      tqCheckGasAndBalance: action,
      tqChangeTransferAmount: action,
      tqUpdateTransferPrice: action,
      tqAddressInputComplete: action,
      tqSwitchToken: action,
      setGasState: action,
      applyChecks: action,
    });
  }

  override onInit(): void {
    this.removeNvCallback = nvCallbackRegistry.register(ConnectType.transferSign, {
      controller: TQTokenSendController,
      onAnswer: (controller, answer, context) => controller.signCallBack(answer, context),
    });
    this.sheets.preloadTransferFlow(TransferRoutes.result);
    void this.tqInitData();
  }

  override onClose(): void {
    releaseFocus();
    this.gasTimer?.();
    this.gasTimer = undefined;
    this.removeNvCallback?.();
    super.onClose();
  }

  /** Shows what changed inside the shared token objects. */
  update(): void {
    this.revision += 1;
  }

  get showGasValue(): string {
    return this.gasToken === undefined ? '--' : gasWithSymbol(this.gasToken);
  }

  get tqShowTokenList(): boolean {
    return this.tokenList.length > 0;
  }

  async tqInitData(): Promise<void> {
    void this.tqGetGas();
    await this.tqRequestBookList();
    await this.tqRequestTokenList();
    if (this.signal.aborted) return;
    runInAction(() => {
      this.zeroBalance = SLString.tqToDouble(this.token.balance ?? '0') === 0;
    });
    this.update();
  }

  async tqRequestBookList(): Promise<void> {
    const books = await requestAddressBook(true);
    if (books === undefined || this.signal.aborted) return;
    runInAction(() => {
      this.books = books;
    });
  }

  async tqRequestTokenList(): Promise<void> {
    const assets = await TQAssetsRequest.tqFetchTokens();
    if (this.signal.aborted) return;
    const offered = offeredTokens(assets?.tokenList ?? [], this.token);
    const native = await RPCMethodRequest.getBalance();
    if (this.signal.aborted) return;
    const nativeBalance = typeof native === 'string' ? native : '0';
    const summary = tqFindSafe(SLHomeControllerPort) ? tqFindSafe(SLCurrencyService)?.assetsInfo : undefined;
    const tokenList = withNativeCoin(offered, nativeBalance, summary?.tokenList[0]);
    runInAction(() => {
      this.tokenList = tokenList;
    });
    this.update();
  }

  /**
   * Looks for the first gas token that can pay. A newer estimate (another token, a new amount)
   * takes over: this one then stops and writes nothing.
   */
  async tqGetGas(): Promise<void> {
    const run = ++this.gasRun;
    const isStale = () => run !== this.gasRun || this.signal.aborted;
    this.setGasState({ gasLoaded: false, gasEnough: true });
    if (this.gasTokens.length === 0) {
      const gasTokens = await GasUtils.getGasTokens(GasDAppTypes.userCenter);
      if (isStale()) return;
      this.gasTokens = gasTokens;
    }
    if (this.gasTokens.length === 0) {
      this.setGasState({ gasLoaded: true });
      return;
    }
    const totals = await RPCMethodRequest.getAllBalance();
    if (isStale()) return;
    if (Array.isArray(totals)) applyChainBalances(this.gasTokens, totals);
    const choice = await chooseGasEstimate({
      token: this.token,
      amount: this.amountController.text,
      gasTokens: this.gasTokens,
      estimate: (gasToken) => this._tqGetGas(gasToken),
      isStale,
    });
    if (choice.kind === 'stale') return;
    const gasToken = choice.kind === 'chosen' ? choice.estimate : this.gasToken;
    this.setGasState({ gasToken, gasEnough: gasToken !== undefined, gasLoaded: true });
    this.update();
    this.tqCheckGasAndBalance();
    this.tqCheckSubmit();
  }

  async _tqGetGas(gasToken: TQTokenEntity): Promise<TQTokenEntity | undefined> {
    try {
      return await RPCMethodRequest.getPayGasUsed(this.token, gasToken);
    } catch (error) {
      log.warn(
        `the gas of paying with ${gasToken.symbol ?? 'a gas token'} is unknown:`,
        (error as Error).message,
      );
      return undefined;
    }
  }

  tqCheckGasAndBalance(): void {
    const { gasToken } = this;
    // The gas coin's balance as the chain gave it to the estimate, else as the token list has it.
    const gasCoin =
      gasToken === undefined
        ? undefined
        : (this.gasTokens.find((token) => sameCoin(token, gasToken)) ??
          this.tokenList.findLast((token) => sameCoin(token, gasToken)));
    this.applyChecks(
      checkGasAndBalance({
        token: this.token,
        amount: this.amountController.text,
        gasToken,
        gasCoinBalance: gasCoin?.balance,
      }),
    );
  }

  tqCheckSubmit(): void {
    this.canSubmit = canSubmitTransfer({
      address: this.addressController.text,
      amount: this.amountController.text,
      token: this.token,
      balanceEnough: this.balanceEnough,
      gasEnough: this.gasEnough,
      gasToken: this.gasToken,
      amountInvalid: this.amountInvalid,
    });
  }

  tqChangeTransferAmount(text: string): void {
    this.amountController.setText(SLVUtils.formatNumber(text));
    this.amountInvalid = text !== '' && SLString.tqToDouble(text) <= 0;
    this.tqCheckGasAndBalance();
    this.tqUpdateTransferPrice(text);
    this.tqCheckSubmit();
    this.gasTimer?.();
    this.gasTimer = clock().setTimeout(() => {
      this.gasTimer = undefined;
      if (!this.gasEnough) void this.tqGetGas();
    }, GAS_REESTIMATE_MS);
  }

  tqUpdateTransferPrice(text: string): void {
    const value = SLVUtils.take(SLVUtils.removeFormatNumber(text), this.token.price ?? '0');
    const symbol = tqFindSafe(SLCurrencyService)?.current.symbol ?? '';
    this.transferPrice = `≈ ${symbol}${SLString.tqFormatAmount(value)}`;
  }

  tqClickAll(): void {
    releaseFocus();
    const amount = allAmount(this.token, this.gasToken);
    if (amount === undefined) return;
    runInAction(() => {
      this.amountInvalid = false;
    });
    this.tqChangeTransferAmount(amount);
  }

  tqAddressInputComplete(): void {
    this.addressError = false;
    if (TQWalletUtil.isValidAddress(this.addressController.text)) {
      this.tqCheckSubmit();
      return;
    }
    this.addressError = true;
    this.canSubmit = false;
    this.update();
  }

  /** Puts a receiver in the field (pasted, scanned or picked) and checks it. */
  tqSetAddress(text: string): void {
    this.addressController.setText(text);
    this.tqAddressInputComplete();
  }

  /** The Paste chip: the clipboard's plain text (empty when it holds none) becomes the receiver. */
  async tqPaste(): Promise<void> {
    const text = await appPlatform().clipboard.getText();
    if (this.signal.aborted) return;
    this.tqSetAddress(text);
  }

  async tqScan(): Promise<void> {
    releaseFocus();
    const text = await TQUtil.tqScanQrCode();
    if (this.signal.aborted) return;
    this.tqSetAddress(text ?? '');
  }

  tqChangeAddress(): void {
    const { books } = this;
    if (books === undefined) return;
    releaseFocus();
    this.sheets.showAddressBook(books, (address) => this.tqSetAddress(address), this.addressController.text);
  }

  /** Takes the books that the address-book sheet loaded, so its next opening shows them. */
  setBooks(books: readonly SLAddressBookItem[]): void {
    runInAction(() => {
      this.books = books;
    });
  }

  tqSwitchToken(token: TQTokenEntity): void {
    this.token = token;
    this.zeroBalance = false;
    this.amountController.setText('');
    this.gasToken = undefined;
    this.tqCheckSubmit();
    void this.tqGetGas();
    this.update();
  }

  /** The send button: freezes the form and asks the user to confirm it. */
  async tqPay(): Promise<void> {
    releaseFocus();
    const { gasToken } = this;
    if (!this.canSubmit || gasToken === undefined || this.submission !== 'idle') return;
    const model = new TxModel(
      this.token,
      SLVUtils.removeFormatNumber(this.amountController.text),
      this.addressController.text,
      gasToken,
    );
    this.setSubmission('confirming');
    // Read while the user looks at the confirmation: the build after the PIN then waits for neither.
    prefetchChainParameters();
    try {
      await this.sheets.showTransferConfirm(model, () => this.tqVerifyPassword(model));
    } finally {
      this.setSubmission('idle');
    }
  }

  /** After the confirmation: the PIN, then the transfer (or its hand-over to the outside wallet). */
  tqVerifyPassword(model: TxModel): Promise<void> {
    return this.sender.send(model);
  }

  /** The outside wallet's answer to the transfer handed over. */
  signCallBack(answer: DeeplinkResponseEntity, context?: NvAnswerContext): Promise<void> {
    return this.sender.answer(answer, context);
  }

  private setSubmission(submission: TransferSubmission): void {
    runInAction(() => {
      this.submission = submission;
    });
  }

  private setGasState(state: { gasToken?: TQTokenEntity; gasLoaded?: boolean; gasEnough?: boolean }): void {
    if ('gasToken' in state) this.gasToken = state.gasToken;
    if (state.gasLoaded !== undefined) this.gasLoaded = state.gasLoaded;
    if (state.gasEnough !== undefined) this.gasEnough = state.gasEnough;
  }

  private applyChecks(check: { balanceEnough: boolean; gasEnough: boolean | undefined }): void {
    this.balanceEnough = check.balanceEnough;
    if (check.gasEnough !== undefined) this.gasEnough = check.gasEnough;
  }
}
