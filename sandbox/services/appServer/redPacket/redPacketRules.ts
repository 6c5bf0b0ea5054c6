// The red-packet service's own rules: amounts in base units and dollars, the packet and row forms
// it answers, the next share of a packet and what a password must be.
import { createHash } from 'node:crypto';
import { displayForm } from '../../../chain/address';
import { SLV } from '../../../fixtures/chain';
import {
  type BASE_CONFIG,
  MIN_CIPHER_LENGTH,
  type SandboxPacket,
  type SandboxRedPacketToken,
  SENSITIVE_WORDS,
} from './redPacketState';

/**
 * Request values are untyped, so anything but a text becomes undefined and callers can supply a
 * default with ??.
 */
export function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export const PRICES: Readonly<Record<string, string>> = { SLV: '2', QUSD: '1' };

/** value × price of a decimal amount text, as a plain decimal text (9 places at most). */
export function dollars(amount: string, coin: string): string {
  // Both factors are scaled by SLV, so their product is divided by it once: 1.5 at a price of 2
  // gives 3. A coin without a price counts as 0.
  const units = toUnits(amount);
  const price = toUnits(PRICES[coin] ?? '0');
  return fromUnits((units * price) / SLV);
}

/** A decimal amount text of at most 9 decimals, or nothing. */
export function unitsOf(amount: string): bigint | undefined {
  // A dot needs one to nine digits after it, so "1." is refused, as are signs, exponents and a
  // tenth decimal.
  const match = /^(\d+)(?:\.(\d{1,9}))?$/.exec(amount);
  if (!match) return undefined;
  // Padding on the right turns the decimals into base units: "1.5" is one whole SLV plus
  // 500000000.
  return BigInt(match[1] ?? '0') * SLV + BigInt((match[2] ?? '').padEnd(9, '0'));
}

/**
 * The lenient form of unitsOf: it takes "1." and turns a malformed text into 0 instead of
 * undefined. Use unitsOf where bad input must be told from zero.
 */
export function toUnits(amount: string): bigint {
  const match = /^(\d+)(?:\.(\d{0,9}))?$/.exec(amount);
  if (!match) return 0n;
  return BigInt(match[1] ?? '0') * SLV + BigInt((match[2] ?? '').padEnd(9, '0'));
}

export function fromUnits(units: bigint): string {
  const whole = units / SLV;
  // The padding keeps the zeros after the dot: a remainder of 50000000 becomes "050000000" and
  // then "05", giving 1.05 and not 1.5.
  const fraction = (units % SLV).toString().padStart(9, '0').replace(/0+$/, '');
  return fraction === '' ? String(whole) : `${whole}.${fraction}`;
}

/** Portions taken of a lucky draw, participants of any other packet. */
export function joinedOf(packet: SandboxPacket): number {
  // One record of a group packet may hold several portions, so its parts are added up instead of
  // counting records.
  return packet.category === 'GROUP'
    ? packet.records.reduce((sum, record) => sum + record.parts, 0)
    : packet.records.length;
}

/**
 * The view of a packet depends on the caller: only the owner gets the password, and the record
 * fields appear only when the caller has a record. An undefined caller gets neither.
 */
export function packetJson(
  packet: SandboxPacket,
  caller: string | undefined,
  token: SandboxRedPacketToken | undefined,
) {
  const own = packet.records.find((record) => record.address === caller);
  const claimed = packet.records.reduce((sum, record) => sum + toUnits(record.amount), 0n);
  const joined = joinedOf(packet);
  return {
    payAmount: packet.payAmount,
    category: packet.category,
    chain: 'Solvane',
    coin: packet.coin,
    amountType: packet.amountType,
    totalNum: String(packet.totalNum),
    ...(caller === packet.owner && packet.cipher !== '' ? { cipher: packet.cipher } : {}),
    isCipher: packet.cipher !== '',
    qusdPrice: PRICES[packet.coin] ?? '0',
    partAmount: packet.partAmount,
    partNum: String(packet.partNum),
    joinedNum: String(joined),
    note: packet.note,
    lotteryResultAt: String(packet.lotteryResultAt),
    lotteryLimitPersonNum: String(packet.lotteryLimitPersonNum),
    expireTime: String(packet.expireTime),
    redPacketId: packet.redPacketId,
    status: packet.status,
    ownerAddress: displayForm(packet.owner),
    shareID: packet.shareID,
    finalAmount: fromUnits(claimed),
    finalNum: String(packet.records.filter((record) => record.status !== 'JOINED').length),
    ...(own ? { recordStatus: own.status, receiveAmount: own.amount } : {}),
    ...(own ? { receiveQusdAmount: dollars(own.amount, packet.coin) } : {}),
    tokenDecimals: token?.decimals ?? 9,
  };
}

/**
 * The answer of packetInfo when nothing matches, with empty texts where a packet would have
 * values, so a client can tell it by the empty id.
 */
export const NO_PACKET = {
  payAmount: '',
  category: '',
  chain: 'Solvane',
  coin: '',
  amountType: '',
  totalNum: '0',
  qusdPrice: '0',
  redPacketId: '',
  status: '',
  shareID: '',
};

