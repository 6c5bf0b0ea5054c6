/*
 * Exercises the push connection manager over real sockets against a sandbox push server that is
 * started anew for each test. The setup empties the container, starts the server, points the
 * settings at its address and registers storage and two recording ports, in that order, because
 * later steps use the earlier ones. Tests then look from both ends: the server's event log and
 * live clients on one side, the manager's socket and the messages the ports recorded on the other.
 * Since everything arrives asynchronously, they poll for a state before asserting on it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { type RunningSandbox, startSandbox } from '../../../../sandbox/core/Sandbox';
import { PUSH, type PushState, push } from '../../../../sandbox/services/outside/push';
import { installAppPlatform } from '../../../platform/appPlatform';
import { browserClock, setClock } from '../../../platform/clock';
import { container, tqPut } from '../../../platform/container';
import { MemoryKeyValueStore } from '../../../platform/storage';
import { FakeClock } from '../../../platform/testing/clockDoubles';
import { MemorySecureStore } from '../../../platform/testing/secureStoreDoubles';
import { createTestPlatform } from '../../../platform/testPlatform.testbed';
import { installSettings, resolveSettings } from '../config/AppSettings';
import { SLUserInfo } from '../data/SLUserInfo';
import type { JsonMap } from '../data/TQResultData';
import { RechargeOrdersPort } from '../ports/RechargeOrdersPort';
import { WebConnectPort } from '../ports/WebConnectPort';
import { MessageCountPort, MessageListPort, RechargeListPort } from './pushNoticePorts';
import { StorageKeys, TQLocalStorageService } from './TQLocalStorageService';
import { NOTICE_TOPIC, WEB_CONNECT_TOPIC, WebsocketManager } from './WebsocketManager';

const USER = new SLUserInfo('u-1', 'token-1', 'key-1');
/**
 * Comes to 71 characters: the 3 of the prefix, 64 from the repeated pair and 4 digits.
 */
const ADDRESS = `SLV${'ab'.repeat(32)}1234`;

/**
 * Keeps what the manager hands over, in order of arrival, so a test can check both which orders
 * came through and that nothing else did.
 */
class RecordingRecharge extends RechargeOrdersPort {
  readonly orders: JsonMap[] = [];
  async requestRechargeOrdes(): Promise<void> {}
  takePushedOrder(order: JsonMap): void {
    this.orders.push(order);
  }
  clearData(): void {}
}

class RecordingWebConnect extends WebConnectPort {
  readonly messages: JsonMap[] = [];
  readonly connectedCount = 0;
  showConnectedList(): void {}
  async processSocketMessage(message: JsonMap): Promise<void> {
    this.messages.push(message);
  }
  async disconnectAll(): Promise<boolean> {
    return false;
  }
}

/**
 * Polls every 10 ms and returns as soon as the check holds; after 15 seconds it throws, naming
 * what was awaited. It uses the global timer and date, not the app's clock, so it still advances
 * while a test has a FakeClock installed.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  // Bounded in real time generously: sockets answer slowly on a loaded machine.
  for (const deadline = Date.now() + 15_000; Date.now() < deadline; ) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

let sandbox: RunningSandbox;
let state: PushState;
let recharge: RecordingRecharge;
let webConnect: RecordingWebConnect;

beforeEach(async () => {
  // Ports put by one test, such as the three reload ports of the charge test, must not answer in
  // the next.
  container.reset();
  sandbox = await startSandbox({
    modules: [
      push,
      (ctx) => {
        // The module context exists only while the sandbox starts, so the push state is captured
        // here; awaiting startSandbox ensures it is set before a test reads it.
        state = ctx.use<PushState>(PUSH);
        // The push server lets this test's user read her own topics.
        state.authorize((topic, client) =>
          [WEB_CONNECT_TOPIC, NOTICE_TOPIC].includes(topic)
            ? client.credentials.token === 'token-1'
            : undefined,
        );
      },
    ],
  });
  // The server's address is known only once the sandbox runs, so this cannot move above the start.
  installSettings(resolveSettings({ pushUrl: sandbox.urls.push }, true));
  installAppPlatform(createTestPlatform());
  const storage = await new TQLocalStorageService(new MemoryKeyValueStore(), new MemorySecureStore()).init();
  // The authorize rule above compares the client's token with this same text, which USER carries
  // too; a different value would be refused both topics.
  void storage.setTQString(StorageKeys.authToken, 'token-1');
  void storage.setTQString(StorageKeys.deviceUuid, 'device-1');
  tqPut(TQLocalStorageService, storage, { permanent: true });
  recharge = new RecordingRecharge();
  tqPut(RechargeOrdersPort, recharge);
  webConnect = new RecordingWebConnect();
  tqPut(WebConnectPort, webConnect);
});

afterEach(async () => {
  // Goes before the server closes: a socket that merely loses its connection reconnects, and the
  // shared manager would otherwise carry it into the next test.
  WebsocketManager.reset();
  await sandbox.close();
});

/**
 * A function, not a value, so each poll filters the log afresh and reads the state of the current
 * test.
 */
