import { DEFAULT_PACKAGE_INFO, type PackageInfo, type PackageInfoSource } from './package_info';

/** Package information a test can change, or make fail by setting `failure`. */
export class MemoryPackageInfo implements PackageInfoSource {
  info: PackageInfo = DEFAULT_PACKAGE_INFO;
  failure: Error | undefined;

  async get(): Promise<PackageInfo> {
    if (this.failure) throw this.failure;
    return this.info;
  }
}
