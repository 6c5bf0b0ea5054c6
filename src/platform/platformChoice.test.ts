import { expect, test, vi } from 'vitest';
import { loggerState } from './logger';
import { startOnPlatform } from './platformChoice';
import { ManualHardwareBack } from './testing/hardwareBackDoubles';
import { createTestPlatform } from './testPlatform.testbed';

// The shell's platform marker, before Capacitor looks for it.
vi.hoisted(() => {
  (globalThis as { androidBridge?: object }).androidBridge = {};
});

vi.mock('./device/devicePlatform', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

test("a native shell whose device code does not load does not start on the browser's facilities, and says why", async () => {
  const logged: string[] = [];
  const failed = new Promise<void>((resolve) => {
    loggerState.sink = (level, message) => {
      logged.push(`${level} ${message}`);
      resolve();
    };
  });
  const start = vi.fn();
  startOnPlatform({ platform: createTestPlatform(), hardwareBack: new ManualHardwareBack() }, start);
  await failed;
  expect(start).not.toHaveBeenCalled();
  expect(logged).toEqual(['error the device facilities did not load:']);
});
