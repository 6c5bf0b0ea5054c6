/*
 * Checks the offer rows as plain texts, then the controller's two loads against a shared testbed.
 * The testbed starts once for the file and is reseeded after each test, so an injected node error
 * or changed data should not be relied on across tests.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { CardInfoEntity } from '../../../models/CardInfoEntity';
import { CardContract } from '../../../requests/CardContract';
import { CardContractConfig } from '../../../requests/CardContractConfig';
import { type CardTestbed, startCardTestbed } from '../../../testing/cardTestbed';
import { cardOpeners } from '../../../views/cardOpeners';
import { cardOffer, ratePercent } from '../rules/cardOffer';
import { CardOpenUpController, OPEN_LIMIT_READS } from './CardOpenUpController';

let card: CardTestbed;
beforeAll(async () => {
  card = await startCardTestbed();
});
afterAll(() => card.close());
afterEach(() => card.reseed());

describe('the offer rows', () => {
  test.each([
    ['0.015', '1.5%'],
    ['0.01', '1%'],
    ['', '0%'],
  ])('the rate %j shows as %s', (rate, shown) => {
    expect(ratePercent(rate)).toBe(shown);
  });

  test('missing values show "--"; the fee waits for the chain; nothing shows before the product', () => {
    // The apple fee is left out too; its row still shows "0%" because the entity supplies a value,
    // while an undefined one would give "--%".
    const info = CardInfoEntity.fromJson({ total_credit_limit: '100000', day_credit_limit: '' });
    // An empty daily limit skips number formatting and becomes "--", but the unit stays: "--
    // USD/Day".
    const rows = cardOffer(info, undefined, { charge: '0.015', withdraw: '' });
    expect(rows.openFee).toBe('--');
    expect(rows.rows.map((row) => row.value)).toEqual([
      '1.5%',
      '0%',
      '0%',
      '-- USD/Day',
      '100,000 USD',
      '--',
    ]);
    // Limits without a product: every row value stays undefined for the placeholder, while the
    // opening fee already reads "5".
    const limits = new CardContractConfig('5', '10');
    expect(
      cardOffer(undefined, limits, { charge: '', withdraw: '' }).rows.every((row) => row.value === undefined),
    ).toBe(true);
    expect(cardOffer(undefined, limits, { charge: '', withdraw: '' }).openFee).toBe('5');
  });
});

describe('step 1', () => {
  test('turns ready with the product and the on-chain limits, which step 2 receives with the product', async () => {
    const controller = new CardOpenUpController(cardOpeners);
    controller.onInit();
    // Both loads started by onInit must finish, in either order, before isReady turns true.
    await vi.waitFor(() => expect(controller.isReady).toBe(true));
    expect(controller.cardInfo?.contractConfig).toEqual({ openFee: '5', minDeposit: '10' });
  });

  test('error: a failing read is tried four times in all, and the page stays not ready', async () => {
    const controller = new CardOpenUpController(cardOpeners);
    // The product is loaded first, so the missing limits are the only thing that can keep the page
    // from being ready.
    await controller.getCardList();
    card.wallet.node.injectError('slv_devInspectTransactionBlock', 'node down');
    // The spy only counts; the real read still runs, meets the node error and yields undefined,
    // which is what triggers the next try.
    const reads = vi.spyOn(CardContract, 'queryAccountOpenLimit');
    await controller.getContractConfig();
    expect(controller.isReady).toBe(false);
    expect(reads).toHaveBeenCalledTimes(OPEN_LIMIT_READS);
    reads.mockRestore();
  });
});
