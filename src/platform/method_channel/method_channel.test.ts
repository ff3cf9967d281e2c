/*
 * Exercises `MethodChannel` against the recording hosts of the memory platform, in both
 * directions. Calls from the app go through `invokeMethod` to the function given to `register`;
 * calls from the host go through the returned `HostChannel` to the handler set on a
 * `MethodChannel` of the same name. The two sides share nothing but that name, so each test
 * registers and calls under one string. Failures are checked as rejected promises.
 */
import { describe, expect, it } from 'vitest';
import { installedMemoryPlatform } from '../memory_platform';
import { type MethodCall, MethodChannel, MissingPluginException, PlatformException } from './method_channel';

/**
 * A function, so the lookup happens while a test runs and not while the module loads.
 */
const hosts = () => installedMemoryPlatform().methodChannelHosts;

describe('MethodChannel', () => {
  it("passes the app's call to the host of its channel and returns the answer", async () => {
    const seen: MethodCall[] = [];
    hosts().register('lumiris/training', async (call) => {
      seen.push(call);
      return { started: true };
    });

    const answer = await new MethodChannel('lumiris/training').invokeMethod('launch', { id: 7 });

    expect(answer).toEqual({ started: true });
    expect(seen).toEqual([{ method: 'launch', arguments: { id: 7 } }]);
    expect(hosts().calls).toEqual([{ channel: 'lumiris/training', call: seen[0] }]);
  });

  it('answers like a missing plugin when no host is registered, and still records the call', async () => {
    // Catching the rejection turns it into a value, so its class and its text can both be checked.
    const failure = await new MethodChannel('aliyun_httpdns')
      .invokeMethod('resolve', 'api.test')
      .catch((e) => e);

    expect(failure).toBeInstanceOf(MissingPluginException);
    expect(String(failure)).toBe(
      'MissingPluginException(No implementation found for method resolve on channel aliyun_httpdns)',
    );
    expect(hosts().calls).toHaveLength(1);
  });

  it("hands on the host's PlatformException", async () => {
    // The host throws synchronously, yet the app must see a rejected promise.
    hosts().register('app/platform', () => {
      throw new PlatformException('denied', 'no window', { flag: 'keepOn' });
    });
    const failure = await new MethodChannel('app/platform').invokeMethod('setKeepScreenOn').catch((e) => e);

    expect(failure).toMatchObject({ code: 'denied', message: 'no window', details: { flag: 'keepOn' } });
    // The last `null` is fixed text in `toString`; the details appear as JSON because they are an
    // object.
    expect(String(failure)).toBe('PlatformException(denied, no window, {"flag":"keepOn"}, null)');
  });

  it('lets the newest host of a channel answer', async () => {
    hosts().register('c', () => 'old');
    hosts().register('c', () => 'new');
    expect(await new MethodChannel('c').invokeMethod('m')).toBe('new');
  });

  it('answers later, never inside the call, and with copies of the values', async () => {
    const order: string[] = [];
    const stored: unknown[] = [];
    hosts().register('c', (call) => {
      order.push('host');
      stored.push(call.arguments);
      return stored;
    });
    const args = { list: [1] };

    // The host must not have run when this returns; otherwise 'host' would come first in `order`.
    const pending = new MethodChannel('c').invokeMethod('m', args);
    order.push('after call');
    // Changes the caller's object before the host runs; the host must still see `[1]`, so the
    // arguments have to be copied during the call.
    args.list.push(2);
    const answer = (await pending) as unknown[];
    // Had the answer been the host's own array, this push would show up in `stored`.
    answer.push('changed by app');

    expect(order).toEqual(['after call', 'host']);
    expect(stored).toEqual([{ list: [1] }]);
  });

  it('rejects a value the channel cannot carry', async () => {
    hosts().register('c', () => true);
    // The host would answer `true`, so the rejection can only come from carrying the function in
    // the arguments.
    await expect(new MethodChannel('c').invokeMethod('m', { callback: () => {} })).rejects.toThrow();
  });

  describe('calls from the host', () => {
    it("reach the app's handler and bring back its answer", async () => {
      const host = hosts().register('lumiris/game_sdk', () => null);
      new MethodChannel('lumiris/game_sdk').setMethodCallHandler(
        async (call) => `${call.method}:${call.arguments}`,
      );

      expect(await host.invokeMethod('handleCommand', 'vibrate')).toBe('handleCommand:vibrate');
    });

    it('answer like a missing plugin when the app set no handler or removed it', async () => {
      const host = hosts().register('lumiris/training', () => null);
      const channel = new MethodChannel('lumiris/training');
      await expect(host.invokeMethod('onFinish')).rejects.toBeInstanceOf(MissingPluginException);
      expect(host.appListening).toBe(false);

      channel.setMethodCallHandler(() => 'handled');
      expect(host.appListening).toBe(true);
      // Clearing the handler must bring back the state before one was set: not listening, and host
      // calls rejected.
      channel.setMethodCallHandler(null);
      expect(host.appListening).toBe(false);
      await expect(host.invokeMethod('onFinish')).rejects.toThrow(
        'No implementation found for method onFinish on channel lumiris/training',
      );
    });
  });
});
