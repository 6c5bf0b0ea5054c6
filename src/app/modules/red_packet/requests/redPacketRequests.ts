// The red-packet service's requests: the accepted tokens with the wallet's balances, the limits
// and configuration, a token's price, the look-up of a packet, and the ways to its detail and
// records pages. The service loads this with the first of them.
import { runInAction } from 'mobx';
import { clock } from '../../../../platform/clock';
import { tqFindSafe } from '../../../../platform/container';
import { log } from '../../../../platform/logger';
import { appNavigator } from '../../../../platform/navigator';
import { AppConfig } from '../../../common/config/AppConfig';
import { isJsonMap, type JsonMap, type TQResultData } from '../../../common/data/TQResultData';
import { tr } from '../../../common/text/TQTranslator';
import { TQWalletUtil } from '../../../common/utils/TQWalletUtil';
import { SLOverlay } from '../../../common/widget/overlay/SLOverlay';
import { pinWaitText } from '../../../common/widget/pin/pinWaitText';
import { SLToast } from '../../../common/widget/toast/SLToast';
import { SLHttpManager } from '../../../network/SLHttpManager';
import type { RedPacketItem } from '../models/RedPacketItem';
import type { RedPacketToken } from '../models/RedPacketToken';
import type { RedPacketTokenPriceEntity } from '../models/RedPacketTokenPriceEntity';
import {
  CONFIG_KEYS,
  DETAIL_REOPEN_MS,
  RED_PACKET_ROUTES,
  type RedPacketDetailArguments,
  type RedPacketLookup,
  type RedPacketService,
} from '../services/RedPacketService';
import {
  RedPacketDetailPort,
  RedPacketRecordsPort,
  type RedPacketSheetKind,
  RedPacketSheetsPort,
} from '../services/redPacketPorts';

const TEXT_NO_PACKET = 'hCPPuoyDFJTbRxzsx';
const TOO_MANY_REQUESTS = 429;

/**
 * The plain toast of a shut-out after too many tries: how long it lasts when the server says (its
 * `retryAfter`, in seconds), else the server's message; nothing for any other failure.
 */
export function showTooManyTries(result: TQResultData): boolean {
  if (result.code !== TOO_MANY_REQUESTS) return false;
  const body = result.data?.data;
  const retryAfter = isJsonMap(body) ? body.retryAfter : undefined;
  const text = typeof retryAfter === 'number' ? pinWaitText(retryAfter * 1000) : result.msg;
  if (text) SLOverlay.showToast(text);
  return true;
}

const http = (): SLHttpManager => SLHttpManager.getInstance();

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

/** Loads the tokens red packets accept, with the wallet's balances, when a user is stored. */
/** Asked by the service once a user is stored. */
export async function requestTokenList(service: RedPacketService): Promise<void> {
  const result = await http().get('/api/v1/redpacket/tokenlist', {
    params: { chain: AppConfig.chainName },
  });
  if (!result.success) return;
  // The models are not the first screen's code: they load with the first answer.
  const { RedPacketToken } = await import('../models/RedPacketToken');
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
    service.redPacketTokens = tokens;
  });
  // The wallet's modules reach the user service, which reaches this one, and the decimal
  // arithmetic is not the first screen's: both load when used.
  const [{ getAllBalance }, { divDecimal }] = await Promise.all([
    import('../../../common/wallet/balanceQueries'),
    import('../../../common/utils/decimalArithmetic'),
  ]);
  const balances = await getAllBalance();
  const entries = Array.isArray(balances) ? balances : [];
  if (!Array.isArray(balances))
    log.warn('the balances of the red-packet tokens did not load:', balances.message);
  const held = service.redPacketTokens;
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
    service.redPacketTokens = [...held];
  });
}

export async function requestBaseConfig(service: RedPacketService): Promise<void> {
  const result = await http().get('/api/v1/redpacket/baseconfig');
  if (!result.success) return;
  const { RedPacketBaseConfig } = await import('../models/RedPacketBaseConfig');
  try {
    const config = RedPacketBaseConfig.fromJson(result.data ?? {});
    runInAction(() => {
      service.baseConfig = config;
    });
  } catch (error) {
    log.warn('the red-packet limits are unreadable:', (error as Error).message);
  }
}

