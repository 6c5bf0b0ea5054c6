// The red-packet service: the tokens, limits and configuration of red packets, the look-up of a
// packet by share id or password, the red-packet app links, and the look at the clipboard for a
// copied share link when the app comes back to the front.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AppLifecycleObserver, AppLifecycleState } from '../../../platform/appLifecycle';
import { appLifecycle } from '../../../platform/appLifecycle';
import { appPlatform } from '../../../platform/appPlatform';
import { clock } from '../../../platform/clock';
import { tqFindSafe } from '../../../platform/container';
import { log } from '../../../platform/logger';
import { appNavigator } from '../../../platform/navigator';
import { SLHttpManager } from '../../network/SLHttpManager';
import { AppConfig } from '../config/AppConfig';
import { SLUserInfo } from '../data/SLUserInfo';
import { isJsonMap, type JsonMap, type TQResultData } from '../data/TQResultData';
import type { RedPacketBaseConfig } from '../models/redPacket/RedPacketBaseConfig';
import type { RedPacketItem } from '../models/redPacket/RedPacketItem';
import type { RedPacketToken } from '../models/redPacket/RedPacketToken';
import type { RedPacketTokenPriceEntity } from '../models/redPacket/RedPacketTokenPriceEntity';
import { nvConnectSettings } from '../nv_connect/NvConnectSettings';
import {
  RedPacketDetailPort,
  RedPacketRecordsPort,
  type RedPacketSheetKind,
  RedPacketSheetsPort,
} from '../ports/redPacketPorts';
import { tr } from '../text/TQTranslator';
import { TQWalletUtil } from '../utils/TQWalletUtil';
import { SLOverlay } from '../widget/overlay/SLOverlay';
import { SLToast } from '../widget/toast/SLToast';
import { StorageKeys, TQLocalStorageService } from './TQLocalStorageService';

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

const TEXT_NO_PACKET = 'hCPPuoyDFJTbRxzsx';
const TOO_MANY_REQUESTS = 429;
/** How long the tab bar shows before a detail page replaces an open one. */
export const DETAIL_REOPEN_MS = 500;

export interface RedPacketLookup {
  readonly cipher?: string;
  readonly shareId?: string;
}

/** The route arguments of the detail page. */
export interface RedPacketDetailArguments {
  readonly redPacketId: string;
  readonly showLuck?: boolean;
  readonly fromSend?: boolean;
  readonly hash?: string;
}

function sheetOf(item: RedPacketItem): RedPacketSheetKind | undefined {
  switch (item.category) {
    case 'NORMAL':
      return 'open';
    case 'GROUP':
      return 'groupJoin';
    case 'LOTTERY':
      switch (item.optional.recordStatus) {
        case 'JOINED':
          return 'lotteryJoined';
        case 'WINED':
        case 'UNWINED':
        case 'FAILED':
          return 'lotteryResult';
        default:
          return 'lotteryJoin';
      }
    default:
      return undefined;
  }
}

function parseUrl(text: string): URL | undefined {
  return URL.canParse(text.trim()) ? new URL(text.trim()) : undefined;
}

