/**
 * The red-packet package's objects on the sandbox node: its shared global object, seeded on every
 * reset, and the chain's public random object that lucky-draw joins pass.
 */
import type { SandboxContext } from '../../../core/Sandbox';
import { CHAIN_NODE_KEY, type ChainNode } from '../../chainNode/ChainNode';

export const RED_PACKET_PACKAGE = `0x${'4ed9'.padStart(64, '0')}`;
export const RED_PACKET_GLOBAL_TYPE = `${RED_PACKET_PACKAGE}::red_packet::Global`;
export const PUBLIC_RANDOM_ID = '0xf4f2fe815e956c9e9d32a6da5667a45fdde099d6eef2d23cb6b4238f0e5d2885';
export const RED_PACKET_CONTRACT_KEY = 'redPacketContract';

export interface RedPacketContractIds {
  globalId: string;
  randomId: string;
}

export function redPacketContractIds(ctx: SandboxContext): RedPacketContractIds {
  return ctx.use<RedPacketContractIds>(RED_PACKET_CONTRACT_KEY);
}

export function redPacketContractModule(ctx: SandboxContext): void {
  const node = ctx.use<ChainNode>(CHAIN_NODE_KEY);
  const ids = ctx.provide<RedPacketContractIds>(RED_PACKET_CONTRACT_KEY, {
    globalId: '',
    randomId: PUBLIC_RANDOM_ID,
  });
  ctx.onReset(() => {
    const global = node.addObject({ type: RED_PACKET_GLOBAL_TYPE, owner: 'shared', fields: { packets: {} } });
    ids.globalId = global.objectId;
  });
}
