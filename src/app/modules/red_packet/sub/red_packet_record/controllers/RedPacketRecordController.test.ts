/*
 * Checks the red packet records feature against a sandbox server: grouping by year, paging, totals
 * and filters in the list controller, the filter sheet's choices, and the texts and colours a
 * single row shows. One testbed is started for the whole run and reseeded after each test. The
 * list tests drive a real controller and then look at both its state and the requests the server
 * recorded. The row tests build entities straight from JSON and send no request.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { CHAIN_ACCOUNTS } from '../../../../../../../sandbox/fixtures/chain';
import type { RedPacketServerState } from '../../../../../../../sandbox/services/appServer/redPacket/redPacketState';
import { tqPut } from '../../../../../../platform/container';
import type { WalletTestbed } from '../../../../../common/wallet/wallet.testbed';
import { RedPacketRecordEntity } from '../../../models/RedPacketRecordEntity';
import { appendByYear, type RedPacketRecordGroupEntity } from '../../../models/RedPacketRecordTotalEntity';
import { RedPacketToken } from '../../../models/RedPacketToken';
import { RedPacketService } from '../../../services/RedPacketService';
import { type RedPacketTestbed, startRedPacketTestbed } from '../../../testing/redPacket.testbed';
import { RedPacketRecordController } from './RedPacketRecordController';
import { RedPacketRecordFilterController } from './RedPacketRecordFilterController';

/**
 * Shared by all tests and filled once in beforeAll; server is the sandbox's live state, so tests
 * change its packets directly.
 */
let bed: RedPacketTestbed;
let wallet: WalletTestbed;
let server: RedPacketServerState;
beforeAll(async () => {
  bed = await startRedPacketTestbed();
  ({ wallet, server } = bed);
});
afterAll(() => wallet.close());
// Tests delete packets, add others and count requests. One removes 'rp-mine' and a later one
// expects it back, so each must start from the seeded state.
afterEach(() => wallet.reseed());

/**
 * Gives the recorded requests of one list, so a test can check how many were sent and with which
 * parameters.
 */
const listCalls = (list: 'send' | 'receive') => bed.calls(`${list}/list`);

/**
 * Builds a row from the few fields the tests need. The given fields are spread last, so a case can
 * replace any default, including status and coin.
 */
function row(createdAt: string, fields: Record<string, unknown> = {}): RedPacketRecordEntity {
  return RedPacketRecordEntity.fromJson({
    redPacketId: 'r',
    coin: 'SLV',
    status: 'READY',
    partNum: '0',
    createdAt,
    ...fields,
  });
}

/**
 * Gives seconds as a string, from local time. The month counts from zero, so the default is 15
 * June and at(2025, 11, 31) is 31 December 2025, at noon.
 */
const at = (year: number, month = 5, day = 15) => String(new Date(year, month, day, 12).getTime() / 1000);

// A row joins the last group when the year matches and otherwise opens a new one; earlier groups
// are not searched.
test('rows group by year in the order they come, over pages', () => {
  const groups: RedPacketRecordGroupEntity[] = [];
  appendByYear(groups, [row(at(2024)), row(at(2024)), row(at(2023))]);
  // The second page starts with 2023, the year the first page ended on, so that group grows to 2.
  // Its last row is from 2024 again but follows 2022, so it opens a second 2024 group at the end.
  appendByYear(groups, [row(at(2023)), row(at(2022)), row(at(2024))]);
  expect(groups.map((g) => [g.year, g.records.length])).toEqual([
    ['2024', 2],
    ['2023', 2],
    ['2022', 1],
    ['2024', 1],
  ]);
  // Two neighbouring days on either side of New Year must still fall into two groups.
  const newYear: RedPacketRecordGroupEntity[] = [];
  appendByYear(newYear, [row(at(2025, 11, 31)), row(at(2026, 0, 1))]);
  expect(newYear.map((g) => g.year)).toEqual(['2025', '2026']);
});