function withoutTrailingSlash(path: string): string {
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

function readJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

export class RedPacketService implements AppLifecycleObserver {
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
  /** The share link this app last put on the clipboard; the clipboard look passes over it. */
  lastSharedLink: string | undefined = undefined;
  /** The clipboard link already looked up: it stays on the clipboard, so it must not reopen. */
  private lastClipboardLink: string | undefined = undefined;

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

  private http(): SLHttpManager {
    return SLHttpManager.getInstance();
  }

  /** Loads the tokens red packets accept, with the wallet's balances, when a user is stored. */
  async requestTokenList(): Promise<void> {
    const storage = TQLocalStorageService.getInstance();
    if (SLUserInfo.fromStoredText(storage.getTQString(StorageKeys.userInfo)) === undefined) return;
    const result = await this.http().get('/api/v1/redpacket/tokenlist', {
      params: { chain: AppConfig.chainName },
    });
    if (!result.success) return;
    // The models are not the first screen's code: they load with the first answer.
    const { RedPacketToken } = await import('../models/redPacket/RedPacketToken');
    let tokens: RedPacketToken[];
    try {
      const list = result.data?.redPacketTokens;
      if (!Array.isArray(list)) throw new TypeError('the answer has no token list');
      tokens = list.map((entry) => {
        if (!isJsonMap(entry)) throw new TypeError('a token is not an object');
        return RedPacketToken.fromJson(entry);
      });
    } catch (error) {
      log.warn('the red-packet token list is unreadable:', (error as Error).message);
      return;
    }
    runInAction(() => {
      this.redPacketTokens = tokens;
    });
    // The wallet's modules reach the user service, which reaches this one, and the decimal
    // arithmetic is not the first screen's: both load when used.
    const [{ getAllBalance }, { divDecimal }] = await Promise.all([
      import('../wallet/balanceQueries'),
      import('../utils/decimalArithmetic'),
    ]);
    const balances = await getAllBalance();
    const entries = Array.isArray(balances) ? balances : [];
    if (!Array.isArray(balances))
      log.warn('the balances of the red-packet tokens did not load:', balances.message);
    const held = this.redPacketTokens;
    for (const token of held) {
      const entry = entries.find((e) =>
        TQWalletUtil.checkTokenAddressSame(e.address ?? '', token.tokenAddress),
      );
      token.balance =
        entry?.balance === undefined
          ? ''
          : divDecimal(/^\d+$/.test(entry.balance) ? entry.balance : '0', token.decimals);
    }
    runInAction(() => {
      this.redPacketTokens = [...held];
    });
  }

  /** Starts loading the red-packet limits and configuration when a device id is stored. */
  requestConfig(): void {
    if (TQLocalStorageService.getInstance().getTQString(StorageKeys.deviceUuid) === '') return;
    void this._requestBaseConfig();
    void this._requestCommonConfig();
  }

  async _requestBaseConfig(): Promise<void> {
    const result = await this.http().get('/api/v1/redpacket/baseconfig');
    if (!result.success) return;
    const { RedPacketBaseConfig } = await import('../models/redPacket/RedPacketBaseConfig');
    try {
      const config = RedPacketBaseConfig.fromJson(result.data ?? {});
      runInAction(() => {
        this.baseConfig = config;
      });
    } catch (error) {
      log.warn('the red-packet limits are unreadable:', (error as Error).message);
    }
  }

  /** Each entry is taken on its own: one that is missing or unreadable keeps its last value. */
  async _requestCommonConfig(): Promise<void> {
    const keys = [CONFIG_KEYS.sensitiveWords, CONFIG_KEYS.shareHosts, CONFIG_KEYS.contract];
    const result = await this.http().get('/api/v1/redpacket/configs', { params: { keys: keys.join(',') } });
    if (!result.success) return;
    const configs = Array.isArray(result.data?.configs) ? result.data.configs.filter(isJsonMap) : [];
    const configValue = (key: string) => readJson(configs.find((entry) => entry.key === key)?.value);
    const words = configValue(CONFIG_KEYS.sensitiveWords);
    const hosts = configValue(CONFIG_KEYS.shareHosts);
    const contract = configValue(CONFIG_KEYS.contract);
    const idOf = (map: JsonMap, key: string) => (typeof map[key] === 'string' ? map[key] : undefined);
    runInAction(() => {
      if (isTextList(words)) this.sensitiveWords = words;
      else log.warn('the red-packet configuration "sensitive_word" is unreadable');
      if (isTextList(hosts)) this.shareHosts = hosts;
      else log.warn('the red-packet configuration "share_host" is unreadable');
      if (isJsonMap(contract)) {
        this.contractConfig = contract;
        this.packageId = idOf(contract, 'package_id');
        this.globalId = idOf(contract, 'global_id');
        this.randomId = idOf(contract, 'random_id');
      } else log.warn('the red-packet configuration "contract_config" is unreadable');
    });
  }

  /** The token's price in QUSD, dollars and yuan; nothing when the request fails. */
  async requestPrice(token: RedPacketToken | undefined): Promise<RedPacketTokenPriceEntity | undefined> {
    if (token === undefined) return undefined;
    const result = await this.http().get('/api/v1/redpacket/tokenprice', {
      params: { chain: AppConfig.chainName, coinId: token.coinId, coin: token.coin },
    });
    if (!result.success) return undefined;
    const { RedPacketTokenPriceEntity } = await import('../models/redPacket/RedPacketTokenPriceEntity');
    return RedPacketTokenPriceEntity.from(result.data ?? {});
  }

  /** Looks a packet up by share id and/or password and opens its sheet; answers whether one opened. */
  async joinOrOpenRedpacket({ cipher, shareId }: RedPacketLookup): Promise<boolean> {
    if ((shareId === undefined || shareId === '') && (cipher === undefined || cipher === '')) return false;
    const params: JsonMap = {};
    if (shareId !== undefined) params.shareID = shareId;
    if (cipher !== undefined) params.cipher = cipher;
    const result = await this.http().get('/api/v1/redpacket/info', { params, showLoading: true });
    if (!result.success) {
      if (result.code === TOO_MANY_REQUESTS && result.msg) SLOverlay.showToast(result.msg);
      return false;
    }
    const item = await this.readItem(result);
    if (item === undefined) return false;
    if (item.redPacketId === '' || item.status === 'INIT') {
      SLToast.showError(tr(TEXT_NO_PACKET));
      return false;
    }
    const kind = sheetOf(item);
    if (kind === undefined) return false;
    tqFindSafe(RedPacketSheetsPort)?.show(kind, item, cipher);
    return true;
  }

  private async readItem(result: TQResultData): Promise<RedPacketItem | undefined> {
    const { RedPacketItem } = await import('../models/redPacket/RedPacketItem');
    try {
      return RedPacketItem.fromJson(result.data ?? {});
    } catch (error) {
      log.warn('the red packet is unreadable:', (error as Error).message);
      SLToast.showError(tr(TEXT_NO_PACKET));
      return undefined;
    }
  }

  /** Opens a packet's detail page; an open one goes first, with the tab bar shown for a moment. */
  async toRedpacketDetail(args: RedPacketDetailArguments): Promise<void> {
    if (tqFindSafe(RedPacketDetailPort) !== undefined) {
      await appNavigator.until(RED_PACKET_ROUTES.tabbar);
      await new Promise<void>((resolve) => clock().setTimeout(resolve, DETAIL_REOPEN_MS));
    } else {
      await Promise.resolve();
    }
    void appNavigator.toNamed(RED_PACKET_ROUTES.detail, { arguments: { ...args } });
  }

  /** Back to the records page when it is open (reloading it), else opens it. */
  async toRedpacketRecords(args: JsonMap): Promise<void> {
    const records = tqFindSafe(RedPacketRecordsPort);
    if (records === undefined) {
      await appNavigator.toNamed(RED_PACKET_ROUTES.records, { arguments: args });
      return;
    }
    void records.onRefresh();
    await appNavigator.until(RED_PACKET_ROUTES.records);
  }

  /** A link of this app that is not an outside-wallet answer: a red-packet share or the way home. */
  initListen(link: string): void {
    const url = parseUrl(link);
    if (url === undefined || url.host !== nvConnectSettings().appId) return;
    if (url.pathname === '/redpacket') {
      const shareId = url.searchParams.get('shareID') ?? undefined;
      void this.joinOrOpenRedpacket({ shareId });
    } else if (url.pathname === '/home') {
      void import('./TQUserService').then(({ TQUserService }) => {
        if (tqFindSafe(TQUserService)?.isLogin() === true) void appNavigator.until(RED_PACKET_ROUTES.tabbar);
      });
    }
  }

  /** Remembers the link this app just shared, when the clipboard holds it. */
  async sharedLink(link: string): Promise<void> {
    if ((await appPlatform().clipboard.getText()) === link) this.lastSharedLink = link;
  }

  /** The share id of a red-packet link from this app's link host or a configured share host. */
  shareIdOf(text: string): string | undefined {
    const url = parseUrl(text);
    if (url === undefined || !url.searchParams.has('shareID')) return undefined;
    const fromApp = url.host === nvConnectSettings().appId && url.pathname === '/redpacket';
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
    const text = await appPlatform().clipboard.getText();
    if (text === this.lastSharedLink || text === this.lastClipboardLink) return;
    const shareId = this.shareIdOf(text);
    if (shareId === undefined) return;
    this.lastClipboardLink = text;
    SLOverlay.showLoading();
    try {
      await this.joinOrOpenRedpacket({ shareId });
    } finally {
      SLOverlay.dismissLoading();
    }
  }
}
