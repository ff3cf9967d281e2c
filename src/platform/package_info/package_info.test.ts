/*
 * Checks that the browser and memory sources agree on the default package, and that a test can
 * replace the memory source's answer or make it fail.
 */
import { describe, expect, it } from 'vitest';
import { BrowserPackageInfo } from './browser_package_info';
import { MemoryPackageInfo } from './memory_package_info';

describe('package information', () => {
  it('defaults to the build the stand-in server expects', async () => {
    const expected = { appName: '露米', packageName: 'com.lumiris.app', version: '1.0.2', buildNumber: '12' };
    expect(await new BrowserPackageInfo().get()).toEqual(expected);
    expect(await new MemoryPackageInfo().get()).toEqual(expected);
  });

  it('answers what a test sets, or its failure', async () => {
    const source = new MemoryPackageInfo();
    // Replaces the object instead of changing it, since `info` starts out as the shared default.
    source.info = { ...source.info, version: '2.0.0' };
    expect((await source.get()).version).toBe('2.0.0');
    // A set failure wins over `info`.
    source.failure = new Error('unavailable');
    await expect(source.get()).rejects.toThrow('unavailable');
  });
});
