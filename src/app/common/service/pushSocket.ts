// The push connection itself: the socket.io client, opened with the user's credentials, that
// subscribes on every (re)connection and hands what arrives to the features. The push service
// loads this (and the client library with it) with its first start.
import { io, type Socket } from 'socket.io-client';
import { appPlatform } from '../../../platform/appPlatform';
import { tqFindSafe } from '../../../platform/container';
import { log } from '../../../platform/logger';
import { SLHeaderInterceptors } from '../../network/SLHeaderInterceptors';
import { appSettings } from '../config/AppSettings';
import { isJsonMap, type JsonMap } from '../data/TQResultData';
import { RechargeOrdersPort } from '../ports/RechargeOrdersPort';
import { WebConnectPort } from '../ports/WebConnectPort';
import { MessageCountPort, MessageListPort, RechargeListPort } from './pushNoticePorts';
import { StorageKeys, TQLocalStorageService } from './TQLocalStorageService';
import { NOTICE_TOPIC, SOCKET_OPTIONS, WEB_CONNECT_TOPIC, type WebsocketManager } from './WebsocketManager';

/** Opens the connection of `manager` for the account at `address`. */
export function openPushSocket(manager: WebsocketManager, address: string): Socket {
  const storage = TQLocalStorageService.getInstance();
  const credentials = {
    token: storage.getTQString(StorageKeys.authToken),
    ua: SLHeaderInterceptors.getUserAgent(),
    deviceId: storage.getTQString(StorageKeys.deviceUuid),
    address,
  };
  const socket = io(appSettings().pushUrl, {
    ...SOCKET_OPTIONS,
    ...(appPlatform().socketCredentials === 'auth' ? { auth: credentials } : { extraHeaders: credentials }),
  });
  socket.on('connect', () => {
    log.debug('ws connect');
    manager.isConnected = true;
    manager._subcribeEvent();
  });
  socket.on('connect_error', (error) => {
    manager.isConnected = false;
    log.debug(error.message === 'timeout' ? 'ws timeout' : 'ws onerror');
  });
  socket.on('disconnect', () => {
    log.debug('ws disconnect');
    manager.isConnected = false;
  });
  socket.on(WEB_CONNECT_TOPIC, (message: unknown) => {
    if (isJsonMap(message)) void tqFindSafe(WebConnectPort)?.processSocketMessage(message);
  });
  socket.on(NOTICE_TOPIC, (message: unknown) => {
    if (isJsonMap(message) && message.biz_type === 'charge') onChargeNotice(message);
  });
  return socket;
}

/** A deposit order changed: the pages showing notices and orders reload, the service takes the order. */
function onChargeNotice(message: JsonMap): void {
  void tqFindSafe(MessageCountPort)?.tqUpdateMessageCount();
  void tqFindSafe(MessageListPort)?.onRefresh();
  void tqFindSafe(RechargeListPort)?.tqRequestOrdes();
  if (isJsonMap(message.extra_data)) tqFindSafe(RechargeOrdersPort)?.takePushedOrder(message.extra_data);
}
