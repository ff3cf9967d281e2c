/** The installed package as the build named it. */
export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

/** Reads the package information; asynchronous because callers await it like a device query. */
export interface PackageInfoSource {
  get(): Promise<PackageInfo>;
}

/** What a build reports unless its settings say otherwise; the stand-in server expects these. */
export const DEFAULT_PACKAGE_INFO: PackageInfo = {
  appName: '露米',
  packageName: 'com.lumiris.app',
  version: '1.0.2',
  buildNumber: '12',
};
