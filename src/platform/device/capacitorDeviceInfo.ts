// Device and package information of the phone build: the package from the app plugin; no device
// plugin is installed, so brand and model come from the web view's client hints.
import { App } from '@capacitor/app';
import type { DeviceInfoSource } from '../deviceInfo';
import { describeBrowserDevice, WEB_PACKAGE } from '../web/browserDeviceInfo';

export const capacitorDeviceInfo: DeviceInfoSource = Object.freeze({
  device: describeBrowserDevice,
  async package() {
    const info = await App.getInfo();
    return {
      ...WEB_PACKAGE,
      appName: info.name,
      packageName: info.id,
      version: info.version,
      buildNumber: info.build,
    };
  },
}) satisfies DeviceInfoSource;
