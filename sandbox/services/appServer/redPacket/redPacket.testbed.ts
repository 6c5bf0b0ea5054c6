// The red-packet service and contract under test: the signed app-server API, the chain node, and
// users who sign and send their own transactions to the node.
import { keyFromMnemonic, type SandboxKey } from '../../../chain/keys';
import type { TxInput } from '../../../chain/transactionWriter';
import { CHAIN_NODE_KEY, type ChainNode } from '../../chainNode/ChainNode';
import {
  RED_PACKET_PACKAGE,
  redPacketContractIds,
  redPacketGlobal,
} from '../../chainNode/redPacket/redPacketContract';
import { redPacketContractModule } from '../../chainNode/redPacket/redPacketPackage';
import { type CallStatus, sendCall, sendSigned } from '../../chainNode/userCalls.testbed';
import { type SignedApi, startSignedApi } from '../signedApi.testbed';
import { RED_PACKET_SERVER_KEY, redPacketServer } from './redPacketServer';
import type { RedPacketServerState } from './redPacketState';

export interface RedPacketBed {
  readonly api: SignedApi;
  readonly node: ChainNode;
  readonly server: RedPacketServerState;
  global(): ReturnType<typeof redPacketGlobal>;
  /**
   * Sends a call of the red-packet package from `key`, who pays the gas; with `pay`, a coin of
   * that amount split off the key's coin of `coinType` goes in as the call's third argument.
   */
  call(key: SandboxKey, path: string, coinType: string, inputs: readonly TxInput[], pay?: bigint): CallStatus;
  /** Signs and sends transaction bytes that `key` sends (and, without a sponsor signature, pays for). */
  send(key: SandboxKey, bytes: Uint8Array, sponsorSignature?: string): CallStatus;
}

export const keyOf = (account: { mnemonic: string }) => keyFromMnemonic(account.mnemonic);

export async function startRedPacketBed(): Promise<RedPacketBed> {
  const api = await startSignedApi([redPacketContractModule, redPacketServer]);
  const node = () => api.ctx.use<ChainNode>(CHAIN_NODE_KEY);
  return {
    api,
    get node() {
      return node();
    },
    get server() {
      return api.ctx.use<RedPacketServerState>(RED_PACKET_SERVER_KEY);
    },
    global: () => redPacketGlobal(node(), redPacketContractIds(api.ctx)),
    send: (key, bytes, sponsorSignature) => sendSigned(node(), key, bytes, sponsorSignature),
    call: (key, path, coinType, inputs, pay) =>
      sendCall(
        node(),
        key,
        { target: `${RED_PACKET_PACKAGE}::${path}`, typeArguments: [coinType], inputs },
        pay === undefined ? undefined : { amount: pay, at: 2 },
      ),
  };
}
