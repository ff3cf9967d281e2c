/*
 * Serves package information taken from the build's settings, with a default for each one that is
 * missing; the values are read once, at construction.
 */
import { DEFAULT_PACKAGE_INFO, type PackageInfo, type PackageInfoSource } from './package_info';

/**
 * An empty setting counts as missing: '' becomes `undefined`, so the `??` below picks the default.
 */
function setting(name: string): string | undefined {
  const value: unknown = import.meta.env[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Build-time constants, so the read cannot fail. */
export class BrowserPackageInfo implements PackageInfoSource {
  private readonly _info: PackageInfo = {
    appName: setting('VITE_APP_NAME') ?? DEFAULT_PACKAGE_INFO.appName,
    packageName: setting('VITE_PACKAGE_NAME') ?? DEFAULT_PACKAGE_INFO.packageName,
    version: setting('VITE_APP_VERSION') ?? DEFAULT_PACKAGE_INFO.version,
    buildNumber: setting('VITE_BUILD_NUMBER') ?? DEFAULT_PACKAGE_INFO.buildNumber,
  };

  async get(): Promise<PackageInfo> {
    return this._info;
  }
}
