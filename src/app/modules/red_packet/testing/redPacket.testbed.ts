// Test set-up of red packets: the wallet testbed with the sandbox's red-packet server and
// contract objects, alice signed in over the "red-packets" fixture.
import {
  RED_PACKET_SERVER_KEY,
  redPacketServer,
} from '../../../../../sandbox/services/appServer/redPacket/redPacketServer';
import type { RedPacketServerState } from '../../../../../sandbox/services/appServer/redPacket/redPacketState';
import {
  RED_PACKET_CONTRACT_KEY,
  redPacketGlobal,
  redPacketVault,
} from '../../../../../sandbox/services/chainNode/redPacket/redPacketContract';
import { redPacketContractModule } from '../../../../../sandbox/services/chainNode/redPacket/redPacketPackage';
import { SLUserInfo } from '../../../common/data/SLUserInfo';
import { startWalletTestbed, type WalletTestbed } from '../../../common/wallet/wallet.testbed';

export interface RedPacketTestbed {
  readonly wallet: WalletTestbed;
  readonly server: RedPacketServerState;
  /** The parameters of the calls of one red-packet endpoint ("info", "send/list", …). */
  calls(endpoint: string): Record<string, unknown>[];
  /** Signs alice in with the session the fixture's server knows. */
  signInAlice(): void;
  /** What the red-packet contract's vault holds of a coin, in base units. */
  vault(coinType: string): bigint;
}

export async function startRedPacketTestbed(): Promise<RedPacketTestbed> {
  const wallet = await startWalletTestbed({
    fixture: 'red-packets',
    modules: [redPacketContractModule, redPacketServer],
  });
  const server = wallet.use<RedPacketServerState>(RED_PACKET_SERVER_KEY);
  return {
    wallet,
    server,
    calls: (endpoint) =>
      server.calls.filter((call) => call.path === `/api/v1/redpacket/${endpoint}`).map((call) => call.params),
    vault: (coinType) =>
      redPacketVault(redPacketGlobal(wallet.node, wallet.use(RED_PACKET_CONTRACT_KEY)), coinType),
    signInAlice: () => {
      wallet.user.user = new SLUserInfo('user-alice', 'token-alice', 'secret-alice');
    },
  };
}
