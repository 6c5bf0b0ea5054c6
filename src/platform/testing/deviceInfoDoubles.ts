/*
 * Answers with the two descriptions given at construction, handing out the same objects on each
 * call rather than copies of them.
 */
import type { DeviceDescription, DeviceInfoSource, PackageDescription } from '../deviceInfo';

/** Test double answering fixed values. */
export class FixedDeviceInfo implements DeviceInfoSource {
  constructor(
    private readonly deviceValue: DeviceDescription,
    private readonly packageValue: PackageDescription,
  ) {}

  async device(): Promise<DeviceDescription> {
    return this.deviceValue;
  }

  async package(): Promise<PackageDescription> {
    return this.packageValue;
  }
}
