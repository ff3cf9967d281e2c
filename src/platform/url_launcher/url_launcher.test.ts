/*
 * Checks which addresses isLaunchable accepts for a given list of app schemes, and that the
 * in-memory launcher applies the same rule before recording anything.
 */
import { describe, expect, it } from 'vitest';
import { installedMemoryPlatform } from '../memory_platform';
import { isLaunchable } from './url_launcher';

describe('isLaunchable', () => {
  it.each([
    { url: 'https://www.lumiris.test/upgrade.apk', schemes: [], launchable: true },
    { url: 'HTTPS://WWW.LUMIRIS.TEST/', schemes: [], launchable: true },
    { url: 'http://www.lumiris.test/', schemes: [], launchable: false },
    { url: 'javascript:alert(1)', schemes: ['weixin'], launchable: false },
    { url: 'weixin://', schemes: [], launchable: false },
    { url: 'weixin://', schemes: ['weixin'], launchable: true },
    { url: 'WeiXin://dl/chat', schemes: ['weixin'], launchable: true },
    { url: 'file:///etc/passwd', schemes: ['weixin'], launchable: false },
    { url: 'not an address', schemes: ['weixin'], launchable: false },
    { url: '', schemes: [], launchable: false },
  ])('$url with schemes $schemes: $launchable', ({ url, schemes, launchable }) => {
    expect(isLaunchable(url, schemes)).toBe(launchable);
  });
});

describe('MemoryUrlLauncher', () => {
  it('opens only what it can open', async () => {
    const launcher = installedMemoryPlatform().urlLauncher;
    expect(await launcher.launch('http://plain.test/')).toBe(false);
    expect(await launcher.launch('https://secure.test/')).toBe(true);
    // The http address is missing because launch answers false before it records a refused one.
    expect(launcher.launched).toEqual(['https://secure.test/']);
  });
});
