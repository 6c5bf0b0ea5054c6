// The red-packet service: the tokens, limits and configuration of red packets, the look-up of a
// packet by share id or password, the red-packet app links, and the look at the clipboard for a
// copied share link when the app comes back to the front. The clipboard is looked at only while
// the home page is what the user sees (so a wallet is in place, and no import page, login page or
// sheet is covered); a return to the front before that is looked at once it is.
import { type IReactionDisposer, makeObservable, observable, observableRef, reaction } from 'mobx';
import type { AppLifecycleObserver, AppLifecycleState } from '../../../../platform/appLifecycle';
import { appLifecycle } from '../../../../platform/appLifecycle';
import { appPlatform } from '../../../../platform/appPlatform';
import { tqFindSafe } from '../../../../platform/container';
import { appNavigator } from '../../../../platform/navigator';
import { SLUserInfo } from '../../../common/data/SLUserInfo';
import type { JsonMap } from '../../../common/data/TQResultData';
import { TabIndex } from '../../../common/feature/TabIndex';
import { nvConnectSettings } from '../../../common/nv_connect/NvConnectSettings';
import { isAppLink } from '../../../common/nv_connect/NvIncomingLink';
import type { RedPacketServicePort } from '../../../common/ports/RedPacketServicePort';
import { SLTabbarControllerPort, TABBAR_ROUTE } from '../../../common/ports/SLTabbarControllerPort';
import { withLaterCode } from '../../../common/service/laterCode';
import { StorageKeys, TQLocalStorageService } from '../../../common/service/TQLocalStorageService';
import { SLOverlay } from '../../../common/widget/overlay/SLOverlay';
import type { RedPacketBaseConfig } from '../models/RedPacketBaseConfig';
import type { RedPacketItem } from '../models/RedPacketItem';
import type { RedPacketToken } from '../models/RedPacketToken';
import type { RedPacketTokenPriceEntity } from '../models/RedPacketTokenPriceEntity';

/** The requests (tokens, limits, prices, look-ups) load with the first of them. */
const requests = () => import('../requests/redPacketRequests');

export const RED_PACKET_ROUTES = Object.freeze({
  home: '/red-packet-home',
  create: '/red-packet-create',
  records: '/red_packet_record',
  detail: '/red-packet-detail',
  tabbar: '/tabbar',
});

export const CONFIG_KEYS = Object.freeze({
  sensitiveWords: 'sensitive_word',
  shareHosts: 'share_host',
  contract: 'contract_config',
});

/** How long the tab bar shows before a detail page replaces an open one. */
export const DETAIL_REOPEN_MS = 500;

export interface RedPacketLookup {
  readonly cipher?: string;
  readonly shareId?: string;
  /**
   * A look-up the user did not ask for (a link found on the clipboard): when no packet matches,
   * it says nothing, since the link may be any old one the user copied long ago.
   */
  readonly quiet?: boolean;
}

/** The route arguments of the detail page. */
export interface RedPacketDetailArguments {
  readonly redPacketId: string;
  readonly showLuck?: boolean;
  readonly fromSend?: boolean;
  readonly hash?: string;
}

function parseUrl(text: string): URL | undefined {
  return URL.canParse(text.trim()) ? new URL(text.trim()) : undefined;
}

