/*
 * Drives ScreenWakeLock with a hand-controlled wake lock source and page, first directly and then
 * through a MethodChannel whose host is platformChannelHost. setUp wires the fakes to one
 * ScreenWakeLock; a test shows or hides the page, makes the source refuse or hold back its answer,
 * then checks the request count, the sentinels and held. A visibility listener starts its work
 * without handing back a promise, so tests that retake the lock through show await settle before
 * checking the outcome.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLogger } from '../logger/memory_logger';
import { installedMemoryPlatform } from '../memory_platform';
import { MethodChannel, MissingPluginException, PlatformException } from '../method_channel/method_channel';
import { platformChannelHost } from './platform_channel_host';
import { ScreenWakeLock, type VisiblePage, type WakeLockSource } from './screen_wake_lock';

/** A wake lock the way browsers hand it out: one sentinel per request, dropped when the page hides. */
class FakeWakeLock implements WakeLockSource {
  /**
   * Refused requests count too, because the counter rises before the refusal is looked at.
   */
  requests = 0;
  readonly sentinels: FakeSentinel[] = [];
  refusal: Error | undefined;
  /**
   * Resolver of the latest held-back request; a second one would overwrite it and leave the first
   * pending.
   */
  private _answer: (() => void) | undefined;
  hold = false;

  request(): Promise<WakeLockSentinel> {
    this.requests += 1;
    if (this.refusal) return Promise.reject(this.refusal);
    const sentinel = new FakeSentinel();
    // Recorded before the answer, so a test can inspect the sentinel of a request that was still
    // pending.
    this.sentinels.push(sentinel);
    if (!this.hold) return Promise.resolve(sentinel as unknown as WakeLockSentinel);
    return new Promise((resolve) => {
      this._answer = () => resolve(sentinel as unknown as WakeLockSentinel);
    });
  }

  answer(): void {
    this._answer?.();
  }
}

class FakeSentinel {
  released = false;
  async release(): Promise<void> {
    this.released = true;
  }
}

class FakePage implements VisiblePage {
  visibilityState: DocumentVisibilityState = 'visible';
  private readonly _listeners: (() => void)[] = [];

  addEventListener(_type: 'visibilitychange', listener: () => void): void {
    this._listeners.push(listener);
  }

  /**
   * State and sentinels change before the listeners run, because ScreenWakeLock reads both inside
   * its listener. With a sentinel still unreleased, held would stay true and no new request would
   * be made.
   */
  show(state: DocumentVisibilityState, lock: FakeWakeLock): void {
    this.visibilityState = state;
    // The browser drops the lock of a hidden page by itself.
    if (state === 'hidden') for (const sentinel of lock.sentinels) sentinel.released = true;
    for (const listener of this._listeners) listener();
  }
}

