// Device and package information: what the app reports about itself in its request headers.

export interface DeviceDescription {
  readonly brand: string;
  readonly model: string;
  /** Release name of the operating system, e.g. "13". */
  readonly systemRelease: string;
}

export interface PackageDescription {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
  readonly buildSignature: string;
  readonly installerStore: string;
}

export interface DeviceInfoSource {
  device(): Promise<DeviceDescription>;
  package(): Promise<PackageDescription>;
}
