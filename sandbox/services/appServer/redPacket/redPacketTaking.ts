// Taking part in a red packet: claiming a share of an ordinary one (the service pays the claim's
// gas), the service's signature of a lucky-draw join, and joining a lottery.
import { base64 } from '@scure/base';
import { signDigest, transactionIntentDigest } from '../../../chain/keys';
import { SLV_COIN_TYPE } from '../../../fixtures/chain';
import { redPacketContractIds } from '../../chainNode/redPacket/redPacketContract';
import { serviceSignature } from '../../chainNode/redPacket/redPacketSignatures';
import type { RedPacketDesk } from './redPacketDesk';
import { fromUnits, joinedOf, nextShare, text, toUnits } from './redPacketRules';
import { claimTransaction, RED_PACKET_SPONSOR } from './redPacketServiceCalls';
import { releaseStaleHolds } from './shareHolds';

/**
 * Each handler starts with `takePart` for its category, which yields either the packet or an
 * answer to pass straight back; the `redPacketId` key tells the two apart.
 */
export function redPacketTakingRoutes(desk: RedPacketDesk): void {
  const { ctx, state, node, route, takePart } = desk;
  route(
    '/open',
    (req, caller) => {
      const packet = takePart(req, caller, 'NORMAL');
      if (!('redPacketId' in packet)) return packet;
      const receiver = caller!;
      // Runs before the two checks below: a caller whose own unclaimed hold has reached 60 seconds
      // may open again, and lapsed shares count as free.
      releaseStaleHolds(packet, Math.floor(ctx.clock.now() / 1000));
      if (packet.records.some((record) => record.address === receiver))
        return { code: 40902, msg: 'already claimed' };
      // Held and claimed shares both have a record, so with `totalNum` 5, three claims and two
      // live holds leave nothing.
      if (packet.totalNum - packet.records.length <= 0) return { code: 40901, msg: 'the red packet is over' };
      const token = state.tokens.find((t) => t.coin === packet.coin);
      const units = nextShare(packet, token, state.seed);
      const global = node().getObject(redPacketContractIds(ctx).globalId);
      // Read and cleared before the gas check, so one open uses the flag up even when it ends in
      // 50000.
      const forged = state.forgeNextClaim;
      state.forgeNextClaim = false;
      const gasOwner = forged ? receiver : RED_PACKET_SPONSOR.address;
      const gasCoins = node().coinsOf(gasOwner, SLV_COIN_TYPE).slice(0, 1);
      if (token === undefined || global === undefined || gasCoins.length === 0)
        return { code: 50000, msg: 'the service cannot pay the gas now' };
      const bytes = claimTransaction({
        node: node(),
        globalId: global.objectId,
        redPacketId: packet.redPacketId,
        coinType: token.tokenAddress,
        units,
        receiver,
        gasCoins,
        gasOwner,
      });
      // Returns before a record is added, so a forged claim holds no share.
      if (forged)
        return {
          data: {
            txBase64: base64.encode(bytes),
            signBase64: signDigest(RED_PACKET_SPONSOR, transactionIntentDigest(bytes)),
          },
        };
      // Holds the share: `createdAt` starts the 60 seconds, and `recordClaim` later turns
      // "RECEIVING" into "WINED".
      packet.records.push({
        address: receiver,
        amount: fromUnits(units),
        status: 'RECEIVING',
        createdAt: Math.floor(ctx.clock.now() / 1000),
        isBest: false,
        parts: 0,
      });
      return {
        data: {
          txBase64: base64.encode(bytes),
          signBase64: signDigest(RED_PACKET_SPONSOR, transactionIntentDigest(bytes)),
        },
      };
    },
    'POST',
  );

  route(
    '/sign',
    (req, caller) => {
      const packet = takePart(req, caller, 'GROUP');
      if (!('redPacketId' in packet)) return packet;
      const amount = text(req.params.amount) ?? '';
      const part = toUnits(packet.partAmount);
      // The order matters: `BigInt` throws on text that is not a number, and `%` throws on a zero
      // portion. With a portion of 100 units, 300 passes as three portions, while 250 and 0 are
      // refused.
      if (!/^\d+$/.test(amount) || part === 0n || BigInt(amount) % part !== 0n || BigInt(amount) === 0n)
        return { code: 40001, msg: 'invalid amount' };
      const count = BigInt(amount) / part;
      if (Number(count) > packet.partNum - joinedOf(packet))
        return { code: 40901, msg: 'the lucky draw is full' };
      // Covers packet, amount, portion count and caller, so a change in one of them needs a new
      // signature. No record is added here.
      const signature = serviceSignature(['join', packet.redPacketId, amount, String(count), caller!]);
      return { data: { signature: Buffer.from(signature).toString('base64') } };
    },
    'POST',
  );

  route(
    '/join_lottery',
    (req, caller) => {
      const packet = takePart(req, caller, 'LOTTERY');
      if (!('redPacketId' in packet)) return packet;
      // Joining again changes nothing and gets the same answer; `settleExpired` draws among these
      // records, so each address enters once.
      if (!packet.records.some((record) => record.address === caller))
        packet.records.push({
          address: caller!,
          amount: '0',
          status: 'JOINED',
          createdAt: Math.floor(ctx.clock.now() / 1000),
          isBest: false,
          parts: 0,
        });
      return { data: {} };
    },
    'POST',
  );
}
