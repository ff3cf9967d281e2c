/*
 * Runs `appRunner` against the in-memory device and checks what it leaves behind: the order of its
 * steps, the hooks it installs, the names it gives the monitor and the root it returns.
 * `recordSteps` wraps some of the steps in spies that note a name and then call the real method,
 * so the start routine still does its work while being observed. The remaining cases make one step
 * fail, to separate a failure the start survives (HTTP DNS) from one that ends it (package
 * information).
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameSDKHandler } from './app/game_sdk/game_sdk_handler';
import { HttpDnsUtil } from './app/net/http_dns_util';
import { NetUtil } from './app/net/net_util';
import { seal } from './app/net/scripted_reply_server';
import { SplashPage } from './app/pages/home/splash_page';
import { globalClickCallback } from './common_kit/extensions/widget_ext';
import { ImageLoaderSetting } from './common_kit/widgets/image/image_loader_setting';
import { appRunner } from './main';
import { installedMemoryPlatform } from './platform/memory_platform';
import { PlatformBridge } from './platform_bridge';

// Spies sit on shared objects such as `HttpDnsUtil.prototype`, so a failing `init` left in place
// would carry over into later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Records when each spied step runs, calling through to the real one; `atKey` runs when the first
 * awaited step (the reply key) starts.
 */
function recordSteps(atKey: () => void) {
  // Returned while still empty: the spies push into this same array as `appRunner` proceeds, so
  // read it only after the run.
  const steps: string[] = [];
  const device = installedMemoryPlatform();
  const note = <T extends object, K extends keyof T>(owner: T, key: K, name: string) => {
    // Taken before `spyOn` replaces the property; reading it inside the mock would find the spy
    // and call itself without end.
    const real = owner[key] as (...args: unknown[]) => unknown;
    vi.spyOn(owner, key as never).mockImplementation(((...args: unknown[]) => {
      steps.push(name);
      if (name === 'reply key') atKey();
      return real.apply(owner, args);
    }) as never);
  };
  note(PlatformBridge, 'initBridge', 'bridge');
  note(GameSDKHandler, 'init', 'game commands');
  note(NetUtil, 'init', 'reply key');
  note(HttpDnsUtil.prototype, 'init', 'HTTP DNS');
  note(device.packageInfo, 'get', 'package information');
  return steps;
}

describe('the start routine', () => {
  it('wires the hooks in order and returns the root with the splash as its first page', async () => {
    ImageLoaderSetting.instance = undefined;
    // The synchronous hooks are in place before the first awaited step.
    let hooksBeforeKey: boolean[] = [];
    // The callback reads both hooks when the key step begins, not when `recordSteps` is called, so
    // it sees what the synchronous steps have set.
    const steps = recordSteps(() => {
      hooksBeforeKey = [ImageLoaderSetting.instance !== undefined, globalClickCallback !== undefined];
    });
    const device = installedMemoryPlatform();

    const root = await appRunner();

    expect(steps).toEqual(['bridge', 'game commands', 'reply key', 'HTTP DNS', 'package information']);
    expect(hooksBeforeKey).toEqual([true, true]);
    expect((root.props as { home?: unknown }).home).toBeInstanceOf(SplashPage);
    expect(device.performanceMonitor.appName).toBe('com.lumiris.app');
    expect(device.performanceMonitor.buildVersion).toBe('1.0.2+12');
  });

  it('leaves hooks that answer: the host channels, the click sound and the reply key', async () => {
    const device = installedMemoryPlatform();
    await appRunner();

    const bridge = device.methodChannelHosts.register('com.lumiris.app/channel', () => null);
    await expect(bridge.invokeMethod('anything', { a: 1 })).resolves.toBe('方法不存在，检查拼写');
    const games = device.methodChannelHosts.register('lumiris/game_sdk', () => null);
    await expect(games.invokeMethod('handleCommand', { type: 'init' })).resolves.toBe(true);

    // A tap before the sound helper's chunk is there plays on its arrival.
    globalClickCallback?.();
    // `appRunner` does not await the click sound's installation, so the play may come after the
    // tap and has to be polled for.
    await vi.waitFor(() =>
      expect(device.audio.played).toEqual([{ path: 'assets/audio/click.mp3', volume: 0.45 }]),
    );

    const sealed = seal(new Uint8Array(16));
    expect(NetUtil.decryptSecurityKey(sealed.header)).toMatchObject({
      iv: 'IV-0123456789abc',
      key: 'KEY-0123456789ab',
    });
  });

  // A rejected promise and a synchronous throw both end in the same catch, because `initHttpDns`
  // calls and awaits `init` inside its `try`.
  it.each([
    ['fails', () => Promise.reject(new Error('DNS down'))],
    [
      'throws before it starts',
      () => {
        throw new Error('no DNS');
      },
    ],
  ])('still returns the root when HTTP DNS %s', async (_, init) => {
    vi.spyOn(HttpDnsUtil.prototype, 'init').mockImplementation(init);
    await expect(appRunner()).resolves.toBeDefined();
  });

  it('gives the monitor "<version>+<build>" of the package', async () => {
    // The package data must be replaced before `appRunner` reads it; version 2.3.0 with build 41
    // then gives "2.3.0+41".
    const device = installedMemoryPlatform();
    device.packageInfo.info = {
      ...device.packageInfo.info,
      packageName: 'com.example.kid',
      version: '2.3.0',
      buildNumber: '41',
    };
    await appRunner();
    expect([device.performanceMonitor.appName, device.performanceMonitor.buildVersion]).toEqual([
      'com.example.kid',
      '2.3.0+41',
    ]);
  });

  it('fails, without a root, when the package information cannot be read', async () => {
    const device = installedMemoryPlatform();
    device.packageInfo.failure = new Error('unavailable');
    await expect(appRunner()).rejects.toThrow('unavailable');
    // The build version is set only after the package read succeeds, so a failed read leaves it
    // empty.
    expect(device.performanceMonitor.buildVersion).toBe('');
  });
});