/** Each entry is taken on its own: one that is missing or unreadable keeps its last value. */
export async function requestCommonConfig(service: RedPacketService): Promise<void> {
  const keys = [CONFIG_KEYS.sensitiveWords, CONFIG_KEYS.shareHosts, CONFIG_KEYS.contract];
  const result = await http().get('/api/v1/redpacket/configs', { params: { keys: keys.join(',') } });
  if (!result.success) return;
  const configs = Array.isArray(result.data?.configs) ? result.data.configs.filter(isJsonMap) : [];
  const configValue = (key: string) => readJson(configs.find((entry) => entry.key === key)?.value);
  const words = configValue(CONFIG_KEYS.sensitiveWords);
  const hosts = configValue(CONFIG_KEYS.shareHosts);
  const contract = configValue(CONFIG_KEYS.contract);
  const idOf = (map: JsonMap, key: string) => (typeof map[key] === 'string' ? map[key] : undefined);
  runInAction(() => {
    if (isTextList(words)) service.sensitiveWords = words;
    else log.warn('the red-packet configuration "sensitive_word" is unreadable');
    if (isTextList(hosts)) service.shareHosts = hosts;
    else log.warn('the red-packet configuration "share_host" is unreadable');
    if (isJsonMap(contract)) {
      service.contractConfig = contract;
      service.packageId = idOf(contract, 'package_id');
      service.globalId = idOf(contract, 'global_id');
      service.randomId = idOf(contract, 'random_id');
    } else log.warn('the red-packet configuration "contract_config" is unreadable');
  });
}

/** The token's price in QUSD, dollars and yuan; nothing when the request fails. */
export async function requestPrice(
  token: RedPacketToken | undefined,
): Promise<RedPacketTokenPriceEntity | undefined> {
  if (token === undefined) return undefined;
  const result = await http().get('/api/v1/redpacket/tokenprice', {
    params: { chain: AppConfig.chainName, coinId: token.coinId, coin: token.coin },
  });
  if (!result.success) return undefined;
  const { RedPacketTokenPriceEntity } = await import('../models/RedPacketTokenPriceEntity');
  return RedPacketTokenPriceEntity.from(result.data ?? {});
}

/** Looks a packet up by share id and/or password and opens its sheet; answers whether one opened. */
export async function joinOrOpenRedpacket({ cipher, shareId, quiet }: RedPacketLookup): Promise<boolean> {
  if ((shareId === undefined || shareId === '') && (cipher === undefined || cipher === '')) return false;
  const params: JsonMap = {};
  if (shareId !== undefined) params.shareID = shareId;
  if (cipher !== undefined) params.cipher = cipher;
  const result = await http().get('/api/v1/redpacket/info', { params, showLoading: true });
  if (!result.success) {
    showTooManyTries(result);
    return false;
  }
  const item = await readItem(result, quiet === true);
  if (item === undefined) return false;
  if (item.redPacketId === '' || item.status === 'INIT') {
    if (quiet !== true) SLToast.showError(tr(TEXT_NO_PACKET));
    return false;
  }
  const kind = sheetOf(item);
  if (kind === undefined) return false;
  tqFindSafe(RedPacketSheetsPort)?.show(kind, item, cipher);
  return true;
}

async function readItem(result: TQResultData, quiet: boolean): Promise<RedPacketItem | undefined> {
  const { RedPacketItem } = await import('../models/RedPacketItem');
  try {
    return RedPacketItem.fromJson(result.data ?? {});
  } catch (error) {
    log.warn('the red packet is unreadable:', (error as Error).message);
    if (!quiet) SLToast.showError(tr(TEXT_NO_PACKET));
    return undefined;
  }
}

/** Opens a packet's detail page; an open one goes first, with the tab bar shown for a moment. */
export async function toRedpacketDetail(args: RedPacketDetailArguments): Promise<void> {
  if (tqFindSafe(RedPacketDetailPort) !== undefined) {
    await appNavigator.until(RED_PACKET_ROUTES.tabbar);
    await new Promise<void>((resolve) => clock().setTimeout(resolve, DETAIL_REOPEN_MS));
  } else {
    await Promise.resolve();
  }
  void appNavigator.toNamed(RED_PACKET_ROUTES.detail, { arguments: { ...args } });
}

/** Back to the records page when it is open (reloading it), else opens it. */
export async function toRedpacketRecords(args: JsonMap): Promise<void> {
  const records = tqFindSafe(RedPacketRecordsPort);
  if (records === undefined) {
    await appNavigator.toNamed(RED_PACKET_ROUTES.records, { arguments: args });
    return;
  }
  void records.onRefresh();
  await appNavigator.until(RED_PACKET_ROUTES.records);
}
