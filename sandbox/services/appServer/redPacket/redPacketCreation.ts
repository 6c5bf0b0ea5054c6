// A new red packet: the service checks what the creator asks for, registers the packet in "INIT"
// and answers its password hash and the service's approval of the creation for the contract.
import { createHash } from 'node:crypto';
import { canonicalType } from '../../chainNode/ids';
import { AMOUNT_TYPE } from '../../chainNode/redPacket/redPacketContract';
import { serviceSignature } from '../../chainNode/redPacket/redPacketSignatures';
import type { RedPacketDesk } from './redPacketDesk';
import { cipherFault, fromUnits, packetJson, text, toUnits, unitsOf } from './redPacketRules';
import { type BASE_CONFIG, type SandboxPacket, SENSITIVE_WORDS } from './redPacketState';

/** Registers POST /create; answers what a reset calls to number new packets from 1 again. */
export function redPacketCreationRoutes(desk: RedPacketDesk): () => void {
  // The counter below lives in this closure, shared by the route that raises it and the returned
  // function that sets it back.
  const { ctx, state, route, cipherTaken } = desk;
  let created = 0;
  route(
    '/create',
    (req, caller) => {
      if (caller === undefined) return { code: 40100, msg: 'sign in first' };
      const p = req.params;
      const category = text(p.category);
      const token = state.tokens.find((t) => t.coin === text(p.coin));
      if (token === undefined) return { code: 40001, msg: 'unknown coin' };
      if (category !== 'NORMAL' && category !== 'GROUP') return { code: 40001, msg: 'unknown category' };
      const limits = state.baseConfig as typeof BASE_CONFIG;
      const note = text(p.note) ?? '';
      // The note is lowered before the search, so a word listed in lower case is found in any
      // casing and anywhere within the text.
      if (SENSITIVE_WORDS.some((word) => note.toLowerCase().includes(word)))
        return { code: 40002, msg: 'the blessing holds a sensitive word' };
      const coinType = canonicalType(token.tokenAddress);
      // Packet times are in whole seconds while the clock counts milliseconds. The expiry is one
      // day later, and the approval below turns it back into milliseconds.
      const now = Math.floor(ctx.clock.now() / 1000);
      const expireTime = now + 86_400;
      // Each branch fills both variables: the packet's own fields, and a function that builds the
      // approval's parts once the id is known. The id is drawn after the branches, when no check
      // can refuse the request any more.
      let fields: Partial<SandboxPacket>;
      let approve: (id: string) => string[];
      if (category === 'NORMAL') {
        const pay = unitsOf(text(p.payAmount) ?? '');
        const count = Number(text(p.totalNum));
        const cipher = text(p.cipher) ?? '';
        const amountType = text(p.amountType);
        // unitsOf gives undefined for a malformed text, so it is told apart from a well-formed
        // zero; both are refused here.
        if (pay === undefined || pay === 0n) return { code: 40001, msg: 'invalid amount' };
        if (pay < toUnits(token.redPacketTotalMinAmount) || pay > toUnits(token.redPacketTotalMaxAmount))
          return {
            code: 40001,
            msg: `the total must be between ${token.redPacketTotalMinAmount} and ${token.redPacketTotalMaxAmount} ${token.coin}`,
          };
        if (
          !Number.isInteger(count) ||
          count < Number(limits.redPacketMinNum) ||
          count > Number(limits.redPacketMaxNum)
        )
          return { code: 40001, msg: 'invalid count' };
        // This keeps a promise nextShare relies on: the total can give every share its least. With
        // a least share of 0.01 and five packets, the total must be 0.05 or more.
        if (pay < toUnits(token.redPacketMinAmount) * BigInt(count))
          return {
            code: 40001,
            msg: `each packet must hold at least ${token.redPacketMinAmount} ${token.coin}`,
          };
        if (amountType !== 'RANDOM' && amountType !== 'FIXED')
          return { code: 40001, msg: 'invalid amount type' };
        // The password comes after the cheaper checks, as its last test searches the stored
        // packets. The packet keeps the plain text for later comparison, while the approval
        // carries just the hash.
        const fault = cipherFault(cipher, state.baseConfig as typeof BASE_CONFIG, cipherTaken);
        if (fault !== undefined) return fault;
        const cipherHash = createHash('sha256').update(cipher).digest('hex');
        const code = amountType === 'RANDOM' ? AMOUNT_TYPE.random : AMOUNT_TYPE.fixed;
        fields = { category, amountType, payAmount: fromUnits(pay), totalNum: count, cipher };
        // The order, the units and the text form of these parts are all signed, so changing one
        // changes the signature. The amount is in base units and the expiry in milliseconds.
        approve = (id) => [
          'regular',
          id,
          String(pay),
          String(count),
          coinType,
          cipherHash,
          String(expireTime * 1000),
          String(code),
          caller,
        ];
      } else {
        const part = unitsOf(text(p.partAmount) ?? '');
        const parts = Number(text(p.partNum));
        // The two amounts are compared as texts, not as numbers, so "1" beside "1.0" is refused
        // although the values are equal.
        if (part === undefined || part === 0n || text(p.payAmount) !== text(p.partAmount))
          return { code: 40001, msg: 'invalid amount' };
        if (part < toUnits(token.minPartAmount))
          return { code: 40001, msg: `a portion must be at least ${token.minPartAmount} ${token.coin}` };
        if (
          !Number.isInteger(parts) ||
          parts < Number(limits.partMinNum) ||
          parts > Number(limits.partMaxNum)
        )
          return { code: 40001, msg: 'invalid portions' };
        // For a group packet payAmount is the price of one portion, not the sum over all portions.
        fields = {
          category,
          payAmount: fromUnits(part),
          partAmount: fromUnits(part),
          partNum: parts,
          totalNum: 1,
        };
        // The group approval is shorter than the regular one: it has no expiry, password hash or
        // amount type.
        approve = (id) => ['group', id, String(part), String(parts), coinType, caller];
      }
      // Counting after every check means a refused request uses up no number; the first accepted
      // one is rp-new-1 with share id NEW1.
      const id = `rp-new-${++created}`;
      // The shared fields follow the spread, so they win over the branch's. While the status is
      // INIT, takePart refuses the packet, yet cipherTaken already holds its password.
      const packet = state.addPacket({
        ...fields,
        redPacketId: id,
        shareID: `NEW${created}`,
        owner: caller,
        coin: token.coin,
        note,
        status: 'INIT',
        createdAt: now,
        expireTime,
      });
      // The hash goes out as hex, the same value that was signed, and is empty for a packet
      // without a password. The signature is sent as base64.
      return {
        data: {
          ...packetJson(packet, caller, token),
          cipherHash: packet.cipher === '' ? '' : createHash('sha256').update(packet.cipher).digest('hex'),
          contractSignMsg: Buffer.from(serviceSignature(approve(id))).toString('base64'),
        },
      };
    },
    'POST',
  );
  // This restarts the numbering alone and leaves the packets in the state as they are.
  return () => {
    created = 0;
  };
}
