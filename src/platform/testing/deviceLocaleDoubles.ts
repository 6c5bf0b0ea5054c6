/*
 * Answers a language tag that a test can replace through `value`.
 */
import type { DeviceLocale } from '../deviceLocale';

/** Test double. */
export class FixedDeviceLocale implements DeviceLocale {
  constructor(public value: string) {}

  tag(): string {
    return this.value;
  }
}
