// The red-packet service's reads: tokens, limits, prices and settings, one packet, its records,
// the caller's sent and received packets, a suggested amount and whether a password is taken.

import { displayForm } from '../../../chain/address';
import { RED_PACKET_PACKAGE, redPacketContractIds } from '../../chainNode/redPacket/redPacketContract';
import { tokenIconUrl } from '../../outside/staticHost';
import type { ApiAnswer, ApiRequest } from '../appServer';
import type { RedPacketDesk } from './redPacketDesk';
import { dollars, fromUnits, NO_PACKET, PRICES, packetJson, rowOf, text, toUnits } from './redPacketRules';
import { SENSITIVE_WORDS, SHARE_HOST } from './redPacketState';

/**
 * All handlers are called with these three arguments; one that needs fewer simply declares fewer.
 */
type RedPacketRead = (desk: RedPacketDesk, req: ApiRequest, caller: string | undefined) => ApiAnswer;

/**
 * Every read is registered through desk.route, so each is recorded, can be made to fail once and
 * follows the chain before its handler runs.
 */
export function redPacketReadRoutes(desk: RedPacketDesk): void {
  const on = (path: string, handler: RedPacketRead) =>
    desk.route(path, (req, caller) => handler(desk, req, caller));
  on('/tokenlist', tokenList);
  on('/baseconfig', baseConfig);
  on('/tokenprice', tokenPrice);
  on('/configs', configs);
  on('/info', packetInfo);
  on('/record_list', recordList);
  on('/ramdomnum', suggestedAmount);
  on('/checkcipher', checkCipher);
  on('/send/list', sentList);
  on('/receive/list', receivedList);
}

function configValues({ ctx, state }: RedPacketDesk): Map<string, string> {
  const ids = redPacketContractIds(ctx);
  const values = new Map<string, string>([
    ['sensitive_word', JSON.stringify(SENSITIVE_WORDS)],
    ['share_host', JSON.stringify([SHARE_HOST])],
    [
      'contract_config',
      JSON.stringify({ package_id: RED_PACKET_PACKAGE, global_id: ids.globalId, random_id: ids.randomId }),
    ],
  ]);
  // The state's entries are written last, so one with a built-in key replaces that value and one
  // with a new key is added.
  for (const [key, value] of state.configs) values.set(key, value);
  return values;
}

function tokenList({ ctx, state }: RedPacketDesk): ApiAnswer {
  // A token without an icon of its own gets one from the static host, found by its address. The
  // balance is a constant, not read from the chain.
  return {
    data: {
      redPacketTokens: state.tokens.map((token) => ({
        ...token,
        tokenIcon:
          token.tokenIcon === '' ? tokenIconUrl(ctx.url('static'), token.tokenAddress) : token.tokenIcon,
        chain: 'Solvane',
        balance: '0',
      })),
    },
  };
}

function baseConfig({ state }: RedPacketDesk): ApiAnswer {
  return { data: state.baseConfig };
}

function tokenPrice({ state }: RedPacketDesk, req: ApiRequest): ApiAnswer {
  const token = state.tokens.find(
    (t) => t.coinId === text(req.params.coinId) && t.coin === text(req.params.coin),
  );
  if (token === undefined) return { code: 40400, msg: 'unknown token' };
  const usd = PRICES[token.coin] ?? '0';
  // QUSD counts as one dollar and the yuan rate is fixed at 7, so SLV at 2 answers 2, 2 and 14.
  return { data: { qusdPrice: usd, usdPrice: usd, cnyPrice: fromUnits(toUnits(usd) * 7n) } };
}

function configs(desk: RedPacketDesk, req: ApiRequest): ApiAnswer {
  // A missing parameter becomes a list holding one empty key. Keys without a value are dropped
  // from the answer, not reported as errors.
  const keys = (text(req.params.keys) ?? '').split(',');
  const values = configValues(desk);
  return {
    data: {
      configs: keys.flatMap((key) => {
        const value = values.get(key);
        return value === undefined ? [] : [{ key, value }];
      }),
    },
  };
}

/**
 * Looks a packet up by id, else by share id, else by password. Only the password way is limited,
 * because there a caller could find packets by guessing.
 */
function packetInfo(desk: RedPacketDesk, req: ApiRequest, caller: string | undefined): ApiAnswer {
  const { state, wrongPasswords, tooManyTries, guessKeys } = desk;
  const shareId = text(req.params.shareID);
  const cipher = text(req.params.cipher);
  const id = text(req.params.redPacketId);
  const packets = [...state.packets.values()];
  const byCipher = id === undefined && (shareId === undefined || shareId === '') && cipher !== undefined;
  // No packet is passed, since none is known yet, so a guess here counts against the caller or
  // their device alone.
  const keys = guessKeys(req, caller);
  // The wait is checked before the search, so even the right password gets no packet while the
  // caller must wait.
  if (byCipher) {
    const wait = wrongPasswords.waitSeconds(keys);
    if (wait > 0) return tooManyTries(wait);
  }
  // An id that is given decides alone, with no fallback to the other two. The test for an empty
  // packet password keeps an empty guess from matching a packet that has none.
  const found =
    id !== undefined
      ? state.packets.get(id)
      : shareId !== undefined && shareId !== ''
        ? packets.find((packet) => packet.shareID === shareId)
        : packets.find((packet) => cipher !== undefined && packet.cipher !== '' && packet.cipher === cipher);
  // A miss by id or share id is not counted as a wrong password. All misses answer the same blank
  // packet as data instead of an error code.
  if (!found) {
    if (byCipher) wrongPasswords.fail(keys);
    return { data: NO_PACKET };
  }
  // The token may be undefined for a coin no longer listed; packetJson then answers 9 decimals.
  const token = state.tokens.find((t) => t.coin === found.coin);
  return { data: packetJson(found, caller, token) };
}

