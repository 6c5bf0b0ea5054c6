// The display currency of every fiat value, its picker, and the asset summary of the home page:
// the wallet, card and staking totals as ready texts, their sum, the current wallet's token list
// with the native coin first, and the user's choice to hide balances.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { tqBindPort, tqFindSafe } from '../../../platform/container';
import { TQAssetsEntity } from '../models/TQAssetsEntity';
import type { TQTokenEntity } from '../models/TQTokenEntity';
import { TQAssetsRequest } from '../requests/TQAssetsRequest';
import { tr } from '../text/TQTranslator';
import { SLVUtils } from '../utils/SLVUtils';
import { TokenConfig } from '../wallet/TokenConfig';
import { SLActionListEntity } from '../widget/picker/SLActionListEntity';
import { SLCommonPicker } from '../widget/picker/SLCommonPicker';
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

function withSymbol(symbol: string, amount: string | undefined): string {
  return `${symbol}${amount === undefined ? '0' : SLVUtils.subNum(amount, { position: 2 })}`;
}

export interface AssetSummaryTexts {
  readonly walletAmount: string;
  readonly cardAmount: string;
  readonly stakingAmount: string;
  readonly totalAssets: string;
}

/** The home page's texts of a summary: each part cut to 2 decimals, the exact sum cut once. */
export function assetSummaryTexts(assets: TQAssetsEntity, symbol: string): AssetSummaryTexts {
  const parts = [assets.totalAmount, assets.cardBalance, assets.stakingAndUnClaimedRewardValue];
  const sum = parts.reduce<string>((total, part) => SLVUtils.plus(total, part ?? '0'), '0');
  return {
    walletAmount: withSymbol(symbol, assets.totalAmount),
    cardAmount: withSymbol(symbol, assets.cardBalance),
    stakingAmount: withSymbol(symbol, assets.stakingAndUnClaimedRewardValue),
    totalAssets: SLVUtils.subNum(sum, { position: 2 }),
  };
}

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
  mainTokenInfo: TQTokenEntity = TokenConfig.mainToken;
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
    const assets = await TQAssetsRequest.tqFetchTokens();
    if (!stillAsked()) return;
    if (assets === undefined) {
      if (address !== this.shownAddress) this.forgetSummary(address);
    } else {
      this.showSummary(address, assets);
    }
    tqFindSafe(SLMarketListPort)?.refreshList();
    const refreshed = await TQAssetsRequest.tqGetMainTokenInfo(this.mainTokenInfo);
    if (!stillAsked()) return;
    runInAction(() => {
      this.mainTokenInfo = refreshed;
      const info = this.assetsInfo;
      if (info) this.assetsInfo = withTokens(info, [refreshed, ...info.tokenList.slice(1)]);
    });
  }

  /** Opens the currency picker and returns at once; `onChanged` runs after a pick. */
  switchCoin(onChanged: () => void): void {
    const pick = (member: SLCurrencyType) => () => {
      this._switchCoin(member);
      onChanged();
    };
    const rows = [
      new SLActionListEntity('images/common/CNY.png', 'CNY', undefined, pick(SLCurrencyType.cny)),
      new SLActionListEntity('images/common/USD.png', 'USD', undefined, pick(SLCurrencyType.usd)),
    ];
    SLCommonPicker.show(tr(PRICING_METHOD_KEY), rows, this.current === SLCurrencyType.cny ? 0 : 1);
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

  private showSummary(address: string, assets: TQAssetsEntity): void {
    if (address !== this.shownAddress) {
      this.shownAddress = address;
      this.mainTokenInfo = TokenConfig.mainToken;
    }
    Object.assign(this, assetSummaryTexts(assets, this.current.symbol));
    this.assetsInfo = withTokens(assets, [this.mainTokenInfo, ...assets.tokenList]);
  }

  private forgetSummary(address: string): void {
    this.shownAddress = address;
    this.mainTokenInfo = TokenConfig.mainToken;
    this.assetsInfo = undefined;
    this.totalAssets = NOT_LOADED;
    this.walletAmount = NOT_LOADED;
    this.cardAmount = NOT_LOADED;
    this.stakingAmount = NOT_LOADED;
  }
}

/** A new summary object, so that the views reading the list see the change. */
function withTokens(assets: TQAssetsEntity, tokenList: TQTokenEntity[]): TQAssetsEntity {
  return new TQAssetsEntity(
    assets.totalAmount,
    assets.cardBalance,
    assets.stakingAndUnClaimedRewardValue,
    tokenList,
  );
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