/**
 * The list form, the same for every caller and without the password. JOINED records count in
 * joinedNum but not in finalNum: a draw with just its creator's portion shows 1 and 0. A group
 * packet also carries a record made up from the packet itself.
 */
export function rowOf(packet: SandboxPacket) {
  const claimed = packet.records.filter((record) => record.status !== 'JOINED');
  const joined = joinedOf(packet);
  return {
    redPacketId: packet.redPacketId,
    ownerAddress: displayForm(packet.owner),
    chain: 'Solvane',
    category: packet.category,
    coin: packet.coin,
    amountType: packet.amountType,
    status: packet.status,
    totalNum: String(packet.totalNum),
    finalAmount: fromUnits(claimed.reduce((sum, record) => sum + toUnits(record.amount), 0n)),
    partNum: String(packet.partNum),
    joinedNum: String(joined),
    lotteryResultAt: String(packet.lotteryResultAt),
    expireTime: String(packet.expireTime),
    finalNum: String(claimed.length),
    createdAt: String(packet.createdAt),
    isBest: false,
    refundAmount: packet.refundAmount,
    payAmount: packet.payAmount,
    ...(packet.category === 'GROUP'
      ? {
          redPacketRecordInfo: {
            redPacketId: packet.redPacketId,
            redPacketRecordId: `${packet.redPacketId}-owner`,
            coin: packet.coin,
            amount: '0',
            status: packet.status,
            qusdAmount: '0',
            partNum: String(packet.partNum),
            isBest: false,
            createdAt: String(packet.createdAt),
            receivedAt: String(packet.createdAt),
            partAmount: packet.partAmount,
          },
        }
      : {}),
  };
}

/**
 * The next share of an ordinary packet: a fixed one, or a random one (drawn from `seed`) that
 * leaves every later share its least.
 */
export function nextShare(
  packet: SandboxPacket,
  token: SandboxRedPacketToken | undefined,
  seed: string,
): bigint {
  // At least one share must be left when this is called; with none, the division for the even
  // share would throw.
  const left = packet.totalNum - packet.records.length;
  const paid = packet.records.reduce((sum, record) => sum + toUnits(record.amount), 0n);
  const rest = toUnits(packet.payAmount) - paid;
  // The last share takes whatever remains, so the shares add up to exactly the total. 10 split in
  // three fixed shares gives 3.333333333 twice and then 3.333333334.
  if (left === 1) return rest;
  const even = rest / BigInt(left);
  // Without a token, or with a least amount of zero, one base unit is the least.
  const least = toUnits(token?.redPacketMinAmount ?? '0') || 1n;
  // The most this share may take while each later one still gets its least: for 10 in five with a
  // least of 0.01, that is 9.96.
  const most = rest - least * BigInt(left - 1);
  if (packet.amountType !== 'RANDOM' || most <= least) return even;
  // At most twice the even share, so later claimers keep a fair chance; in steps of the
  // smallest amount the app shows.
  const top = most < even * 2n ? most : even * 2n;
  // With 9 decimals of which 4 are shown, a step is 100000 base units. The floor of 0 matters
  // because a negative bigint exponent throws.
  const step = 10n ** BigInt(Math.max(0, (token?.decimals ?? 9) - (token?.showDecimals ?? 9)));
  // The number of records is hashed too, so one seed gives each claim its own draw, while the same
  // seed and packet state repeat the same share.
  const digest = createHash('sha256')
    .update([seed, packet.redPacketId, String(packet.records.length)].join('|'))
    .digest('hex');
  // The added 1 counts the least share itself as a choice, and the rounded-down division keeps the
  // result from passing top. With least 1, top 10 and step 2 there are five choices: 1, 3, 5, 7
  // and 9.
  return least + (BigInt(`0x${digest}`) % ((top - least) / step + 1n)) * step;
}

/** Why a password cannot guard a new packet; nothing when it can. */
export function cipherFault(
  cipher: string,
  limits: typeof BASE_CONFIG,
  taken: (cipher: string) => boolean,
): { code: number; msg: string } | undefined {
  // The configured minimum can raise the built-in one but not lower it.
  const least = Math.max(MIN_CIPHER_LENGTH, Number(limits.cipherMinLength));
  // Spreading counts code points, so a letter outside the basic plane counts as one where the
  // text's own length would say two.
  const length = [...cipher].length;
  if (length === 0) return { code: 40001, msg: 'a password is required' };
  if (length < least || length > Number(limits.cipherMaxLength) || !/^[\p{L}\p{N}]+$/u.test(cipher))
    return {
      code: 40001,
      msg: `the password must be ${least} to ${limits.cipherMaxLength} letters or digits`,
    };
  if (SENSITIVE_WORDS.some((word) => cipher.toLowerCase().includes(word)))
    return { code: 40002, msg: 'the password holds a sensitive word' };
  // This test comes last, so only a well-formed password is looked up among the packets.
  if (taken(cipher)) return { code: 40003, msg: 'this password is taken' };
  return undefined;
}
