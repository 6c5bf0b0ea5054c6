/*
 * Runs the deposit record filters and row labels against a small catalogue of two coins and five
 * orders. Option lists are built from the catalogue, the chosen options go into filterOrders, and
 * the surviving order ids are compared in sequence. Labels are looked up as keys and then
 * translated, so the English locale has to be loaded before a test reads them.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { tqLocaleOf } from '../../../common/text/TQLocale';
import { appTranslator } from '../../../common/text/TQTranslator';
import { RechargeStatus } from '../models/RechargeStatus';
import { TokenItem } from '../models/rechargeCatalog';
import { SLRechargeOrderItem } from '../models/SLRechargeOrderItem';
import {
  chainFilters,
  filterOrders,
  listStatusColor,
  listStatusKey,
  statusFilters,
  tokenFilters,
} from './orderFilters';

// Titles are translated when an option list is built, and the translator is shared, so each test
// starts from English.
beforeEach(async () => {
  await appTranslator.loadLocale('en_US');
  appTranslator.setLocale(tqLocaleOf('en_US'));
});

const network = (chain: string, chainID: number, chainName: string) => ({
  chain,
  chainID,
  chainName,
  icon: `https://icons.example/${chain}.png`,
  timespan: 5,
});

/**
 * BSC is listed under both coins with different names, which lets the chain list show which entry
 * survives the merge.
 */
const COINS = [
  TokenItem.fromJson({
    coinID: 'tether',
    symbol: 'USDT',
    icon: 'https://icons.example/usdt.png',
    platForms: [network('ETH', 1, 'Ethereum'), network('BSC', 56, 'BNB Chain')],
  }),
  TokenItem.fromJson({
    coinID: 'usd-coin',
    symbol: 'USDC',
    icon: 'https://icons.example/usdc.png',
    platForms: [network('BSC', 56, 'BNB Smart Chain'), network('evm8453', 8453, 'Base')],
  }),
];

/**
 * The given fields are spread last, so they replace these defaults.
 */
function order(orderID: string, fields: Record<string, unknown>): SLRechargeOrderItem {
  return SLRechargeOrderItem.fromJson({
    orderID,
    userID: 'u-1',
    chain: 'ETH',
    chargeAddress: '0xabc',
    status: 'Process.Source.Received',
    amount: '1',
    fee: '0',
    chargeAmount: '0',
    decimals: 0,
    ...fields,
  });
}

/**
 * Order b matches USDT by its arrived symbol alone, d is on a network outside the catalogue, and b
 * and e carry a longer and a plain form of the same failure status.
 */
const ORDERS = [
  order('a', { coinID: 'tether', chain: 'ETH', status: 'Process.Source.Received' }),
  order('b', { coinID: 'other', inputTokenSymbol: 'USDT', chain: 'BSC', status: 'Complete.Fail.Swap' }),
  order('c', { coinID: 'usd-coin', chain: 'evm8453', status: 'Complete.Success' }),
  order('d', { coinID: 'tether', chain: 'Polygon', status: 'Process.Swap.Error' }),
  order('e', { coinID: 'usd-coin', chain: 'BSC', status: 'Complete.Fail' }),
];

describe('the filters of the deposit records', () => {
  test('each list starts with the option that keeps every order; a shared network appears once', () => {
    expect(tokenFilters(COINS).map((item) => [item.value, item.title])).toEqual([
      ['0', 'All tokens'],
      ['tether', 'USDT'],
      ['usd-coin', 'USDC'],
    ]);
    // BSC keeps the place of its first listing and the entry of its last.
    expect(chainFilters(COINS).map((item) => [item.value, item.title])).toEqual([
      ['0', 'All chains'],
      ['ETH', 'Ethereum'],
      ['BSC', 'BNB Smart Chain'],
      ['evm8453', 'Base'],
    ]);
    expect(tokenFilters([]).map((item) => item.title)).toEqual(['All tokens']);
    expect(statusFilters().map((item) => [item.value, item.title])).toEqual([
      ['', 'All status'],
      ['Process', 'Depositing'],
      ['Complete.Fail', 'Fail'],
      ['Complete.Success', 'Success'],
    ]);
  });

  // These lines run while the tests are collected, before beforeEach loads the locale, so
  // translated titles must not matter here: filterOrders compares values, and the one title it
  // reads is the coin symbol USDT.
  const [, usdt] = tokenFilters(COINS);
  const [, , bsc] = chainFilters(COINS);
  const [, depositing, fail, success] = statusFilters();
  test.each([
    ['nothing chosen', {}, ['a', 'b', 'c', 'd', 'e']],
    ['a token: its coin id or its arrived symbol', { token: usdt }, ['a', 'b', 'd']],
    ['a network', { chain: bsc }, ['b', 'e']],
    ['in progress', { status: depositing }, ['a', 'd']],
    ['failed, whatever the failure', { status: fail }, ['b', 'e']],
    ['done', { status: success }, ['c']],
    ['all three', { token: usdt, chain: bsc, status: fail }, ['b']],
    ['a choice that keeps nothing', { token: usdt, status: success }, []],
  ])('%s', (_name, selection, kept) => {
    // filterOrders expects all three choices, so those a case leaves out are filled in as
    // undefined.
    const chosen = { token: undefined, chain: undefined, status: undefined, ...selection };
    expect(filterOrders(ORDERS, chosen).map((item) => item.orderID)).toEqual(kept);
  });
});

describe('the state label of a row', () => {
  const plain = order('x', {});
  const withdrawn = order('y', { withdrawAddress: 'bc1qrefund' });
  // The error status is the one whose label depends on the order: once a withdrawal address is
  // given, it no longer says processing is pending.
  test.each([
    [RechargeStatus.successed, plain, 'Success', '#60BF75'],
    [RechargeStatus.failed, plain, 'Fail', '#E14834'],
    [RechargeStatus.wrongToken, plain, 'Deposit failed', '#E14834'],
    [RechargeStatus.processing, plain, 'Depositing', '#999999'],
    [RechargeStatus.needVerify, plain, 'Pending Verification', '#E18416'],
    [RechargeStatus.refundSuccess, plain, 'Refunded', '#999999'],
    [RechargeStatus.error, plain, 'Deposit Failed, Pending Processing', '#E14834'],
    [RechargeStatus.error, withdrawn, 'Deposit failed', '#E14834'],
    [RechargeStatus.none, plain, '', 'transparent'],
  ])('%s', (status, item, text, color) => {
    const key = listStatusKey(status, item);
    expect(key === undefined ? '' : appTranslator.tr(key)).toBe(text);
    expect(listStatusColor(status)).toBe(color);
  });
});
