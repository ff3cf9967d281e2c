/*
 * Checks both directions of the app's channel: calls from the host get one fixed success text
 * whatever their name or arguments, while callPlatform resolves locally without reaching the host.
 */
import { describe, expect, it } from 'vitest';
import { installedMemoryPlatform } from './platform/memory_platform';
import { PlatformBridge } from './platform_bridge';

/**
 * Has to equal the constant platform_bridge.ts keeps to itself, or the host would call on a
 * channel where initBridge set no handler.
 */
const CHANNEL = 'com.lumiris.app/channel';

describe('PlatformBridge', () => {
  it.each([
    ['a method with a map', 'getUserInfo', { id: 1 }],
    ['an unknown method without arguments', 'nothing', undefined],
    ['an empty method name with a list', '', [1, 'two']],
  ])('answers the host with a success text for %s', async (_, method, args) => {
    PlatformBridge.initBridge();
    const host = installedMemoryPlatform().methodChannelHosts.register(CHANNEL, () => null);
    await expect(host.invokeMethod(method, args)).resolves.toBe('方法不存在，检查拼写');
  });

  it('callPlatform completes with the empty text and sends nothing to the host', async () => {
    const hosts = installedMemoryPlatform().methodChannelHosts;
    await expect(PlatformBridge.callPlatform()).resolves.toBe('');
    expect(hosts.calls).toEqual([]);
  });
});
