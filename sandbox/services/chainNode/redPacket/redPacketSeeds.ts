// The red-packet packets the fixtures start with on chain, and the vault that holds them.
import { CHAIN_ACCOUNTS, QUSD_COIN_TYPE, SLV, SLV_COIN_TYPE } from '../../../fixtures/chain';
import { FUNDED_SCENARIO } from '../../../fixtures/fundedUser';
import { canonicalType } from '../ids';
import { AMOUNT_TYPE, type ChainPacket } from './redPacketContract';

/** The packets of the "red-packets" fixture on chain: bob's ordinary packets, lucky draws and lottery. */
function seededPackets(nowMs: number): Record<string, ChainPacket> {
  const bobs = (
    kind: ChainPacket['kind'],
    coinType: string,
    amount: bigint,
    count: number,
    lifeMs: number,
  ) => ({
    kind,
    owner: CHAIN_ACCOUNTS.bob.address,
    coinType: canonicalType(coinType),
    amount: String(amount),
    count: String(count),
    expireMs: String(nowMs + lifeMs),
    createdMs: String(nowMs),
  });
  const day = 86_400_000;
  return {
    'rp-normal': {
      ...bobs('NORMAL', SLV_COIN_TYPE, 10n * SLV, 5, day),
      amountType: String(AMOUNT_TYPE.random),
    },
    'rp-secret': {
      ...bobs('NORMAL', SLV_COIN_TYPE, 10n * SLV, 5, day),
      amountType: String(AMOUNT_TYPE.random),
    },
    'rp-group': bobs('GROUP', QUSD_COIN_TYPE, SLV, 10, day),
    'rp-group-slv': bobs('GROUP', SLV_COIN_TYPE, SLV, 10, day),
    'rp-lottery': { ...bobs('LOTTERY', SLV_COIN_TYPE, 9n * SLV, 1, 3_600_000), minParticipants: '1' },
  };
}

/** The packets a fixture starts with: all of bob's under "red-packets", his ordinary one under "funded". */
export function packetsOf(fixture: string, nowMs: number): Record<string, ChainPacket> {
  if (fixture === 'red-packets') return seededPackets(nowMs);
  if (fixture !== FUNDED_SCENARIO) return {};
  const { 'rp-normal': normal } = seededPackets(nowMs);
  return normal === undefined ? {} : { 'rp-normal': normal };
}

/** The vault holds what the packets hold: every total, a draw's first portion. */
export function vaultOf(packets: Readonly<Record<string, ChainPacket>>): Record<string, string> {
  const vault: Record<string, string> = {};
  for (const packet of Object.values(packets))
    vault[packet.coinType] = String(BigInt(vault[packet.coinType] ?? '0') + BigInt(packet.amount));
  return vault;
}
