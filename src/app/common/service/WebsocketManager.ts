// The one socket.io connection to the push server while a user is logged in. It subscribes to
// the two topics on every (re)connection and hands what arrives to the features: signing
// requests of paired web pages to web connect, deposit notices to the pages showing notices and
// orders and to the deposit service.
import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';
import { appPlatform } from '../../../platform/appPlatform';
import { tqFindSafe } from '../../../platform/container';
import { log } from '../../../platform/logger';
import { registerModuleState } from '../../../platform/moduleState';
import { SLHeaderInterceptors } from '../../network/SLHeaderInterceptors';
import { appSettings } from '../config/AppSettings';
import type { SLUserInfo } from '../data/SLUserInfo';
import { isJsonMap, type JsonMap } from '../data/TQResultData';
import { MessageCountPort, MessageListPort, RechargeListPort } from './pushNoticePorts';
import { RechargeService } from './RechargeService';
import { StorageKeys, TQLocalStorageService } from './TQLocalStorageService';
import { WebConnectService } from './WebConnectService';

export const WEB_CONNECT_TOPIC = 'temp_message_push_serve';
export const NOTICE_TOPIC = 'message_push_serve';
export const SUBSCRIBE_EVENT = 'subscribe';

export const SUBSCRIPTION = Object.freeze({
  body: { topics: [{ topic: WEB_CONNECT_TOPIC }, { topic: NOTICE_TOPIC }] },
});

export const SOCKET_OPTIONS: Readonly<Partial<ManagerOptions & SocketOptions>> = Object.freeze({
  path: '/socket.io',
  transports: ['websocket'],
  forceNew: true,
  reconnection: true,
  reconnectionAttempts: Number.POSITIVE_INFINITY,
  reconnectionDelay: 1000,
  reconnectionDelayMax: 5000,
  randomizationFactor: 0.5,
  timeout: 20_000,
  autoConnect: true,
});

type SocketIo = typeof import('socket.io-client').io;

// The client library is loaded with the first connection, so that it is not part of the first
// load of the app.
let loadingClient: Promise<SocketIo> | undefined;

function socketClient(): Promise<SocketIo> {
  loadingClient ??= import('socket.io-client').then((m) => m.io);
  return loadingClient;
}

export class WebsocketManager {
  private static instance: WebsocketManager | undefined;

  socket: Socket | undefined;
  isConnected = false;
  /** Counts starts and stops, so that a start overtaken while the client loads opens nothing. */
  private generation = 0;

  static get shared(): WebsocketManager {
    WebsocketManager.instance ??= new WebsocketManager();
    return WebsocketManager.instance;
  }

  /** Drops the process's manager (tests start from nothing). */
  static reset(): void {
    WebsocketManager.instance?.stop();
    WebsocketManager.instance = undefined;
  }

  /**
   * Opens the connection for `user`; without a user nothing happens. A socket held from an
   * earlier start is always closed first, so only one connection ever delivers messages.
   */
  async start(user: SLUserInfo | undefined, address: string): Promise<void> {
    if (!user) return;
    this.dispose();
    const generation = ++this.generation;
    const io = await socketClient();
    if (generation === this.generation) this._start(io, address);
  }

  stop(): void {
    this.generation += 1;
    this.dispose();
  }

  private _start(io: SocketIo, address: string): void {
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
    this.socket = socket;
    socket.on('connect', () => {
      log.debug('ws connect');
      this.isConnected = true;
      this._subcribeEvent();
    });
    socket.on('connect_error', (error) => {
      this.isConnected = false;
      log.debug(error.message === 'timeout' ? 'ws timeout' : 'ws onerror');
    });
    socket.on('disconnect', () => {
      log.debug('ws disconnect');
      this.isConnected = false;
    });
    socket.on(WEB_CONNECT_TOPIC, (message: unknown) => {
      if (isJsonMap(message)) void tqFindSafe(WebConnectService)?.processSocketMessage(message);
    });
    socket.on(NOTICE_TOPIC, (message: unknown) => {
      if (isJsonMap(message) && message.biz_type === 'charge') this.onChargeNotice(message);
    });
  }

  /** A deposit order changed: the pages showing notices and orders reload, the service takes the order. */
  private onChargeNotice(message: JsonMap): void {
    void tqFindSafe(MessageCountPort)?.tqUpdateMessageCount();
    void tqFindSafe(MessageListPort)?.onRefresh();
    void tqFindSafe(RechargeListPort)?.tqRequestOrdes();
    if (isJsonMap(message.extra_data)) tqFindSafe(RechargeService)?.takePushedOrder(message.extra_data);
  }

  _subcribeEvent(): void {
    this.socket?.emit(SUBSCRIBE_EVENT, SUBSCRIPTION);
  }

  private dispose(): void {
    const socket = this.socket;
    this.isConnected = false;
    if (!socket) return;
    socket.removeAllListeners();
    socket.disconnect();
    this.socket = undefined;
  }
}

registerModuleState(() => WebsocketManager.reset());
