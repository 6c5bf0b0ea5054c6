// The display currency of every fiat value, its picker, and the asset summary of the home page:
// the wallet, card and staking totals as ready texts, their sum, the current wallet's token list
// with the native coin first, and the user's choice to hide balances.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { tqBindPort, tqFindSafe } from '../../../platform/container';
import { log } from '../../../platform/logger';
import type { TQAssetsEntity } from '../models/TQAssetsEntity';
import type { TQTokenEntity } from '../models/TQTokenEntity';
import { tr } from '../text/TQTranslator';
import type { ShowPicker } from '../widget/picker/ShowPicker';
import { SLActionListEntity } from '../widget/picker/SLActionListEntity';
import type { DisplayCurrencyPort } from './DisplayCurrencyPort';
import { CurrencyChoicePort, currentCurrency, SLCurrencyType } from './SLCurrencyType';
import { StorageKeys, TQLocalStorageService } from './TQLocalStorageService';
import { TQUserService } from './TQUserService';

const PRICING_METHOD_KEY = 'ilTWykpICTwqLhIaDx';
/** Shown until a summary of the current wallet has loaded. */
export const NOT_LOADED = '--';

/** The home page controller registers itself under this type while it exists. */
export abstract class SLHomeDataPort {
  /** Reloads the home page's data (which asks for the asset summary again). */
  abstract tqRequestData(): void;
}

/** The market list controller registers itself under this type while it exists. */
export abstract class SLMarketListPort {
  abstract refreshList(): void;
}

/**
 * The summary's code (the token models, the token list and the decimal arithmetic) is not the
 * first screen's: it loads with the first ask, which the launch screen makes during its pause.
 */
const summaryCode = () => import('./assetSummary');
type SummaryCode = Awaited<ReturnType<typeof summaryCode>>;

function currentAddress(): string {
  return tqFindSafe(TQUserService)?.address ?? '';
}

export class SLCurrencyService implements CurrencyChoicePort {
  readonly localKey = StorageKeys.currency;
  totalAssets = NOT_LOADED;
  walletAmount = NOT_LOADED;
  cardAmount = NOT_LOADED;
  stakingAmount = NOT_LOADED;
  currentCode = '';
  balanceHidden = false;
  assetsInfo: TQAssetsEntity | undefined = undefined;
  /** The native coin's entry; none until the first summary (or failure) of a wallet. */
  mainTokenInfo: TQTokenEntity | undefined = undefined;
  /** The wallet whose figures are shown; a failed fetch for another one must not keep them. */
  private shownAddress: string | undefined = undefined;
  private assetsRequest: { readonly key: string; readonly done: Promise<void> } | undefined = undefined;

  constructor() {
    // Models that show fiat values find the registered service through this port.
    tqBindPort(CurrencyChoicePort, SLCurrencyService);
    makeObservable<SLCurrencyService, 'showSummary' | 'forgetSummary'>(this, {
      totalAssets: observable,
      walletAmount: observable,
      cardAmount: observable,
      stakingAmount: observable,
      currentCode: observable,
      balanceHidden: observable,
      assetsInfo: observableRef,
      mainTokenInfo: observableRef,
      initCurrent: action,
      switchSafe: action,
      onInit: action,
      showSummary: action,
      forgetSummary: action,
    });
  }

  get current(): SLCurrencyType {
    return currentCurrency();
  }

  get hasCurrent(): boolean {
    return (
      SLCurrencyType.getTypeByText(TQLocalStorageService.getInstance().getTQString(this.localKey)) !==
      undefined
    );
  }

  initCurrent(member: SLCurrencyType): void {
    void TQLocalStorageService.getInstance().setTQString(this.localKey, member.code);
    this.currentCode = this.current.code;
  }

  /**
   * Asks for the assets; an ask for the same address and currency while one runs shares it (the
   * launch screen asks ahead of the home page).
   */
  requestAssetsInfo(): Promise<void> {
    const key = `${currentAddress()} ${this.currentCode}`;
    if (this.assetsRequest?.key !== key) {
      const request = { key, done: this.loadAssetsInfo() };
      this.assetsRequest = request;
      void request.done.finally(() => {
        if (this.assetsRequest === request) this.assetsRequest = undefined;
      });
    }
    return this.assetsRequest.done;
  }

