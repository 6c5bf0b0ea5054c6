/*
 * Checks how the models' fromJson readers treat well-formed and malformed answers. One shared
 * table runs each model's sample through three checks: the full answer is read, a key of another
 * type is refused, and a key left out or null is refused just when it is required. The keys come
 * from the samples themselves, so a sample doubles as the list of what is tested. Single cases at
 * the end cover values that have the right type but need a further check or conversion.
 */
import { describe, expect, test } from 'vitest';
import type { JsonMap } from '../../../common/data/TQResultData';
import { TQModelFormatError } from '../../../common/models/modelJson';
import { RedPacketBaseConfig } from './RedPacketBaseConfig';
import { RedPacketItem } from './RedPacketItem';
import { RedPacketToken } from './RedPacketToken';

const ITEM: JsonMap = {
  payAmount: '10',
  category: 'NORMAL',
  chain: 'Solvane',
  coin: 'SLV',
  amountType: 'RANDOM',
  totalNum: '5',
  cipher: 'pw',
  isCipher: true,
  qusdPrice: '2',
  partAmount: '1',
  partNum: '10',
  joinedNum: '3',
  note: 'hi',
  lotteryResultAt: '0',
  lotteryLimitPersonNum: '0',
  expireTime: '1767225600',
  redPacketId: 'rp-1',
  status: 'READY',
  contractSignMsg: 'c2ln',
  ownerAddress: 'SLV00',
  shareID: 'S1',
  finalAmount: '1',
  finalNum: '1',
  recordStatus: 'JOINED',
  receiveAmount: '1',
  receiveQusdAmount: '2',
  cipherHash: 'ab',
};
/**
 * These ten must be present; the other seventeen keys of ITEM may be absent or null, but still not
 * of another type.
 */
const ITEM_REQUIRED = [
  'payAmount',
  'category',
  'chain',
  'coin',
  'amountType',
  'totalNum',
  'qusdPrice',
  'redPacketId',
  'status',
  'shareID',
];

const TOKEN: JsonMap = {
  coinId: '1',
  coin: 'SLV',
  tokenIcon: '/i.png',
  tokenAddress: '0x2::slv::SLV',
  decimals: 9,
  showDecimals: 6,
  chain: 'Solvane',
  redPacketMinAmount: '0.01',
  minPartAmount: '0.1',
  balance: '0',
  redPacketTotalMinAmount: '0.1',
  redPacketTotalMaxAmount: '100',
};

const BASE: JsonMap = {
  partMinNum: '2',
  partMaxNum: '999',
  cipherMaxLength: '12',
  cipherMinLength: '4',
  redPacketMinNum: '1',
  redPacketMaxNum: '100',
  exclusiveAmount: ['8.88'],
};

const without = (json: JsonMap, key: string): JsonMap =>
  Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));
/**
 * A text turns into a number and anything else into a text, so the result never keeps the type it
 * had: '10' becomes 7, and true, 9 or a list becomes 'seven'.
 */
const wrongTypeOf = (value: unknown): unknown => (typeof value === 'string' ? 7 : 'seven');

describe.each([
  ['RedPacketItem', ITEM, ITEM_REQUIRED, (json: JsonMap) => RedPacketItem.fromJson(json)],
  ['RedPacketToken', TOKEN, Object.keys(TOKEN), (json: JsonMap) => RedPacketToken.fromJson(json)],
  ['RedPacketBaseConfig', BASE, Object.keys(BASE), (json: JsonMap) => RedPacketBaseConfig.fromJson(json)],
])('%s', (_name, json, required, read) => {
  test('reads a full answer', () => {
    expect(() => read(json)).not.toThrow();
  });

  test.each(Object.keys(json))('refuses "%s" of another type', (key) => {
    expect(() => read({ ...json, [key]: wrongTypeOf(json[key]) })).toThrow(TQModelFormatError);
  });

  test.each(Object.keys(json))('"%s" left out or null', (key) => {
    // Leaving a key out and sending null must give the same outcome, so both forms share one
    // expectation.
    for (const answer of [without(json, key), { ...json, [key]: null }]) {
      if (required.includes(key)) expect(() => read(answer)).toThrow(TQModelFormatError);
      else expect(() => read(answer)).not.toThrow();
    }
  });
});

// A key dropped from a sample would drop out of the tests above without a failure; these counts
// catch that.
test('the keys of each model', () => {
  expect([Object.keys(ITEM).length, Object.keys(TOKEN).length, Object.keys(BASE).length]).toEqual([
    27, 12, 7,
  ]);
});

test.each([
  ['a limit that is not a whole number', () => RedPacketBaseConfig.fromJson({ ...BASE, partMaxNum: '9.5' })],
  ['negative decimals', () => RedPacketToken.fromJson({ ...TOKEN, decimals: -1 })],
])('refuses %s', (_name, read) => {
  expect(read).toThrow(TQModelFormatError);
});

test('the token keeps whole decimals and the item its fields', () => {
  // The fraction is cut off, not rounded: 6.7 gives 6, not 7.
  expect(RedPacketToken.fromJson({ ...TOKEN, decimals: 6.7 }).decimals).toBe(6);
  const item = RedPacketItem.fromJson(ITEM);
  expect([item.redPacketId, item.isCipher, item.optional.recordStatus]).toEqual(['rp-1', true, 'JOINED']);
});
