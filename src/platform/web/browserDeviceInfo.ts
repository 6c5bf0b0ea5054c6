// Device and package information in a browser (and in the phone's web view): the model and system
// release come from the user-agent client hints where the browser offers them.
import { version } from '../../../package.json';
import type { DeviceDescription, DeviceInfoSource, PackageDescription } from '../deviceInfo';

/** Raised with every release that ships; the web build has no store-assigned build number. */
const WEB_BUILD_NUMBER = '1';

interface ClientHints {
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platformVersion?: string }>;
}

export async function describeBrowserDevice(): Promise<DeviceDescription> {
  const hints = (globalThis.navigator as Navigator & { userAgentData?: ClientHints }).userAgentData;
  const platform = hints?.platform || globalThis.navigator.platform || 'Web';
  const detail =
    (await hints?.getHighEntropyValues?.(['model', 'platformVersion']).catch(() => undefined)) ?? {};
  return { brand: platform, model: detail.model || 'Browser', systemRelease: detail.platformVersion ?? '' };
}

export const WEB_PACKAGE: PackageDescription = Object.freeze({
  appName: 'Tavori',
  packageName: 'app.tavori.wallet',
  version,
  buildNumber: WEB_BUILD_NUMBER,
  buildSignature: '',
  installerStore: '',
});

export const browserDeviceInfo: DeviceInfoSource = Object.freeze({
  device: describeBrowserDevice,
  package: async () => WEB_PACKAGE,
}) satisfies DeviceInfoSource;
