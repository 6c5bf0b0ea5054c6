// The browser's (and the phone web view's) preferred language.
import type { DeviceLocale } from '../deviceLocale';

export const browserDeviceLocale: DeviceLocale = Object.freeze({
  tag: () => globalThis.navigator.language || 'en',
}) satisfies DeviceLocale;