describe('the lists', () => {
  let controller: RedPacketRecordController;
  // A controller made this way sends nothing by itself; the request counts below include only what
  // a test sets off.
  beforeEach(() => {
    controller = new RedPacketRecordController();
  });

  test('opens on the received list with its totals; the sent list loads at its first selection only', async () => {
    await controller.onRefresh();
    expect(controller.amountEntity).toMatchObject({ receiveNum: '3', receiveTotalAmount: '9', bestNum: '1' });
    expect(controller.receiveGroups.map((g) => [g.year, g.records.length])).toEqual([
      ['2026', 2],
      ['2025', 1],
    ]);
    expect(listCalls('send')).toEqual([]);
    controller.changeType('send');
    // changeType starts the load without returning its promise, so the test has to poll the loaded
    // flag.
    await vi.waitFor(() => expect(controller.sendLoaded).toBe(true));
    // By now the sent list has moved on to page 2, so going back and forth asks for nothing more
    // and the received list stays at its single request.
    controller.changeType('receive');
    controller.changeType('send');
    expect(listCalls('receive')).toHaveLength(1);
  });

  test.each([
    ['12.5', '-12.5'],
    ['0', '0'],
  ])('a sent total of %s reads %s', async (total, shown) => {
    // With the seeded packet gone, the total comes from 'rp-t' alone, or is zero when nothing is
    // added. 12.5 gains a minus sign, while 0 stays without one.
    server.packets.delete('rp-mine');
    if (total !== '0') server.addPacket({ redPacketId: 'rp-t', payAmount: '12.5', coin: 'QUSD' });
    // Set directly because changeType would start a refresh of its own beside the awaited one.
    controller.recordType = 'send';
    await controller.onRefresh();
    expect(controller.amountEntity.sendTotalAmount).toBe(shown);
  });

  test('pages of 20 may go on, a page of 19 ends the list; a failed page is asked for again', async () => {
    // 38 new packets and the seeded 'rp-mine' make 39: a full page of 20, then one of 19. Each is
    // a second older than the one before, so no two of them tie on time.
    for (let i = 0; i < 38; i += 1)
      server.addPacket({ redPacketId: `rp-s${i}`, createdAt: 1_700_000_000 - i });
    controller.recordType = 'send';
    await controller.onRefresh();
    expect([controller.sendPage, controller.refreshController.footer]).toEqual([2, 'idle']);
    // Fails one request only. The page number must stay at 2 and the footer idle, so the following
    // onLoad can ask for the same page again.
    server.failNext.set('/api/v1/redpacket/send/list', { code: 500, msg: 'down' });
    await controller.onLoad();
    expect([controller.sendPage, controller.refreshController.footer]).toEqual([2, 'idle']);
    await controller.onLoad();
    expect([controller.sendPage, controller.refreshController.footer]).toEqual([3, 'noMore']);
    // All 39 rows once each: the failed request neither lost rows nor doubled them. The pages
    // asked for are 1, 2 and 2 again.
    expect(controller.sendGroups.flatMap((g) => g.records)).toHaveLength(39);
    expect(listCalls('send').map((p) => p.page)).toEqual(['1', '2', '2']);
  });

  test('a filter goes with every page of both lists, and the rows of the old filter are dropped', async () => {
    // Left running on purpose, so the filter is applied while the unfiltered request is still out.
    // Its answer belongs to an older generation and must not bring its rows back.
    const first = controller.onRefresh();
    controller.applyFilter({ coin: 'QUSD', category: 'NORMAL' });
    await first;
    await vi.waitFor(() => expect(listCalls('receive')).toHaveLength(2));
    await controller.onRefresh();
    // No received row matches both parts of the filter, so any row here would be left over from
    // the unfiltered request.
    expect(controller.receiveGroups).toEqual([]);
    // The filter was applied on the received tab; the sent list must carry it too, and then holds
    // only the one packet that matches.
    controller.changeType('send');
    await controller.onRefresh();
    expect(listCalls('send').at(-1)).toMatchObject({ coin: 'QUSD', category: 'NORMAL' });
    expect(controller.sendGroups.flatMap((g) => g.records.map((r) => r.redPacketId))).toEqual(['rp-mine']);
  });
});

describe('the filter sheet', () => {
  // The filter controller turns a coin name into a token from the registered service, so the
  // service with its two tokens has to be in the container before a test makes a controller.
  beforeEach(() => {
    const service = new RedPacketService();
    const token = (coin: string) =>
      RedPacketToken.fromJson({
        coinId: coin,
        coin,
        tokenIcon: '',
        tokenAddress: `0x2::${coin}::${coin}`,
        decimals: 9,
        showDecimals: 6,
        chain: 'Solvane',
        redPacketMinAmount: '0',
        minPartAmount: '0',
        balance: '0',
        redPacketTotalMinAmount: '0',
        redPacketTotalMaxAmount: '0',
      });
    service.redPacketTokens = [token('SLV'), token('QUSD')];
    tqPut(RedPacketService, service);
  });

  // What the sheet cannot offer is dropped instead of kept: coin GONE is no known token and
  // LOTTERY is not kept as a kind, so the sheet shows "All" and confirms an empty filter.
  test.each([
    [{}, undefined, 'All', {}],
    [
      { coin: 'QUSD', category: 'GROUP' },
      'QUSD',
      'Lucky Draw Red Packets',
      { coin: 'QUSD', category: 'GROUP' },
    ],
    [{ category: 'NORMAL' }, undefined, 'Ordinary Red Packets', { category: 'NORMAL' }],
    [{ coin: 'GONE', category: 'LOTTERY' }, undefined, 'All', {}],
  ])('opened with %j shows %s / %s and confirms %j', (params, token, type, confirmed) => {
    // The parameters are taken at construction; confirm turns the choices back into the same form
    // and leaves out a key that stands for all.
    const filter = new RedPacketRecordFilterController(params);
    expect([filter.selectToken?.coin, filter.selectType]).toEqual([token, type]);
    expect(filter.confirm()).toEqual(confirmed);
  });

  // Starts from both choices set, so an empty result shows that reset cleared each of them.
  test('reset selects all and all', () => {
    const filter = new RedPacketRecordFilterController({ coin: 'SLV', category: 'NORMAL' });
    filter.reset();
    expect(filter.confirm()).toEqual({});
  });
});