const subscriptions = () => state.events.filter((e) => e.kind === 'subscribe');

describe('WebsocketManager against the push server', () => {
  test('behavior: connects with the four headers and subscribes to both topics', async () => {
    const manager = WebsocketManager.shared;
    await manager.start(USER, ADDRESS);
    await until(() => subscriptions().length === 1, 'the subscription');
    expect(manager.isConnected).toBe(true);
    expect(state.clients).toHaveLength(1);
    expect(state.clients[0]?.credentials).toMatchObject({
      token: 'token-1',
      deviceId: 'device-1',
      address: ADDRESS,
    });
    expect(state.clients[0]?.credentials.ua).toMatch(/^solvane-android\//);
    expect(subscriptions()[0]).toMatchObject({ topics: [WEB_CONNECT_TOPIC, NOTICE_TOPIC] });
  });

  test('behavior: a charge notice reloads the notice count, the notice list and the deposit list, and reaches the deposit service', async () => {
    const reloads: string[] = [];
    tqPut(MessageCountPort, { tqUpdateMessageCount: async () => void reloads.push('count') });
    tqPut(MessageListPort, { onRefresh: async () => void reloads.push('notices') });
    tqPut(RechargeListPort, { tqRequestOrdes: async () => void reloads.push('orders') });
    await WebsocketManager.shared.start(USER, ADDRESS);
    await until(() => subscriptions().length === 1, 'the subscription');
    const order = { orderID: 'o-1', status: 'Process.Source.Received' };
    state.publish(NOTICE_TOPIC, { biz_type: 'notice', extra_data: { orderID: 'ignored' } });
    state.publish(NOTICE_TOPIC, { biz_type: 'charge', extra_data: 'not an object' });
    state.publish(NOTICE_TOPIC, { biz_type: 'charge', extra_data: order });
    state.publish(WEB_CONNECT_TOPIC, { biz_type: 'disconnect' });
    state.publish(WEB_CONNECT_TOPIC, 'not an object');
    await until(() => recharge.orders.length === 1 && webConnect.messages.length === 1, 'the dispatch');
    expect(recharge.orders).toEqual([order]);
    expect(webConnect.messages).toEqual([{ biz_type: 'disconnect' }]);
    // Two rounds for three notices: both charge notices reload the lists, even the one whose extra
    // data is plain text, while only the one carrying an object reaches the deposit service.
    expect(reloads).toEqual(['count', 'notices', 'orders', 'count', 'notices', 'orders']);
  });

  test('behavior: after a lost connection the same socket reconnects and subscribes again', async () => {
    const manager = WebsocketManager.shared;
    await manager.start(USER, ADDRESS);
    await until(() => subscriptions().length === 1, 'the subscription');
    const socket = manager.socket;
    state.dropConnections();
    // Both ends must agree: the log shows the server took the second subscription, and isConnected
    // shows the client knows it is back.
    await until(() => subscriptions().length === 2 && manager.isConnected, 'the second subscription');
    expect(manager.socket).toBe(socket);
    // Clients holds live connections only, so the dropped one is gone, while the event log below
    // keeps both connects.
    expect(state.clients).toHaveLength(1);
    expect(state.events.filter((e) => e.kind === 'connect')).toHaveLength(2);
  });

  test('behavior: a second start closes the first socket, and stop closes the last', async () => {
    const manager = WebsocketManager.shared;
    await manager.start(USER, ADDRESS);
    await until(() => subscriptions().length === 1, 'the first subscription');
    const first = manager.socket;
    await manager.start(USER, ADDRESS);
    // The subscription count is cumulative over both starts, but the client count falls back to
    // one only when the server has seen the first socket close.
    await until(() => subscriptions().length === 2 && state.clients.length === 1, 'one live connection');
    expect(manager.socket).not.toBe(first);
    expect(first?.connected).toBe(false);
    manager.stop();
    await until(() => state.clients.length === 0, 'the server to see the socket go');
    expect(manager.socket).toBeUndefined();
    expect(manager.isConnected).toBe(false);
  });

  test('regression: a start whose connection code does not download opens nothing, and the next start connects', async () => {
    const manager = WebsocketManager.shared;
    // Unlike vi.mock, doMock is not hoisted; it applies to the next dynamic import, which start
    // performs. The throwing factory makes that import fail as a lost download would.
    vi.doMock('./pushSocket', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    try {
      // The failed load is absorbed by start, so callers get a normal return and no rejection.
      await expect(manager.start(USER, ADDRESS)).resolves.toBeUndefined();
      expect(manager.socket).toBeUndefined();
    } finally {
      vi.doUnmock('./pushSocket');
    }
    // Connecting now shows that the earlier failure is not remembered: the module is imported
    // again.
    await manager.start(USER, ADDRESS);
    await until(() => subscriptions().length === 1, 'the subscription');
    expect(state.clients).toHaveLength(1);
  });

  test('behavior: the connection waits for the frame that started it to be drawn; a stop before then opens nothing', async () => {
    const frames = new FakeClock();
    setClock(frames);
    try {
      const manager = WebsocketManager.shared;
      // Not awaited, because the promise settles only after the frame drawn below; awaiting here
      // would hang.
      const overtaken = manager.start(USER, ADDRESS);
      manager.stop();
      frames.drawFrame();
      await overtaken;
      const started = manager.start(USER, ADDRESS);
      // Real time passes while no fake frame is drawn, giving a start that did not wait the chance
      // to show a socket.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(manager.socket).toBeUndefined();
      frames.drawFrame();
      await started;
      await until(() => subscriptions().length === 1, 'the subscription');
      // One client, not two: the start that stop overtook opened nothing even after its frame was
      // drawn.
      expect(state.clients).toHaveLength(1);
    } finally {
      // The clock is global; left fake, later tests would wait for frames nobody draws.
      setClock(browserClock);
    }
  });

  test('behavior: without a user no socket is opened', async () => {
    await WebsocketManager.shared.start(undefined, ADDRESS);
    expect(WebsocketManager.shared.socket).toBeUndefined();
    expect(state.events).toEqual([]);
  });

  test('behavior: the web build sends the headers in the auth payload', async () => {
    // Replaces the platform from the setup and must precede start; the server should then see the
    // same credentials as with the default platform.
    installAppPlatform(createTestPlatform({ socketCredentials: 'auth' }));
    await WebsocketManager.shared.start(USER, ADDRESS);
    await until(() => state.clients.length === 1, 'the connection');
    expect(state.clients[0]?.credentials).toMatchObject({
      token: 'token-1',
      deviceId: 'device-1',
      address: ADDRESS,
    });
  });
});
