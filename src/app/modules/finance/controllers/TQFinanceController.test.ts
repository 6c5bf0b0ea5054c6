import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { loadListType } from '../../../common/data/trade/SwapPairEntity';
import { StakingEntity } from '../../../common/models/StakingEntity';
import { SwapRequest } from '../../../common/wallet/network/SwapRequest';
import { type HomeTestbed, startHomeTestbed } from '../../home/testing/home.testbed';
import { FinanceRequest } from '../requests/FinanceRequest';
import { isStaking, TQFinanceController } from './TQFinanceController';

// The pair list comes from the trade API, which the home test bed does not serve.
vi.mock('../../../common/wallet/network/SwapRequest', async (original) => {
  const actual = await original<typeof import('../../../common/wallet/network/SwapRequest')>();
  return { SwapRequest: { ...actual.SwapRequest, getNewSwapPairList: vi.fn(async () => []) } };
});

let bed: HomeTestbed;

const CARD = {
  card_type: 1,
  card_number: '**** 4242',
  status: 3,
  retry_count: 0,
  active_step: 2,
  address_deposit: 'SLV…',
  sub_user_id: 'sub-1',
  balance_refund: 0,
  balance: 12.5,
  charge_limit: null,
};

beforeAll(async () => {
  bed = await startHomeTestbed();
});
afterAll(() => bed.bed.close());
beforeEach(() => bed.reset('funded'));

describe('TQFinanceController', () => {
  test.each([
    [undefined, false],
    ['', false],
    ['0', false],
    ['12.5', true],
  ])('default: a staking total of %j sets the eye flag to %s', (total, staked) => {
    expect(isStaking(total === undefined ? undefined : new StakingEntity(total))).toBe(staked);
  });

  test('behavior: a load asked for while one runs returns at once without a request', async () => {
    const pairs = vi.mocked(SwapRequest.getNewSwapPairList);
    pairs.mockClear();
    const finance = new TQFinanceController();
    await Promise.all([finance.getData(), finance.getData()]);
    expect(
      ['/api/v1/card/list', '/api/v1/skatings', '/api/v1/liquiditys'].map((path) => bed.calls(path)),
    ).toEqual([1, 1, 1]);
    // Nothing staked and no liquidity: the stake offer and the pair list are asked for.
    expect([bed.calls('/api/v1/stake/tokens'), pairs.mock.calls]).toEqual([1, [[loadListType.all]]]);
    expect([finance.eyeShow, finance.staking?.totalStakingInSLV]).toEqual([false, '0']);
  });

  test('error: a card without its required fields fails the card list and nothing else', async () => {
    bed.server.cards = [CARD];
    expect((await FinanceRequest.getNVCardList()).map((card) => card.status)).toEqual([3]);
    const { sub_user_id: _missing, ...broken } = CARD;
    bed.server.cards = [CARD, broken];
    await expect(FinanceRequest.getNVCardList()).rejects.toThrow('"sub_user_id": expected a text');
    const finance = new TQFinanceController();
    await finance.getData();
    expect(finance.staking?.totalStakingInSLV).toBe('0');
  });
});
