// What both ends of a pairing are checked by, and how events reach them: the page that was shown
// the code reads the pairing's topic, and only the wallet session that paired it answers on it.
import type { SandboxContext } from '../../core/Sandbox';
import type { ApiRequest } from '../appServer/appServer';
import { HOME, type HomeState } from '../appServer/home';
import { PUSH, type PushClient, type PushState } from './push';
import { pageTopic, WALLET_TOPIC, type WebConnectState } from './webConnectState';

export type Pairing = ReturnType<typeof openPairing>;

export function openPairing(ctx: SandboxContext, state: WebConnectState) {
  const home = ctx.use<HomeState>(HOME);
  const push = ctx.use<PushState>(PUSH);
  const { owners } = state;
  /** Whether the push client is the page that was shown the pairing's code. */
  const isPageOf = (uuid: string, client: PushClient) => {
    const pageToken = state.codes.get(uuid)?.pageToken;
    return pageToken !== undefined && client.credentials.token === pageToken;
  };
  /** Whether the request's session is the wallet that paired `uuid`. */
  const isWalletOf = (uuid: string, req: ApiRequest) => {
    const owner = owners.get(uuid);
    return (
      owner !== undefined && req.session !== undefined && owner.token === (req.headers.authorization ?? '')
    );
  };
  const toPage = (uuid: string, event: Record<string, unknown>) => push.publish(pageTopic(uuid), event);
  const toWallet = (uuid: string, payload: Record<string, unknown>) => {
    const token = owners.get(uuid)?.token;
    for (const client of push.clients) {
      if (client.credentials.token === token) push.publish(WALLET_TOPIC, payload, client.credentials.address);
    }
  };
  const unpair = (uuid: string) => {
    home.webSessions = home.webSessions.filter((s) => s.qrCodeUuid !== uuid);
    toPage(uuid, { event: 'disconnected' });
  };
  return { ctx, state, home, push, owners, isPageOf, isWalletOf, toPage, toWallet, unpair };
}
