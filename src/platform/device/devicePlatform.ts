// The native shell's facilities: the browser's, with those Capacitor's plugins serve in their place
// (incoming and outgoing app links, the app's lifecycle, package information, the secure store's
// keys and the phone's back button).
import type { ChosenPlatform } from '../platformChoice';
import { capacitorAppLinks } from './capacitorAppLinks';
import { capacitorDeviceInfo } from './capacitorDeviceInfo';
import { capacitorLifecycle } from './capacitorLifecycle';
import { deviceHardwareBack } from './deviceHardwareBack';
import { deviceSecureStore } from './deviceSecureStore';

export function devicePlatform(browser: ChosenPlatform): ChosenPlatform {
  return Object.freeze({
    platform: Object.freeze({
      ...browser.platform,
      secureStore: deviceSecureStore,
      deviceInfo: capacitorDeviceInfo,
      lifecycle: capacitorLifecycle,
      appLinks: capacitorAppLinks,
    }),
    hardwareBack: deviceHardwareBack,
  });
}
