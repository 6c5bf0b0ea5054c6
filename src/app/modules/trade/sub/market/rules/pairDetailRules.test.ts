/*
 * Pins the pair page's rules: chart labels, zoom, interval codes, candles, swap sides, period
 * changes, risk count and swap times. Most cases are tables of an input and the text it must give.
 * The swap cases share one pair and build each swap from its two coin types, so the side and both
 * amounts are checked together.
 */
import { describe, expect, test } from 'vitest';
import { SLCoinKlineModel, TQKline, TQPair, TQSwaps } from '../models/pairDetailModels';
import { klineIntervalCode } from '../requests/SLMarketRequest';
import {
  candlePriceLabel,
  candlesOf,
  candleTimeLabel,
  deltaText,
  initialZoom,
  riskCountOf,
  sideAmount,
  swapRow,
  swapTimeText,
} from './pairDetailRules';

// Moments are built in local time, so the expectations hold in any time zone.
const MAY_FIRST = new Date(2024, 4, 1, 13, 45, 0).getTime();

describe('the candle chart', () => {
  test.each([
    ['15m', '13:45'],
    ['1h', '13:45'],
    ['4h', '13:45'],
    ['1D', '05/01'],
    ['1M', '05/01'],
  ])('a candle is labelled for interval %s as %s', (interval, label) => {
    expect(candleTimeLabel(MAY_FIRST, interval)).toBe(label);
  });

  // In 0.000012345 four zeros follow the point, which the label writes as {4} before the digits
  // 1234. Digits are cut, not rounded, as 1.239 shows, and 5000 stays plain while 12500 takes the
  // k unit.
  test.each([
    [0.000012345, '0.{4}1234'],
    [0.5, '0.5'],
    [0.012345678, '0.01234'],
    [12_500, '12.50k'],
    [5000, '5000'],
    [1.239, '1.23'],
    [2_500_000, '2.50M'],
    [3_100_000_000, '3.10B'],
    [0, '0'],
  ])('the price axis labels %s as %s', (value, label) => {
    expect(candlePriceLabel(value)).toBe(label);
  });

  // 19 and 20 lie on either side of ZOOM_FROM_CANDLES.
  test('19 candles open whole, 20 open at a tenth of the range', () => {
    expect(initialZoom(19)).toBe(1);
    expect(initialZoom(20)).toBe(0.1);
    expect(initialZoom(200)).toBe(0.1);
  });

  // A label outside the table, such as 1W or the empty text, falls back to 0.
  test.each([
    ['15m', 3],
    ['30m', 4],
    ['1h', 5],
    ['4h', 6],
    ['1D', 7],
    ['1M', 9],
    ['1W', 0],
    ['', 0],
  ])('interval %s is asked as code %s', (label, code) => {
    expect(klineIntervalCode(label)).toBe(code);
  });

  test('klines become candles in their order, a time of 1700000000 s at 2023-11-14 22:13:20 UTC', () => {
    // The second kline has no values at all; it must still give a candle, at time 0, and not be
    // dropped.
    const model = new SLCoinKlineModel([
      new TQKline(1_700_000_000, 1, 2, 3, 0.5, 10),
      new TQKline(undefined, undefined, undefined, undefined, undefined, undefined),
    ]);
    const [first, second] = candlesOf(model);
    expect(new Date(first!.time).toISOString()).toBe('2023-11-14T22:13:20.000Z');
    expect(first).toMatchObject({ open: 1, close: 2, high: 3, low: 0.5 });
    expect(second!.time).toBe(0);
    expect(candlesOf(undefined)).toEqual([]);
  });
});

describe('the pair page', () => {
  const base = JSON.stringify({ symbol: 'SLV', address: '0x2::slv::SLV' });
  const quote = JSON.stringify({ symbol: 'QUSD', address: '0xc8::qusd::QUSD' });
  const pair = new TQPair(
    '0xpool',
    'Solvane',
    'solvane',
    base,
    quote,
    0,
    1.25,
    undefined,
    undefined,
    undefined,
    undefined,
    1,
    1,
  );
  const side = (address: string, amount: string) =>
    JSON.stringify({ address, symbol: '', amount, price: '1.25' });
  // The sender's side goes into tokenIn with 10.1234567 and the receiver's into tokenOut with
  // 12.5, so an expected amount shows which side was taken as the base.
  const swap = (sender: string, receiver: string) =>
    new TQSwaps(
      1,
      1.25,
      sender,
      receiver,
      side(sender, '10.1234567'),
      side(receiver, '12.5'),
      'SLVw',
      'digest',
    );

  // The first row spells the base address in other letter case and must still match. Amounts are
  // cut to 6 decimals, so 10.1234567 gives 10.123456. In the last row neither coin is the base
  // token, so both amounts read 0 although the swap carries them.
  test.each([
    ['0x2::SLV::slv', '0xc8::qusd::QUSD', 'sell', '10.123456', '12.5'],
    ['0xc8::qusd::QUSD', '0x2::slv::SLV', 'buy', '12.5', '10.123456'],
    ['0xaa::a::A', '0xbb::b::B', 'unknown', '0', '0'],
  ])(
    'a swap from %s to %s is a %s with base %s and quote %s',
    (sender, receiver, kind, baseAmount, quoteAmount) => {
      const row = swapRow(swap(sender, receiver), pair);
      expect(row.side).toBe(kind);
      expect(sideAmount(row, 'base')).toBe(baseAmount);
      expect(sideAmount(row, 'quote')).toBe(quoteAmount);
    },
  );

  // The cut goes toward zero, -1.234 to -1.23, and 0.5 is not padded to 0.50. A null change and an
  // unreadable text both read as absent.
  test.each([
    ['{"price_delta": -1.234}', '-1.23%', true],
    ['{"price_delta": 0.5}', '0.5%', false],
    ['{"price_delta": null}', '0%', false],
    [undefined, '0%', false],
    ['not json', '0%', false],
  ])('a period change %s reads %s', (stat, text, falling) => {
    expect(deltaText(stat)).toEqual({ text, falling });
  });

  test('risks count the items whose isRisk is 1', () => {
    const item = (isRisk: number | undefined) => ({ tips: 't', tipsDetail: 'd', value: 'Y', isRisk });
    expect(riskCountOf([item(1), item(0), item(1), item(undefined)])).toBe(2);
    expect(riskCountOf(undefined)).toBe(0);
  });

  test('a swap time shows year/month/day hour:minute:second', () => {
    // Month index 2 is March, and the division turns milliseconds into the seconds that
    // swapTimeText takes.
    expect(swapTimeText(new Date(2024, 2, 5, 9, 7, 1).getTime() / 1000)).toBe('2024/03/05 09:07:01');
  });
});
