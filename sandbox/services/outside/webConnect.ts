// Web connect's other side: a web page on an origin of its own that shows a pairing QR code,
// and the app server's pairing endpoints. The page talks to the push server only: it listens on
// the topic of its pairing and sends its requests and its disconnection as socket events, which
// reach the wallet on the web-connect topic. The wallet's answers come back the same way.
// A code times out by the sandbox clock; a transaction to sign is built here for the paired
// wallet's own coins, from the chain's layout, with the sandbox's own writer.
// A pairing belongs to its two ends, as the real relay keeps it: the page that asked for the
// code connects with the page token it was handed (never in the QR text), and only that page
// reads the pairing's topic, sends requests on it or ends it; only the wallet session that
// paired it answers on it or unpairs it. Knowing the pairing id gives nothing.
// GET /intruder is a second page that knows a pairing id and tries all of it. The app server's
// pairing endpoints are with the other user endpoints.

import type { SandboxModule } from '../../core/Sandbox';
import { appServerState } from '../appServer/appServer';
import { pairingRoutes } from '../appServer/userApi';
import type { PushClient } from './push';
import { userTopic } from './pushSessions';
import { webPageRoutes } from './webConnectPage';
import { openPairing, type Pairing } from './webConnectPairing';
import { PAGE_TOPIC, WALLET_TOPIC, WEB_CONNECT, type WebConnectState } from './webConnectState';

export const webConnect: SandboxModule = (ctx) => {
  const state = ctx.provide<WebConnectState>(WEB_CONNECT, {
    codes: new Map(),
    answers: [],
    unpairs: [],
    owners: new Map(),
  });
  const pairing = openPairing(ctx, state);
  const { push, isPageOf } = pairing;
  push.authorize(userTopic(WALLET_TOPIC, appServerState(ctx).sessions));
  push.authorize((topic, client) => {
    const uuid = PAGE_TOPIC.exec(topic)?.[1];
    return uuid === undefined ? undefined : isPageOf(uuid, client);
  });
  pairingRoutes(pairing);
  push.onClientEvent('webconnect_request', (payload, client) => pageRequest(pairing, payload, client));
  push.onClientEvent('webconnect_disconnect', (payload, client) => pageDisconnect(pairing, payload, client));
  webPageRoutes(pairing);

  ctx.onReset(() => {
    state.codes.clear();
    state.answers.length = 0;
    state.unpairs.length = 0;
    state.owners.clear();
  });
};

/** A request of the page that was shown the code goes on to the wallet that paired it. */
function pageRequest({ isPageOf, toWallet }: Pairing, payload: unknown, client: PushClient): void {
  const extra = payload as Record<string, unknown> | undefined;
  if (typeof extra?.uuid !== 'string' || !isPageOf(extra.uuid, client)) return;
  toWallet(extra.uuid, { biz_type: 'common', extra_data: extra });
}

/** The page ends its pairing: the wallet hears of it and the pairing is forgotten. */
function pageDisconnect(
  { isPageOf, owners, unpair, toWallet }: Pairing,
  payload: unknown,
  client: PushClient,
): void {
  const uuid = (payload as { uuid?: unknown } | undefined)?.uuid;
  if (typeof uuid !== 'string' || !isPageOf(uuid, client) || !owners.has(uuid)) return;
  unpair(uuid);
  toWallet(uuid, { biz_type: 'disconnect' });
  owners.delete(uuid);
}
