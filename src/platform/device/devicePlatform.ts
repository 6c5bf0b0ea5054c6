// The native shell's facilities: the browser's, with those Capacitor's plugins serve in their place
// (incoming and outgoing app links, the app's lifecycle, package information and the phone's back
// button). The secure store stays the web view's: its keys are non-extractable WebCrypto keys in
// IndexedDB, where no key-store plugin is installed to hold them.
import type { ChosenPlatform } from '../platformChoice';
import { capacitorAppLinks } from './capacitorAppLinks';
import { capacitorDeviceInfo } from './capacitorDeviceInfo';
import { capacitorLifecycle } from './capacitorLifecycle';
import { deviceHardwareBack } from './deviceHardwareBack';

export function devicePlatform(browser: ChosenPlatform): ChosenPlatform {
  return Object.freeze({
    platform: Object.freeze({
      ...browser.platform,
      deviceInfo: capacitorDeviceInfo,
      lifecycle: capacitorLifecycle,
      appLinks: capacitorAppLinks,
    }),
    hardwareBack: deviceHardwareBack,
  });
}