/**
 * A zero timeout fires after the queued promise callbacks, so a retake started by a listener has
 * finished by then, unless the fake is holding its answer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const lock = new FakeWakeLock();
  const page = new FakePage();
  const logger = new MemoryLogger();
  return { lock, page, logger, keepOn: new ScreenWakeLock(lock, page, logger) };
}

describe('ScreenWakeLock', () => {
  it('holds the lock while enabled and releases it when disabled', async () => {
    const { lock, keepOn } = setUp();
    await keepOn.set(true);
    // The second call finds the lock held and returns before requesting, so the count stays at 1.
    await keepOn.set(true);
    expect([lock.requests, keepOn.held]).toEqual([1, true]);

    await keepOn.set(false);
    expect([lock.sentinels[0]!.released, keepOn.held]).toEqual([true, false]);
  });

  it('takes the lock again when the page becomes visible, only while enabled', async () => {
    const { lock, page, keepOn } = setUp();
    await keepOn.set(true);
    page.show('hidden', lock);
    page.show('visible', lock);
    await settle();
    // One request comes from set and one from the visible event; the hidden event makes none, as a
    // hidden page returns early.
    expect([lock.requests, keepOn.held]).toEqual([2, true]);

    await keepOn.set(false);
    page.show('hidden', lock);
    page.show('visible', lock);
    await settle();
    expect(lock.requests).toBe(2);
  });

  it('waits for a hidden page to show before taking the lock', async () => {
    const { lock, page, keepOn } = setUp();
    page.show('hidden', lock);
    // Resolves although nothing is held yet: the wish is remembered and the visible event acts on
    // it.
    await keepOn.set(true);
    expect(lock.requests).toBe(0);

    page.show('visible', lock);
    await settle();
    expect(keepOn.held).toBe(true);
  });

  it('releases a lock that arrives after it was disabled', async () => {
    const { lock, keepOn } = setUp();
    lock.hold = true;
    // Not awaited here, since it stays pending until answer is called. The request itself has
    // already been made when set returns, so answer has a resolver to call.
    const enabling = keepOn.set(true);
    await keepOn.set(false);
    lock.answer();
    await enabling;
    expect([lock.sentinels[0]!.released, keepOn.held]).toEqual([true, false]);
  });

  it('fails the request when the browser refuses or has no wake lock', async () => {
    const { lock, keepOn } = setUp();
    lock.refusal = new DOMException('battery saver', 'NotAllowedError');
    await expect(keepOn.set(true)).rejects.toThrow('battery saver');
    // Without a source the call rejects even though the page is visible.
    await expect(new ScreenWakeLock(undefined, new FakePage(), new MemoryLogger()).set(true)).rejects.toThrow(
      PlatformException,
    );
  });

  it('logs a refusal when taking the lock again', async () => {
    const { lock, page, logger, keepOn } = setUp();
    await keepOn.set(true);
    // Set after the first lock succeeded, so the failure falls on the listener's attempt, which
    // has no caller to reject to and is logged instead.
    lock.refusal = new Error('refused');
    page.show('hidden', lock);
    page.show('visible', lock);
    await settle();
    expect(logger.texts).toEqual(['ScreenWakeLock: taking the lock again failed: Error: refused']);
  });
});

describe('platform channel host', () => {
  const register = () => {
    const { lock, keepOn } = setUp();
    installedMemoryPlatform().methodChannelHosts.register('app/platform', platformChannelHost(keepOn));
    return { lock, keepOn, channel: new MethodChannel('app/platform') };
  };

  it('sets the keep-on flag from {"enable": bool}', async () => {
    const { keepOn, channel } = register();
    expect(await channel.invokeMethod('setKeepScreenOn', { enable: true })).toBeNull();
    expect(keepOn.held).toBe(true);
    await channel.invokeMethod('setKeepScreenOn', { enable: false });
    expect(keepOn.held).toBe(false);
  });

  it('accepts the secure flag without effect', async () => {
    const { lock, channel } = register();
    expect(await channel.invokeMethod('setSecureFlag', { enable: true })).toBeNull();
    expect(lock.requests).toBe(0);
  });

  // Both methods check the flag strictly, so the text 'true' is not converted. The host rethrows a
  // PlatformException as it is, which keeps bad_arguments from turning into keep_screen_on_failed.
  it.each([
    { name: 'a missing argument', method: 'setKeepScreenOn', args: undefined, code: 'bad_arguments' },
    { name: 'a text flag', method: 'setSecureFlag', args: { enable: 'true' }, code: 'bad_arguments' },
  ])('refuses $name', async ({ method, args, code }) => {
    const { channel } = register();
    await expect(channel.invokeMethod(method, args)).rejects.toMatchObject({ code });
  });

  it('reports a refused wake lock as a platform failure', async () => {
    const { lock, channel } = register();
    // A plain Error gets wrapped by the host, which adds the code and keeps the message.
    lock.refusal = new Error('battery saver');
    await expect(channel.invokeMethod('setKeepScreenOn', { enable: true })).rejects.toMatchObject({
      code: 'keep_screen_on_failed',
      message: 'battery saver',
    });
  });

  it('answers other methods like a missing plugin', async () => {
    const { channel } = register();
    await expect(channel.invokeMethod('vibrate')).rejects.toBeInstanceOf(MissingPluginException);
  });
});
