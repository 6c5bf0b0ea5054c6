// The red-packet fixtures: packets sent between the fixture's users.
import type { SandboxContext } from '../../../core/Sandbox';
import { CHAIN_ACCOUNTS, QUSD_COIN_TYPE, SLV, SLV_COIN_TYPE } from '../../../fixtures/chain';
import { CHAIN_NODE_KEY, type ChainNode } from '../../chainNode/ChainNode';
import type { RedPacketServerState, SandboxPacketRecord } from './redPacketState';

/** Bob's ordinary packet of 10 SLV in five portions, for anyone with its share id. */
export function seedNormalPacket(state: RedPacketServerState): void {
  // The amount, count and coin are not given here, so they come from the defaults of addPacket;
  // changing those changes this packet too.
  state.addPacket({
    redPacketId: 'rp-normal',
    shareID: 'NORMAL1',
    owner: CHAIN_ACCOUNTS.bob.address,
    note: 'Happy new year',
  });
}

/** "red-packets": alice holds coins; bob sent her packets over two years, she sent some too. */
export function seedRedPackets(ctx: SandboxContext, state: RedPacketServerState): void {
  const node = () => ctx.use<ChainNode>(CHAIN_NODE_KEY);
  const { alice, bob } = CHAIN_ACCOUNTS;
  // SLV is the number of base units in one coin, and it scales QUSD as well, so the next line
  // mints 50 QUSD.
  node().mintCoin(alice.address, SLV_COIN_TYPE, 100n * SLV);
  node().mintCoin(alice.address, QUSD_COIN_TYPE, 50n * SLV);
  // Date.UTC counts months from 0, so month 5 is June: year(2026, 1) is noon UTC on 1 June 2026,
  // in seconds.
  const year = (y: number, day: number) => Math.floor(Date.UTC(y, 5, day, 12) / 1000);
  // The creator of a lucky draw holds its first portion.
  const creatorsPortion = (): SandboxPacketRecord => ({
    address: bob.address,
    amount: '0',
    status: 'JOINED',
    createdAt: Math.floor(ctx.clock.now() / 1000),
    isBest: false,
    parts: 1,
  });
  seedNormalPacket(state);
  // The creator's record has one part, so joinedOf starts at 1 of 10. Each call builds a new
  // record, which keeps the two draws from sharing one object.
  state.addPacket({
    redPacketId: 'rp-group',
    shareID: 'GROUP1',
    owner: bob.address,
    category: 'GROUP',
    partAmount: '1',
    partNum: 10,
    totalNum: 1,
    coin: 'QUSD',
    records: [creatorsPortion()],
  });
  state.addPacket({
    redPacketId: 'rp-group-slv',
    shareID: 'GROUP2',
    owner: bob.address,
    category: 'GROUP',
    partAmount: '1',
    partNum: 10,
    totalNum: 1,
    coin: 'SLV',
    records: [creatorsPortion()],
  });
  // Those who are not the owner see isCipher but not the password itself, and takePart wants an
  // exact match.
  state.addPacket({
    redPacketId: 'rp-secret',
    shareID: 'SECRET1',
    owner: bob.address,
    cipher: 'lucky2026',
    note: 'For friends',
  });
  // This one stays unclaimable for tests of that case: takePart answers 40901 for any status but
  // READY.
  state.addPacket({ redPacketId: 'rp-init', shareID: 'INIT1', owner: bob.address, status: 'INIT' });
  // The draw and the expiry fall on the same second, an hour after seeding by the sandbox clock.
  const inAnHour = Math.floor(ctx.clock.now() / 1000) + 3600;
  state.addPacket({
    redPacketId: 'rp-lottery',
    shareID: 'LOTTERY1',
    owner: bob.address,
    category: 'LOTTERY',
    payAmount: '9',
    totalNum: 1,
    lotteryLimitPersonNum: 1,
    lotteryResultAt: inAnHour,
    expireTime: inAnHour,
    note: 'Lucky hour',
  });
  // Each packet is claimed a day after it was created: 1 and 2 June 2026, 2 and 3 June 2026, then
  // 3 and 4 June 2025. Just the first claim is marked best.
  for (const [i, y] of [2026, 2026, 2025].entries()) {
    state.addPacket({
      redPacketId: `rp-got-${i}`,
      shareID: `GOT${i}`,
      owner: bob.address,
      createdAt: year(y, 1 + i),
      status: 'FINISHED',
      records: [
        {
          address: alice.address,
          amount: '1.5',
          status: 'WINED',
          createdAt: year(y, 2 + i),
          isBest: i === 0,
          parts: 0,
        },
      ],
    });
  }
  // No owner is named, so this packet belongs to the default owner of addPacket.
  state.addPacket({
    redPacketId: 'rp-mine',
    shareID: 'MINE1',
    payAmount: '12.5',
    coin: 'QUSD',
    cipher: 'mine',
  });
}