function withoutTrailingSlash(path: string): string {
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

export class RedPacketService implements RedPacketServicePort, AppLifecycleObserver {
  redPacketTokens: RedPacketToken[] = [];
  baseConfig: RedPacketBaseConfig | undefined = undefined;
  sensitiveWords: string[] = [];
  shareHosts: string[] = [];
  contractConfig: JsonMap = {};
  packageId: string | undefined = undefined;
  globalId: string | undefined = undefined;
  randomId: string | undefined = undefined;
  /** Set while the app is hidden: the next resume looks at the clipboard. */
  wasHidden = true;
  /** A return to the front whose clipboard look waits for the home page. */
  private lookPending = false;
  /** Between the home page's start and a log-out. */
  private homeBuilt = false;
  private stopHomeWatch: IReactionDisposer | undefined;
  /**
   * The share link this app last put on the clipboard; the clipboard look passes over it. It is
   * kept in storage, so that a restart does not open the user's own packet.
   */
  lastSharedLink: string | undefined = undefined;
  /** The clipboard link already looked up: it stays on the clipboard, so it must not reopen. */
  private lastClipboardLink: string | undefined = undefined;
  /**
   * The packet this wallet just paid for, as the service registered it, or just claimed, with its
   * share counted in: until its detail page takes it.
   */
  private detailItem: RedPacketItem | undefined = undefined;

  constructor() {
    makeObservable(this, {
      redPacketTokens: observableRef,
      baseConfig: observableRef,
      sensitiveWords: observableRef,
      shareHosts: observableRef,
      packageId: observable,
      globalId: observable,
      randomId: observable,
    });
  }

  onInit(): void {
    appLifecycle.addObserver(this);
  }

  /** Starts loading the red-packet limits and configuration when a device id is stored. */
  requestConfig(): void {
    if (TQLocalStorageService.getInstance().getTQString(StorageKeys.deviceUuid) === '') return;
    void this._requestBaseConfig();
    void this._requestCommonConfig();
  }

  _requestBaseConfig(): Promise<void> {
    return withLaterCode(requests, undefined, (code) => code.requestBaseConfig(this));
  }

  /** Each entry is taken on its own: one that is missing or unreadable keeps its last value. */
  _requestCommonConfig(): Promise<void> {
    return withLaterCode(requests, undefined, (code) => code.requestCommonConfig(this));
  }

  /** Loads the tokens red packets accept, with the wallet's balances, when a user is stored. */
  async requestTokenList(): Promise<void> {
    const storage = TQLocalStorageService.getInstance();
    if (SLUserInfo.fromStoredText(storage.getTQString(StorageKeys.userInfo)) === undefined) return;
    return withLaterCode(requests, undefined, (code) => code.requestTokenList(this));
  }

  /** The token's price in QUSD, dollars and yuan; nothing when the request fails. */
  requestPrice(token: RedPacketToken | undefined): Promise<RedPacketTokenPriceEntity | undefined> {
    return withLaterCode(requests, undefined, (code) => code.requestPrice(token));
  }

  /** Looks a packet up by share id and/or password and opens its sheet; answers whether one opened. */
  joinOrOpenRedpacket(lookup: RedPacketLookup): Promise<boolean> {
    return withLaterCode(requests, false, (code) => code.joinOrOpenRedpacket(lookup));
  }

  /** Keeps the packet just paid for or claimed, which its detail page shows while it asks for it. */
  rememberForDetail(item: RedPacketItem): void {
    this.detailItem = item;
  }

  /** The packet just paid for or claimed when it is `redPacketId`, once. */
  takeForDetail(redPacketId: string): RedPacketItem | undefined {
    const item = this.detailItem;
    this.detailItem = undefined;
    return item?.redPacketId === redPacketId ? item : undefined;
  }

  /** Opens a packet's detail page; an open one goes first, with the tab bar shown for a moment. */
  toRedpacketDetail(args: RedPacketDetailArguments): Promise<void> {
    return withLaterCode(requests, undefined, (code) => code.toRedpacketDetail(args));
  }

  /** Back to the records page when it is open (reloading it), else opens it. */
  toRedpacketRecords(args: JsonMap): Promise<void> {
    return withLaterCode(requests, undefined, (code) => code.toRedpacketRecords(args));
  }

  /** A link of this app that is not an outside-wallet answer: a red-packet share or the way home. */
  initListen(link: string): void {
    const url = parseUrl(link);
    if (url === undefined || !isAppLink(url, nvConnectSettings().appId)) return;
    if (url.pathname === '/redpacket') {
      const shareId = url.searchParams.get('shareID') ?? undefined;
      void this.joinOrOpenRedpacket({ shareId });
    } else if (url.pathname === '/home') {
      void import('../../../common/service/TQUserService').then(({ TQUserService }) => {
        if (tqFindSafe(TQUserService)?.isLogin() === true) void appNavigator.until(RED_PACKET_ROUTES.tabbar);
      });
    }
  }

  /** Remembers the link this app just shared, when the clipboard holds it. */
  async sharedLink(link: string): Promise<void> {
    if ((await appPlatform().clipboard.getText()) !== link) return;
    this.lastSharedLink = link;
    await TQLocalStorageService.getInstance().setTQString(StorageKeys.lastSharedRedPacketLink, link);
  }

  /** The home page is built: a pending clipboard look runs whenever it comes into view. */
  homeShown(): void {
    this.stopHomeWatch?.();
    this.homeBuilt = true;
    this.stopHomeWatch = reaction(
      () => homeInView(),
      (inView) => {
        if (inView) void this.lookAtClipboard();
      },
      { fireImmediately: true },
    );
  }

  /** The home page is gone (a log-out): looks wait for the next one. */
  homeClosed(): void {
    this.homeBuilt = false;
    this.stopHomeWatch?.();
    this.stopHomeWatch = undefined;
  }

  private sharedByThisDevice(text: string): boolean {
    this.lastSharedLink ??=
      TQLocalStorageService.getInstance().getTQString(StorageKeys.lastSharedRedPacketLink) || undefined;
    return text === this.lastSharedLink;
  }

  /** The share id of a red-packet link from this app's link host or a configured share host. */
  shareIdOf(text: string): string | undefined {
    const url = parseUrl(text);
    if (url === undefined || !url.searchParams.has('shareID')) return undefined;
    const fromApp = isAppLink(url, nvConnectSettings().appId) && url.pathname === '/redpacket';
    const fromShareHost = this.shareHosts.some((host) => {
      const base = parseUrl(host);
      return (
        base !== undefined &&
        (base.protocol === 'https:' || base.protocol === 'http:') &&
        base.protocol === url.protocol &&
        base.host === url.host &&
        withoutTrailingSlash(base.pathname) === withoutTrailingSlash(url.pathname)
      );
    });
    return fromApp || fromShareHost ? (url.searchParams.get('shareID') ?? '') : undefined;
  }

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    if (state === 'hidden') {
      this.wasHidden = true;
      return;
    }
    if (state !== 'resumed' || !this.wasHidden) return;
    this.wasHidden = false;
    this.lookPending = true;
    await this.lookAtClipboard();
  }

  private async lookAtClipboard(): Promise<void> {
    if (!this.lookPending || !this.homeBuilt || !homeInView()) return;
    this.lookPending = false;
    const text = await appPlatform().clipboard.getText();
    if (this.sharedByThisDevice(text) || text === this.lastClipboardLink) return;
    const shareId = this.shareIdOf(text);
    if (shareId === undefined) return;
    this.lastClipboardLink = text;
    SLOverlay.showLoading();
    try {
      await this.joinOrOpenRedpacket({ shareId, quiet: true });
    } finally {
      SLOverlay.dismissLoading();
    }
  }
}

/** The tab shell with nothing over it, on its home tab. */
function homeInView(): boolean {
  return (
    appNavigator.top?.name === TABBAR_ROUTE && tqFindSafe(SLTabbarControllerPort)?.tabIndex === TabIndex.home
  );
}