function recordList({ state, page }: RedPacketDesk, req: ApiRequest): ApiAnswer {
  const { number, limit } = page(req);
  const packet = state.packets.get(text(req.params.redPacketId) ?? '');
  // An unknown packet gives an empty list, not an error.
  const records = packet?.records ?? [];
  // Record ids use the position in the whole list, so they stay distinct across pages: with 20 a
  // page, the second page starts at suffix 20. A record still JOINED has received nothing, hence
  // its receivedAt of 0.
  return {
    data: {
      redPacketRecordList: records.slice((number - 1) * limit, number * limit).map((record, i) => ({
        redPacketId: packet?.redPacketId ?? '',
        redPacketRecordId: `${packet?.redPacketId}-${(number - 1) * limit + i}`,
        coin: packet?.coin ?? '',
        amount: record.amount,
        status: record.status,
        qusdAmount: dollars(record.amount, packet?.coin ?? ''),
        partNum: String(record.parts),
        isBest: record.isBest,
        createdAt: String(record.createdAt),
        receivedAt: record.status === 'JOINED' ? '0' : String(record.createdAt),
        partAmount: packet?.partAmount ?? '0',
        receiveAddress: displayForm(record.address),
      })),
    },
  };
}

function suggestedAmount({ state }: RedPacketDesk): ApiAnswer {
  return { data: { random: state.randomAmount } };
}

function checkCipher(desk: RedPacketDesk, req: ApiRequest, caller: string | undefined): ApiAnswer {
  const { guessKeys, passwordChecks, tooManyTries, cipherTaken } = desk;
  const keys = guessKeys(req, caller);
  const wait = passwordChecks.waitSeconds(keys);
  if (wait > 0) return tooManyTries(wait);
  // Every question counts as a failed try, whether the password is taken or free, so the limiter
  // bounds how many passwords one caller can probe.
  passwordChecks.fail(keys);
  return { data: { exist: cipherTaken(text(req.params.cipher) ?? '') } };
}

function sentList({ state, page }: RedPacketDesk, req: ApiRequest, caller: string | undefined): ApiAnswer {
  const { number, limit, keep } = page(req);
  // The whole filtered list is built before paging, newest first, because the totals below cover
  // all pages.
  const mine = [...state.packets.values()]
    .filter((packet) => packet.owner === caller && keep(packet))
    .sort((a, b) => b.createdAt - a.createdAt);
  // Each amount is turned into dollars before adding, as coins differ: 12.5 QUSD and 10 SLV at 2
  // make 32.5.
  const total = mine.reduce((sum, packet) => sum + toUnits(dollars(packet.payAmount, packet.coin)), 0n);
  return {
    data: {
      total: String(mine.length),
      totalQusdAmount: fromUnits(total),
      redPacketList: mine.slice((number - 1) * limit, number * limit).map(rowOf),
    },
  };
}

function receivedList(
  { state, page }: RedPacketDesk,
  req: ApiRequest,
  caller: string | undefined,
): ApiAnswer {
  const { number, limit, keep } = page(req);
  // The rows are records, not packets, so a packet in which the caller has several records appears
  // several times. They are sorted by the time of the claim, not of the packet. Without a
  // signed-in caller none match.
  const mine = [...state.packets.values()]
    .filter(keep)
    .flatMap((packet) =>
      packet.records.filter((record) => record.address === caller).map((record) => ({ packet, record })),
    )
    .sort((a, b) => b.record.createdAt - a.record.createdAt);
  // Three claims of 1.5 SLV at 2 are 3 dollars each and add up to 9.
  const total = mine.reduce(
    (sum, { packet, record }) => sum + toUnits(dollars(record.amount, packet.coin)),
    0n,
  );
  // Here ownerAddress is the address on the record, the claimant's; the packet's creator is in
  // redPacketInfo. partNum is likewise the packet's number of portions, not the record's.
  return {
    data: {
      total: String(mine.length),
      totalBest: String(mine.filter(({ record }) => record.isBest).length),
      totalQusdAmount: fromUnits(total),
      redPacketRecordList: mine.slice((number - 1) * limit, number * limit).map(({ packet, record }) => ({
        redPacketId: packet.redPacketId,
        ownerAddress: displayForm(record.address),
        category: '',
        coin: packet.coin,
        amount: record.amount,
        status: record.status,
        partNum: String(packet.partNum),
        createdAt: String(record.createdAt),
        isBest: record.isBest,
        redPacketInfo: rowOf(packet),
      })),
    },
  };
}
