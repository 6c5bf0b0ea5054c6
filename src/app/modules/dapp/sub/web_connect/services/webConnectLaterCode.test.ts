/*
 * Checks the service when its lazily imported request module cannot load. Calls that need the
 * module resolve to false and show one transport message, while calls settled by an earlier check
 * touch neither the module nor the user.
 */
import { describe, expect, test } from 'vitest';
import { tqPut } from '../../../../../../platform/container';
import { CurrentAccountPort } from '../../../../../common/service/CurrentAccountPort';
import { testAccount, transportText, watchLaterCode } from '../../../../../common/service/laterCode.testbed';
import { WebConnectInfo } from '../models/WebConnectInfo';
import { WebConnectService } from './WebConnectService';

const paired = () => {
  // Fills the list directly, so no HTTP stub or login is needed to have a page paired.
  const service = new WebConnectService();
  service.setConnectList([
    WebConnectInfo.fromJson({
      qrCodeUuid: 'q1',
      status: 1,
      source: 'page',
      connectStart: '1',
      deviceInfo: 'd',
      deviceUuid: 'u',
      expiredAt: 'e',
    }),
  ]);
  return service;
};

describe('web connect when its requests do not download', () => {
  // Must name the same module the service imports, or the simulated failure would not hit it.
  const { toasts, failing } = watchLaterCode(new URL('../requests/webConnectRequests.ts', import.meta.url));

  test.each([
    ['pairing', () => new WebConnectService()._startConnect('abc')],
    ['unpairing one page', () => paired().disconnect('q1')],
    ['unpairing every page', () => paired().disconnectAll()],
  ] as const)('regression: the %s answers as a failed request and tells the user', async (_name, call) => {
    failing();
    expect(await call()).toBe(false);
    expect(toasts).toEqual([transportText()]);
  });

  test('behavior: what needs no request needs no code: no pages, an account kind that never pairs, no login', async () => {
    failing();
    expect(await new WebConnectService().disconnectAll()).toBe(false);
    // The account kind is checked before the list, so this answers true although a page is paired.
    tqPut(CurrentAccountPort, testAccount('zk'));
    expect(await paired().disconnectAll()).toBe(true);
    // A local-key account that is not logged in: the message is dropped before the import.
    tqPut(CurrentAccountPort, testAccount('local', false));
    await paired().processSocketMessage({ biz_type: 'disconnect' });
    expect(toasts).toEqual([]);
  });
});
