/*
 * Checks the slippage and deadline settings, first in the stored configuration and then in the
 * sheet that edits them. The key-value and secure stores outlive the container, so resetting the
 * container and calling startApp again imitates a restart with the data kept. For the same reason
 * the saved keys are removed after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { container, tqPut } from '../../../../../../platform/container';
import { MemoryKeyValueStore } from '../../../../../../platform/storage';
import { MemorySecureStore } from '../../../../../../platform/testing/secureStoreDoubles';
import { TQLocalStorageService } from '../../../../../common/service/TQLocalStorageService';
import {
  DEADLINE_STORAGE_KEY,
  SLIPPAGE_STORAGE_KEY,
  TQSlippageConfig,
} from '../../../../../common/wallet/config/TQSlippageConfig';
import { SlipPointSettingController } from './SlipPointSettingController';

const store = new MemoryKeyValueStore();
const secure = new MemorySecureStore();

/** Opens the app's store as a new start of the app would. */
async function startApp(): Promise<TQLocalStorageService> {
  const storage = await new TQLocalStorageService(store, secure).init();
  tqPut(TQLocalStorageService, storage, { permanent: true });
  return storage;
}

afterEach(async () => {
  // A fresh service is started just to erase both keys, then dropped again, so the next test
  // begins with default settings and an empty container.
  container.reset();
  const storage = await startApp();
  await storage.tqRemove(SLIPPAGE_STORAGE_KEY);
  await storage.tqRemove(DEADLINE_STORAGE_KEY);
  container.reset();
});

describe('TQSlippageConfig', () => {
  const config = TQSlippageConfig.getInstance();

  test('default: 0.5 % and 30 minutes when nothing is stored', async () => {
    await startApp();
    expect([config.tqSlippage, config.tqTime, config.deadlineMinutes]).toEqual(['0.5', '30', 30]);
    // 30 minutes are 1,800,000 ms, added to the given time.
    expect(config.deadlineAt(1_700_000_000_000)).toBe(1_700_001_800_000);
  });

  test('saved settings survive a restart of the app', async () => {
    await startApp();
    await config.setTqSlippage('1.25');
    await config.setTqTime('15');
    container.reset();
    await startApp();
    expect([config.tqSlippage, config.tqTime]).toEqual(['1.25', '15']);
    // Minutes: 15 x 60,000 ms.
    expect(config.deadlineAt(1_000)).toBe(901_000);
  });

  // Text that is no number or is negative falls back to 30 minutes, and larger values are capped
  // at 4320, which is three days. The cap itself is accepted.
  test.each([
    ['abc', 30],
    ['-5', 30],
    ['9999', 4320],
    ['4320', 4320],
  ])('a stored deadline of %j counts as %d minutes', async (text, minutes) => {
    await startApp();
    await config.setTqTime(text);
    expect(config.deadlineMinutes).toBe(minutes);
  });
});

describe('SlipPointSettingController', () => {
  test('default: the sheet opens with the stored values and the "Auto" preset', async () => {
    await startApp();
    const sheet = new SlipPointSettingController();
    // Called by hand, because nothing here puts the controller into the container.
    sheet.onInit();
    expect([
      sheet.slippageController.text,
      sheet.timeController.text,
      sheet.selectIndex,
      sheet.isTooLow,
    ]).toEqual(['0.5', '30', 0, false]);
  });

  // An index of -1 means that no preset matches. The warning starts below 0.05, which itself
  // passes, and an emptied field counts as too low.
  test.each([
    ['0.5', 0, false],
    ['1', 1, false],
    ['3', 2, false],
    // The preset is matched on the exact text.
    ['0.50', -1, false],
    ['0.04', -1, true],
    ['0.05', -1, false],
    ['', -1, true],
  ])('slippage %j: preset %d, warning %s', async (text, index, tooLow) => {
    await startApp();
    const sheet = new SlipPointSettingController();
    sheet.tqChangeSlippage(text);
    expect([sheet.selectIndex, sheet.isTooLow]).toEqual([index, tooLow]);
  });
});