test('the owner of a received row names it', () => {
  const bob = CHAIN_ACCOUNTS.bob.address;
  // The row's own category is empty, so the kind must come from the nested packet, and the name is
  // the owner's address cut to its first and last six characters.
  const received = row(at(2026), {
    category: '',
    redPacketInfo: {
      redPacketId: 'p',
      coin: 'SLV',
      status: 'READY',
      partNum: '0',
      category: 'GROUP',
      ownerAddress: bob,
    },
  });
  expect(received.redName).toBe(`${bob.slice(0, 6)}...${bob.slice(-6)}`);
  expect(received.showIcon).toBe('images/redPacket/icon_pin.png');
  expect(received.category).toBe('GROUP');
});

describe('how a row reads', () => {
  // Builds the nested packet of a row. The cases called sent leave it out, and several others use
  // it to show that the packet's state outweighs the row's own.
  const info = (fields: Record<string, unknown>) => ({
    redPacketId: 'p',
    coin: 'SLV',
    partNum: '5',
    ownerAddress: 'SLVabc',
    ...fields,
  });
  // A refund of 1.2300000001 is shown as 1.23. In the undrawn lottery the row already says WINED,
  // but the packet is still READY, so the text is "Not Drawn". The lucky draw's 3/5 takes its 5
  // from partNum, where the ordinary kind counts against totalNum.
  test.each([
    [
      'sent ordinary, expired',
      { category: 'NORMAL', status: 'EXPIRED', refundAmount: '1.2300000001' },
      'Refunded 1.23 SLV',
    ],
    [
      'sent ordinary, failed',
      { category: 'NORMAL', status: 'FAILED' },
      'Creation failed, amount will be refunded',
    ],
    ['sent ordinary', { category: 'NORMAL', finalNum: '2', totalNum: '5' }, '2/5 Claimed'],
    [
      'received ordinary, packet expired',
      { category: 'NORMAL', redPacketInfo: info({ status: 'EXPIRED' }) },
      'Expired',
    ],
    [
      'received ordinary',
      { category: 'NORMAL', redPacketInfo: info({ status: 'READY', finalNum: '1', totalNum: '3' }) },
      '1/3 Claimed',
    ],
    [
      'lottery whose packet is not drawn',
      { category: 'LOTTERY', status: 'WINED', redPacketInfo: info({ status: 'READY' }) },
      'Not Drawn',
    ],
    ['lottery won', { category: 'LOTTERY', status: 'WINED' }, 'Won'],
    ['lottery, other', { category: 'LOTTERY', status: 'INIT' }, '--'],
    ['sent lucky draw', { category: 'GROUP', joinedNum: '3' }, '3/5 Pooled'],
    ['lucky draw finished', { category: 'GROUP', redPacketInfo: info({ status: 'FINISHED' }) }, 'Drawn'],
    ['another kind', { category: 'X' }, '--'],
  ])('%s', (_name, fields, claim) => {
    // The case's fields come last, so they override the READY status and the part count of 5 given
    // here.
    expect(row(at(2026), { status: 'READY', partNum: '5', ...fields }).claimNum).toBe(claim);
  });

  // Green marks money received; everything else is grey. A lucky draw not won reads '--', while an
  // unknown kind gives an empty text.
  test.each([
    ['received ordinary', { category: 'NORMAL', amount: '1.5' }, '1.5 SLV', '#60bf75'],
    [
      'received lucky draw not won',
      { category: 'GROUP', status: 'UNWINED' },
      '--',
      'var(--sl-theme-textColor999999)',
    ],
    ['received lucky draw won', { category: 'GROUP', status: 'WINED', amount: '2' }, '2 SLV', '#60bf75'],
    ['another kind', { category: 'X' }, '', 'var(--sl-theme-textColor999999)'],
  ])('received %s', (_name, fields, amount, color) => {
    const r = row(at(2026), fields);
    expect([r.receiveAmount, r.receiveAmountColor]).toEqual([amount, color]);
  });

  // A sent amount carries its minus even after a failure; only the colour goes from red to grey.
  test.each([
    ['ordinary', { category: 'NORMAL', payAmount: '10' }, '-10 SLV', '#e14834'],
    [
      'lottery failed',
      { category: 'LOTTERY', status: 'FAILED', payAmount: '3' },
      '-3 SLV',
      'var(--sl-theme-textColor999999)',
    ],
    ['lucky draw without its record', { category: 'GROUP', payAmount: '4' }, '-4 SLV', '#e14834'],
  ])('sent %s', (_name, fields, amount, color) => {
    const r = row(at(2026), fields);
    expect([r.sendAmount, r.sendAmountColor]).toEqual([amount, color]);
  });
});
