// Which facilities the app runs on, chosen once at start: the browser's, or in the native shell the
// device's in place of those the shell does better. The device code is a chunk of its own that only
// the native shell loads, so the browser's first screen carries none of it.
import { Capacitor } from '@capacitor/core';
import type { AppPlatform } from './appPlatform';
import type { HardwareBack } from './hardwareBack';
import { log } from './logger';

export interface ChosenPlatform {
  readonly platform: AppPlatform;
  /** The system's back control, which the navigator listens to. */
  readonly hardwareBack: HardwareBack;
}

/**
 * Calls `start` with the browser's facilities at once, or in the native shell with the device's once
 * their code has loaded. A native shell whose device code does not load does not start: the browser's
 * secure store keeps other keys than the device's, so starting on it would hide the wallet's secrets.
 */
export function startOnPlatform(browser: ChosenPlatform, start: (chosen: ChosenPlatform) => void): void {
  if (!Capacitor.isNativePlatform()) {
    start(browser);
    return;
  }
  import('./device/devicePlatform')
    .then(({ devicePlatform }) => start(devicePlatform(browser)))
    .catch((error: unknown) => log.error('the device facilities did not load:', error));
}
