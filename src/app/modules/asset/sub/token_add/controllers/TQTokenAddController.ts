// Token management: the user's tokens ("Added"), the hot tokens (or the configured ones when the
// server has none) and a search over the configured tokens; a tap adds a token to the user's
// assets or hides it. The search also finds the user's custom tokens. The lists share their token instances with the token configuration and the
// assets, so a mark set here shows for every holder.
import { action, makeObservable, observable } from 'mobx';
import { type Cancel, clock } from '../../../../../../platform/clock';
import { tqFindSafe } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import { SLController } from '../../../../../../platform/SLController';
import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { SLHomeControllerPort } from '../../../../../common/ports/SLHomeControllerPort';
import { TQAssetsRequest } from '../../../../../common/requests/TQAssetsRequest';
import { SLCurrencyService } from '../../../../../common/service/SLCurrencyService';
import { tr } from '../../../../../common/text/TQTranslator';
import { TokenConfig } from '../../../../../common/wallet/TokenConfig';
import { SLTextController } from '../../../../../common/widget/input/SLTextController';
import { SLOverlay } from '../../../../../common/widget/overlay/SLOverlay';
import { SLToast } from '../../../../../common/widget/toast/SLToast';
import { TQHotTokenRequest } from '../requests/TQHotTokenRequest';

export const TOKEN_CUSTOMER_ROUTE = '/token-customer';
export const SEARCH_DELAY_MS = 200;

/** Whether a row may be toggled: never the native coin. */
export function tqIsEdit(token: TQTokenEntity): boolean {
  if (token.symbol === 'SLV' && token.isAdded) return false;
  return !token.isNative;
}

/** Marks the entries of `list` that are among `mine` (same address text) as added, with their uuid. */
function markAdded(list: readonly TQTokenEntity[], mine: readonly TQTokenEntity[]): void {
  for (const token of list) {
    const added = mine.find((m) => m.address === token.address);
    if (added === undefined) continue;
    token.isAdded = true;
    token.uuid = added.uuid;
  }
}

export class TQTokenAddController extends SLController {
  readonly searchController = new SLTextController();
  allTokens: readonly TQTokenEntity[] = [];
  hotTokens: readonly TQTokenEntity[] = [];
  myTokens: readonly TQTokenEntity[] = [];
  searchResults: TQTokenEntity[] = [];
  /** Bumped whenever the page is to redraw (the token flags are plain fields). */
  revision = 0;

  private searchTimer: Cancel | undefined;

  constructor() {
    super();
    makeObservable(this, { revision: observable, update: action });
  }

  override onInit(): void {
    super.onInit();
    this.tqGetData();
  }

  update(): void {
    this.revision += 1;
  }

  tqGetData(): void {
    this.tqRequestMyTokenList();
    this.tqRequestAllTokenList();
    void this.tqRequestHotTokenList();
  }

  tqRequestMyTokenList(): void {
    const assets = tqFindSafe(SLHomeControllerPort) ? tqFindSafe(SLCurrencyService)?.assetsInfo : undefined;
    this.myTokens = assets?.tokenList ?? [];
    for (const token of this.myTokens) token.isAdded = true;
  }

  tqRequestAllTokenList(): void {
    this.allTokens = TokenConfig.getInstance().tokenList;
    markAdded(this.allTokens, this.myTokens);
  }

  async tqRequestHotTokenList(): Promise<void> {
    const hot = await TQHotTokenRequest.tqFetchHotTokens();
    if (hot === undefined || this.isClosed) return;
    markAdded(hot, this.myTokens);
    this.hotTokens = hot;
    SLOverlay.dismissLoading();
    this.update();
  }

  /** A tap on an editable row that is not busy: the row spins while its request runs. */
  tqTapToken(token: TQTokenEntity): void {
    if (!tqIsEdit(token) || token.isBusy) return;
    token.isBusy = true;
    this.update();
    void this.tqChangeToken(token);
  }

  /** Hides an added token, else adds it; the lists are marked afresh from the new assets. */
  async tqChangeToken(token: TQTokenEntity): Promise<void> {
    const hiding = token.isAdded;
    const done = hiding
      ? await TQAssetsRequest.tqHiddenToken(token)
      : await TQAssetsRequest.tqAddToken(token);
    token.isBusy = false;
    if (!done) {
      SLToast.showError(tr(hiding ? 'efguSHzfjOpOKdcJyPi' : 'dUNIcnVvzIohaOOyRO'));
    } else {
      token.isAdded = !hiding;
      await this.reloadAssets();
      SLToast.showSuccess(tr(hiding ? 'hRGhmUUyFLHvxSZz' : 'vaZbwsSRrQTulwBVHUz'));
    }
    this.update();
  }

  /** Marks the three lists again after the user's tokens changed. */
  tqUpdateHotAndSearchData(): void {
    for (const list of [this.hotTokens, this.allTokens, this.searchResults])
      for (const token of list) token.isAdded = false;
    for (const mine of this.myTokens) {
      for (const list of [this.hotTokens, this.allTokens, this.searchResults]) {
        const same = list.find((token) => token.address === mine.address);
        if (same === undefined) continue;
        same.isAdded = true;
        same.uuid = mine.uuid;
      }
    }
  }

  /** Searches the configured tokens 200 ms after the last change; clearing empties at once. */
  tqSearch(text: string): void {
    if (text === '') {
      this.searchTimer?.();
      this.searchTimer = undefined;
      this.searchResults = [];
      this.update();
      return;
    }
    this.searchTimer?.();
    this.searchTimer = clock().setTimeout(() => {
      this.searchTimer = undefined;
      this.searchResults = this.matching(text);
      this.update();
    }, SEARCH_DELAY_MS);
  }

  /** The configured tokens, then the user's own that the configuration lacks (custom tokens). */
  private matching(text: string): TQTokenEntity[] {
    const custom = this.myTokens.filter((mine) => !this.allTokens.some((t) => t.address === mine.address));
    return [...this.allTokens, ...custom].filter((token) =>
      [token.address, token.symbol, token.name].some((field) => field?.includes(text)),
    );
  }

  // ---- Jump ----

  /** The custom-token page; a token added there reloads the lists. */
  async tqToCustomer(): Promise<void> {
    const added = await appNavigator.toNamed<boolean>(TOKEN_CUSTOMER_ROUTE);
    if (added !== true || this.isClosed) return;
    await this.reloadAssets();
    SLToast.showSuccess(tr('vaZbwsSRrQTulwBVHUz'));
    this.update();
  }

  override onClose(): void {
    this.searchTimer?.();
    super.onClose();
  }

  /** Reloads the user's tokens; a search on screen is run again, so that it finds a token just added. */
  private async reloadAssets(): Promise<void> {
    await tqFindSafe(SLCurrencyService)?.requestAssetsInfo();
    this.tqRequestMyTokenList();
    const text = this.searchController.text;
    if (text !== '') this.searchResults = this.matching(text);
    this.tqUpdateHotAndSearchData();
  }
}