  /**
   * Fetches the summary and refreshes every text. A failed fetch keeps what the same wallet
   * showed before; for another wallet the figures go back to "not loaded" instead of zeros.
   * An answer for a wallet or a currency no longer current is dropped: the ask for the current
   * ones shows its own.
   */
  private async loadAssetsInfo(): Promise<void> {
    const address = currentAddress();
    const code = this.current.code;
    const stillAsked = () => address === currentAddress() && code === this.current.code;
    let summary: SummaryCode;
    try {
      summary = await summaryCode();
    } catch (error) {
      // Its callers never see a failure of the summary: a code download that fails counts as a
      // failed fetch, and the next ask tries again.
      log.error("the asset summary's code did not load:", error);
      if (stillAsked() && address !== this.shownAddress) this.forgetSummary(address, undefined);
      return;
    }
    const assets = await summary.fetchAssets();
    if (!stillAsked()) return;
    if (assets === undefined) {
      if (address !== this.shownAddress) this.forgetSummary(address, summary);
    } else {
      this.showSummary(address, assets, summary);
    }
    tqFindSafe(SLMarketListPort)?.refreshList();
    const refreshed = await summary.refreshMainToken(this.mainTokenInfo ?? summary.mainToken());
    if (!stillAsked()) return;
    runInAction(() => {
      this.mainTokenInfo = refreshed;
      const info = this.assetsInfo;
      if (info) this.assetsInfo = summary.withTokens(info, [refreshed, ...info.tokenList.slice(1)]);
    });
  }

  /** Opens the currency picker and returns at once; `onChanged` runs after a pick. */
  switchCoin(showPicker: ShowPicker, onChanged: () => void): void {
    const pick = (member: SLCurrencyType) => () => {
      this._switchCoin(member);
      onChanged();
    };
    const rows = [
      new SLActionListEntity('images/common/CNY.png', 'CNY', undefined, pick(SLCurrencyType.cny)),
      new SLActionListEntity('images/common/USD.png', 'USD', undefined, pick(SLCurrencyType.usd)),
    ];
    showPicker(tr(PRICING_METHOD_KEY), rows, this.current === SLCurrencyType.cny ? 0 : 1);
  }

  private _switchCoin(member: SLCurrencyType): void {
    this.initCurrent(member);
    void this.requestHomeData();
    void this.requestAssetsInfo();
  }

  async requestHomeData(): Promise<void> {
    tqFindSafe(SLHomeDataPort)?.tqRequestData();
  }

  switchSafe(): void {
    this.balanceHidden = !this.balanceHidden;
    const user = tqFindSafe(TQUserService);
    if (user) user.balaceSafe = this.balanceHidden;
  }

  onInit(): void {
    this.balanceHidden = tqFindSafe(TQUserService)?.balaceSafe ?? false;
    this.currentCode = this.current.code;
  }

  private showSummary(address: string, assets: TQAssetsEntity, summary: SummaryCode): void {
    let main = this.mainTokenInfo;
    if (address !== this.shownAddress || main === undefined) {
      this.shownAddress = address;
      main = summary.mainToken();
      this.mainTokenInfo = main;
    }
    Object.assign(this, summary.assetSummaryTexts(assets, this.current.symbol));
    this.assetsInfo = summary.withTokens(assets, [main, ...assets.tokenList]);
  }

  private forgetSummary(address: string, summary: SummaryCode | undefined): void {
    this.shownAddress = address;
    this.mainTokenInfo = summary?.mainToken();
    this.assetsInfo = undefined;
    this.totalAssets = NOT_LOADED;
    this.walletAmount = NOT_LOADED;
    this.cardAmount = NOT_LOADED;
    this.stakingAmount = NOT_LOADED;
  }
}

/** The currency service as the background checks see it. */
export function displayCurrencyPort(service: SLCurrencyService): DisplayCurrencyPort {
  return {
    get hasCurrent() {
      return service.hasCurrent;
    },
    initCurrent: (code) => service.initCurrent(code === 'cny' ? SLCurrencyType.cny : SLCurrencyType.usd),
    requestAssetsInfo: () => service.requestAssetsInfo(),
  };
}
