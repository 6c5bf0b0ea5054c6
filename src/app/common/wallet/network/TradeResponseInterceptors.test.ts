/*
 * Feeds status, path and body straight to the function that turns a trade API answer into a
 * result, with no server or HTTP client involved. The table covers which part of a success becomes
 * the payload and which answers count as failures. A separate test covers the message and code
 * that a failure keeps.
 */
import { describe, expect, test } from 'vitest';
import { PAIR_PRICES_PATH, tradeResult } from './TradeResponseInterceptors';

const OBJECT = { poolId: 'p' };
const LIST = [{ poolId: 'p' }];

describe('tradeResult', () => {
  // Columns are name, status, path, body, then the expected success, data and dataList. An object
  // payload is expected in `data` and a list in `dataList`, so at most one of them is set. With
  // data null, the `??` moves on to `coins`; on the pair-prices path `data` is ignored even when
  // present.
  test.each([
    ['code 200 with an object', 200, '/x', { code: 200, data: OBJECT }, true, OBJECT, undefined],
    ['code 200 with a list', 200, '/x', { code: 200, message: 'OK', data: LIST }, true, undefined, LIST],
    [
      'data null falls back to coins',
      200,
      '/x',
      { code: 200, data: null, coins: LIST },
      true,
      undefined,
      LIST,
    ],
    [
      'pair prices read "pairs" only',
      200,
      PAIR_PRICES_PATH,
      { code: 200, data: OBJECT, pairs: LIST },
      true,
      undefined,
      LIST,
    ],
    ['code 200 and nothing else', 200, '/x', { code: 200 }, true, undefined, undefined],
    ['no code: the whole body', 200, '/x', { data: LIST }, true, { data: LIST }, undefined],
    ['another 2xx status counts', 201, '/x', { code: 200, data: OBJECT }, true, OBJECT, undefined],
    // A refusal: "message" "OK" is no success code, and the refusal's body is never the payload.
    [
      'code 500 with message OK',
      200,
      '/x',
      { code: 500, message: 'OK', data: LIST },
      false,
      undefined,
      undefined,
    ],
    ['code 1001', 200, '/x', { code: 1001, msg: 'bad', message: 'error' }, false, undefined, undefined],
    ['code as the text "200"', 200, '/x', { code: '200', data: OBJECT }, false, undefined, undefined],
    ['a list body', 200, '/x', LIST, false, undefined, undefined],
    ['a text body', 200, '/x', '{"code":200,"data":', false, undefined, undefined],
    ['an empty body', 200, '/x', '', false, undefined, undefined],
  ])('%s', (_name, status, path, body, success, data, dataList) => {
    const result = tradeResult(status, path, body);
    // Picks three fields so that a row need not state the message or code.
    expect({ success: result.success, data: result.data, dataList: result.dataList }).toEqual({
      success,
      data,
      dataList,
    });
  });

  test('a refusal keeps the server message and code only when they read', () => {
    expect(tradeResult(200, '/x', { code: 1001, msg: 'bad' })).toMatchObject({ msg: 'bad', code: 1001 });
    // 1001 alone would be kept, but the numeric msg makes the refusal unreadable, so both are
    // dropped together.
    expect(tradeResult(200, '/x', { code: 1001, msg: 7 })).toMatchObject({ msg: undefined, code: undefined });
    // The code is compared strictly: the text "200" is neither the success code nor an integer to
    // report.
    expect(tradeResult(200, '/x', { code: '200' })).toMatchObject({ msg: undefined, code: undefined });
  });
});
