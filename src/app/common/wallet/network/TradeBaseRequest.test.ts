/*
 * Checks how query strings are encoded and that a GET settles as a result object whether the
 * server answers, fails, stalls or is absent. One sandbox serves the whole second block and is
 * reseeded after each test. Each sandbox test builds its own client with a 300 ms limit and a new
 * overlay counter, then reads the outcome from the result and the counter.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { tqPut } from '../../../../platform/container';
import { LoadingOverlayPort } from '../../../network/networkPorts';
import { TradeBaseRequest, tradePath } from './TradeBaseRequest';
import { startTradeApiTestbed, type TradeApiTestbed } from './tradeApi.testbed';

class CountingOverlay extends LoadingOverlayPort {
  dismissed = 0;
  show(): void {}
  dismiss(): void {
    this.dismissed++;
  }
}

describe('tradePath', () => {
  // In the third row the "&" and "=" inside the value become %26 and %3D, so the query still holds
  // two parameters, not three.
  test.each([
    ['/a', [], '/a'],
    ['/a', [['k', 'v']], '/a?k=v'],
    [
      '/a',
      [
        ['poolId', '0x1&chainName=x'],
        ['n', 3],
      ],
      '/a?poolId=0x1%26chainName%3Dx&n=3',
    ],
    [
      '/a',
      [['vault_id', '0x2::slv::SLV,0xc8::qusd::QUSD']],
      '/a?vault_id=0x2%3A%3Aslv%3A%3ASLV%2C0xc8%3A%3Aqusd%3A%3AQUSD',
    ],
  ] as const)('%s with %j', (path, query, expected) => {
    expect(tradePath(path, query)).toBe(expected);
  });
});

describe('TradeBaseRequest against the sandbox', () => {
  let bed: TradeApiTestbed;
  let overlay: CountingOverlay;
  beforeAll(async () => {
    bed = await startTradeApiTestbed();
  });
  afterAll(() => bed.close());
  afterEach(() => bed.reseed());

  const config = '/api/dex/v1/config';
  // Registers a new overlay before returning the client, so `overlay.dismissed` starts from 0 and
  // counts this client's requests.
  const client = () => {
    overlay = new CountingOverlay();
    tqPut(LoadingOverlayPort, overlay);
    return new TradeBaseRequest(bed.sandbox.urls.trade, 300);
  };

  test('default: an answer in the envelope; the loading overlay is closed', async () => {
    const result = await client().get(config);
    expect(result.success).toBe(true);
    expect(Object.keys(result.data ?? {})).toEqual(['chains']);
    expect(overlay.dismissed).toBe(1);
  });

  // An undefined message means the text is not checked, not that it must be undefined.
  test.each([
    ['http500', undefined],
    ['failureBody', 'bad'],
    ['malformed', undefined],
    ['slow', 'no answer within 300 ms'],
  ] as const)('error: %s gives a failure without payload', async (fault, msg) => {
    bed.trade.faults.set(config, fault);
    // 2000 ms is well beyond the client's 300 ms, so the abort ends the slow request first.
    bed.trade.slowMs = 2000;
    const result = await client().get(config);
    expect(result).toMatchObject({ success: false, data: undefined, dataList: undefined });
    if (msg !== undefined) expect(result.msg).toBe(msg);
    // The dismissal sits in the request's `finally`, so a failure closes the overlay once, just as
    // a success does.
    expect(overlay.dismissed).toBe(1);
  });

  // The refused connection must surface before the 300 ms abort, which would replace the
  // transport's message with the timeout text.
  test('error: no server gives a failure with the transport message', async () => {
    const result = await new TradeBaseRequest('http://127.0.0.1:9', 300).get(config);
    expect(result.success).toBe(false);
    expect(result.msg).toMatch(/ECONNREFUSED|Network Error/);
  });
});
