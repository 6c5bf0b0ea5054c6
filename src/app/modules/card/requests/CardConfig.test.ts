/*
 * Checks how card settings are filled from a configuration answer, over one testbed that all the
 * tests share. The instance lasts for the process, so the reseed after each test also has to bring
 * it back to empty values: the first test expects an empty package id before it loads.
 */
import { afterAll, afterEach, beforeAll, expect, test } from 'vitest';
import { CARD_PACKAGE } from '../../../../../sandbox/services/chainNode/card/cardContract';
import { type CardTestbed, startCardTestbed } from '../testing/cardTestbed';
import { CardConfig } from './CardConfig';

let card: CardTestbed;
beforeAll(async () => {
  card = await startCardTestbed();
});
afterAll(() => card.close());
afterEach(() => card.reseed());

test('default: a load sets every member; a rate given as a number reads as its text', async () => {
  const config = CardConfig.getInstance();
  expect(config.packageId).toBe('');
  await config.getData();
  expect(config).toMatchObject({
    chargeFeeRate: '0.015',
    withdrawFeeRate: '0.02',
    packageId: CARD_PACKAGE,
    globalId: card.contract.globalId,
  });
  expect(JSON.parse(config.defaultAddress)).toMatchObject({ city: 'Hong Kong', addressLine2: 'Suite 1203' });
});

test('error: a failed load keeps the earlier values', async () => {
  const config = CardConfig.getInstance();
  await config.getData();
  card.server.failNext.set('/api/v1/card/configs', 429);
  card.server.chargeFeeRate = '0.5';
  await config.getData();
  expect(config.chargeFeeRate).toBe('0.015');
});

test('error: an unreadable contract entry leaves the ids as they were and the other entries still count', async () => {
  const config = CardConfig.getInstance();
  await config.getData();
  // This JSON text stops after its colon, so parsing throws and apply returns early. The rates are
  // assigned before that point, which is why 0.03 arrives while the package id stays.
  card.server.contractConfigText = '{"package_id": ';
  card.server.withdrawFeeRate = '0.03';
  await config.getData();
  expect([config.packageId, config.withdrawFeeRate]).toEqual([CARD_PACKAGE, '0.03']);
});
