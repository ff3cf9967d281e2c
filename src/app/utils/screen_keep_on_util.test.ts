/*
 * Drives the keep-screen-on calls against an in-memory platform and reads back two records: the
 * method-channel calls the host received and the lines the logger printed. Each test first settles
 * how the host behaves, whether it answers, is absent or throws, and then makes its calls.
 */
import { describe, expect, it } from 'vitest';
import { installedMemoryPlatform } from '../../platform/memory_platform';
import { ScreenKeepOnUtil } from './screen_keep_on_util';

const device = () => installedMemoryPlatform();

describe('ScreenKeepOnUtil', () => {
  it('sends "setKeepScreenOn" with true, then false', async () => {
    device().methodChannelHosts.register('app/platform', () => null);

    await ScreenKeepOnUtil.enable();
    await ScreenKeepOnUtil.disable();

    expect(device().methodChannelHosts.calls).toEqual([
      { channel: 'app/platform', call: { method: 'setKeepScreenOn', arguments: { enable: true } } },
      { channel: 'app/platform', call: { method: 'setKeepScreenOn', arguments: { enable: false } } },
    ]);
    expect(device().logger.texts).toEqual([]);
  });

  it('prints one failure line per call when no host answers, and raises nothing', async () => {
    await expect(ScreenKeepOnUtil.enable()).resolves.toBeUndefined();
    await expect(ScreenKeepOnUtil.disable()).resolves.toBeUndefined();

    // The channel call is awaited inside the request's own try, so a missing host becomes this
    // printed text while both promises still resolve. Enabling and disabling share the prefix,
    // hence the same line twice.
    const failure =
      '调用原生方法设置屏幕常亮失败: No implementation found for method setKeepScreenOn on channel app/platform';
    expect(device().logger.texts).toEqual([failure, failure]);
  });

  it("prints the host's refusal", async () => {
    device().methodChannelHosts.register('app/platform', () => {
      throw new Error('wake lock refused');
    });
    await ScreenKeepOnUtil.enable();
    expect(device().logger.texts).toEqual(['调用原生方法设置屏幕常亮失败: wake lock refused']);
  });
});
