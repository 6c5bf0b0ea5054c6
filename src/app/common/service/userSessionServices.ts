// The services that start and stop with a user's login: the red-packet config, the chat, the card
// data, the deposit records, the web pages' pairings and the push socket.
import { tqFindSafe } from '../../../platform/container';
import { log } from '../../../platform/logger';
import { CardLandingPort } from '../ports/CardLandingPort';
import { RedPacketServicePort } from '../ports/RedPacketServicePort';
import { IMController } from './IMController';
import { RechargeService } from './RechargeService';
import { WebConnectService } from './WebConnectService';
import { WebsocketManager } from './WebsocketManager';

/** A user record was stored: the red packets read the config and tokens it may use. */
export function userStored(): void {
  const redPackets = tqFindSafe(RedPacketServicePort);
  redPackets?.requestConfig();
  void redPackets?.requestTokenList();
}

/** The common end of every successful server login. */
export function startUserServices(): void {
  void tqFindSafe(IMController)?.loginIm();
  const card = tqFindSafe(CardLandingPort);
  if (card) void card.getData();
}

/**
 * Unpairs every web page before a logout; a failure does not stop the logout. Nothing to wait for
 * without the web-connect service.
 */
export function unpairWebPages(): Promise<void> | undefined {
  return tqFindSafe(WebConnectService)
    ?.disconnectAll({ needRefresh: false })
    .then(
      () => undefined,
      (error: unknown) => {
        log.error('unpairing the web pages failed; logging out anyway:', (error as Error).message);
      },
    );
}

/** After a logout: the deposit records, the chat and the push socket end with the account. */
export function stopUserServices(): void {
  tqFindSafe(RechargeService)?.clearData();
  void tqFindSafe(IMController)?.logout();
  WebsocketManager.shared.stop();
}
