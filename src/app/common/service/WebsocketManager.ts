// The one socket.io connection to the push server while a user is logged in. It subscribes to
// the two topics on every (re)connection and hands what arrives to the features: signing
// requests of paired web pages to web connect, deposit notices to the pages showing notices and
// orders and to the deposit service.
import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';
import { clock } from '../../../platform/clock';
import { log } from '../../../platform/logger';
import { registerModuleState } from '../../../platform/moduleState';
import type { SLUserInfo } from '../data/SLUserInfo';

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

/** The connection's code and the client library load with the first start, not with the app. */
const pushSocket = () => import('./pushSocket');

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
    // A start comes with a page's first drawing (the home page's controller starts the
    // connection): asking for the code once that frame is drawn keeps the download's set-up from
    // holding the frame back.
    await new Promise<void>((resolve) => clock().afterNextFrame(resolve));
    if (generation !== this.generation) return;
    let code: Awaited<ReturnType<typeof pushSocket>>;
    try {
      code = await pushSocket();
    } catch (error) {
      // As a connection that fails, this says nothing to the user; the next start asks again.
      log.warn("the push connection's code did not load:", error);
      return;
    }
    if (generation === this.generation) this.socket = code.openPushSocket(this, address);
  }

  stop(): void {
    this.generation += 1;
    this.dispose();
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
