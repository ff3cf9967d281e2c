/*
 * Follows a game command round its whole loop: the app invokes the channel, the registered host
 * sends the same method and arguments back, and the app's own handler supplies the answer.
 */
import { describe, expect, it } from 'vitest';
import { installedMemoryPlatform } from '../memory_platform';
import { GAME_SDK_CHANNEL, registerGameSdkHost } from './game_sdk_channel';
import { type MethodCall, MethodChannel } from './method_channel';

describe('the browser host of the game-command channel', () => {
  it("hands the app's command back to the app's own handler and returns its answer", async () => {
    const { methodChannelHosts } = installedMemoryPlatform();
    registerGameSdkHost(methodChannelHosts);
    const channel = new MethodChannel(GAME_SDK_CHANNEL);
    const handled: MethodCall[] = [];
    channel.setMethodCallHandler((call) => {
      handled.push(call);
      return call.arguments !== null;
    });

    // `true` is the handler's own result for non-null arguments, so it proves the answer travelled
    // back through the host.
    await expect(channel.invokeMethod('handleCommand', { type: 'vibration', level: 'light' })).resolves.toBe(
      true,
    );
    expect(handled).toEqual([{ method: 'handleCommand', arguments: { type: 'vibration', level: 'light' } }]);
  });
});
