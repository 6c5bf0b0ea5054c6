/*
 * Checks the paging parameters of the liquidity list through signed requests for alice, using one
 * sandbox that is started before the tests and closed after them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiCode } from './appServer';
import { LIQUIDITY_LIST_PATH, liquidity } from './liquidity';
import { ALICE, type SignedApi, startSignedApi } from './signedApi.testbed';

let api: SignedApi;
beforeAll(async () => {
  api = await startSignedApi([liquidity]);
});
afterAll(() => api.sandbox.close());

function positions(pageNum: string, pageSize: string): Promise<unknown> {
  return api.get(LIQUIDITY_LIST_PATH, { address: ALICE, pageNum, pageSize });
}

describe('the positions stand-in', () => {
  it('answers a page of the positions; a page or a size that is not a whole number from 1 is a params error', async () => {
    expect(await positions('1', '20')).toMatchObject({ code: ApiCode.ok, data: { stationLiquidities: [] } });
    // Each pair has one bad value, so a refusal can be traced to it. The address is alice's own,
    // which gets past the ownership check that runs before paging; 101 is one above the largest
    // size.
    for (const [pageNum, pageSize] of [
      ['abc', '20'],
      ['0', '20'],
      ['1.5', '20'],
      ['', '20'],
      ['1', 'many'],
      ['1', '101'],
    ] as const) {
      expect(await positions(pageNum, pageSize)).toMatchObject({ code: ApiCode.paramsError });
    }
  });
});
