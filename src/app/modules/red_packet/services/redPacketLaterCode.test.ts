/*
 * Makes the import of the requests module fail and checks that service calls still resolve, each
 * with its own fallback value, and that the user sees exactly one transport failure toast.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { container, tqPut } from '../../../../platform/container';
import { MemoryKeyValueStore } from '../../../../platform/storage';
import { MemorySecureStore } from '../../../../platform/testing/secureStoreDoubles';
import { TQLocalStorageService } from '../../../common/service/TQLocalStorageService';
import { FAILURE_KEYS } from '../../../common/text/failureKeys';
import { tr } from '../../../common/text/TQTranslator';
import { SLToast } from '../../../common/widget/toast/SLToast';
import { RedPacketService } from './RedPacketService';

const REQUESTS = '../requests/redPacketRequests';

let toasts: string[];

beforeEach(async () => {
  container.reset();
  toasts = [];
  vi.spyOn(SLToast, 'showError').mockImplementation((text) => void toasts.push(text));
  tqPut(
    TQLocalStorageService,
    await new TQLocalStorageService(new MemoryKeyValueStore(), new MemorySecureStore()).init(),
  );
  // `doMock` is not hoisted, so it applies to the `import()` the service runs at call time; the
  // throwing factory makes that import reject.
  vi.doMock(REQUESTS, () => {
    throw new TypeError('Failed to fetch dynamically imported module');
  });
});

afterEach(() => {
  vi.doUnmock(REQUESTS);
  vi.restoreAllMocks();
});

test.each([
  ['look-up', () => new RedPacketService().joinOrOpenRedpacket({ shareId: 'S1' }), false],
  ['price', () => new RedPacketService().requestPrice(undefined), undefined],
] as const)(
  'regression: the red-packet %s whose code cannot load answers as a failed request and tells the user',
  async (_name, call, failed) => {
    expect(await call()).toBe(failed);
    // Compares the whole list, so a second toast for the same failure would fail the test too.
    expect(toasts).toEqual([tr(FAILURE_KEYS.transport)]);
  },
);
