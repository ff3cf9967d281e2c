/*
 * Tests the one-click login service against an in-memory device whose SDK answers, events and HTTP
 * responses are scripted. A login passes through set-up, the availability check, the number
 * pre-fetch and the one-pass step, and the tests break these one at a time. They then read the
 * recorded SDK calls, listener count and log lines to see how far the service went and what it
 * kept.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installedMemoryPlatform, type MemoryPlatformSet } from '../../platform/memory_platform';
import type { OneClickStep } from '../../platform/one_click_login/memory_one_click_login';
import type { SdkAnswer, SdkValue } from '../../platform/one_click_login/one_click_login';
import { QuickpassLoginService } from './quickpass_login_service';

const UI_CONFIG = { navText: '一键登录', logBtnText: '本机号码一键登录' };

let device: MemoryPlatformSet;
/**
 * A function rather than a constant, because device is assigned anew before each test.
 */
const sdk = () => device.oneClickLogin;
const service = () => QuickpassLoginService.instance;
const noop = () => {};

/** The device serves the carrier page's configuration, or nothing at all. */
function serveUiConfig(present: boolean): void {
  // Only the configuration path gets a 200. Other requests, or all of them when present is false,
  // get a 404 whose body is not JSON.
  device.http.handler = (request) => {
    const found = present && request.url.endsWith('/assets/quickpass/android-config.json');
    return {
      status: found ? 200 : 404,
      statusText: found ? 'OK' : 'Not Found',
      headers: {},
      body: new TextEncoder().encode(found ? JSON.stringify(UI_CONFIG) : 'not found'),
    };
  };
}

beforeEach(() => {
  device = installedMemoryPlatform();
  // The configuration is there by default; a test that needs it missing overrides this afterwards.
  serveUiConfig(true);
});

describe('QuickpassLoginService.init', () => {
  it('initialises once with the business ID and time-out 4, subscribes once, and answers true after', async () => {
    expect(await service().init()).toBe(true);
    expect(await service().init()).toBe(true);

    // One entry after two calls shows that the second init() answered without setting the SDK up
    // again.
    expect(sdk().initOptions).toEqual([
      { businessId: expect.stringMatching(/^[0-9a-f]{32}$/), timeout: 4, debug: false },
    ]);
    expect(sdk().listenerCount).toBe(1);
  });

  it('tries again after a failed set-up, and reads a missing or broken answer as false', async () => {
    // The answers are used up in order, one per set-up. Only a success of exactly true counts, so
    // the string 'yes' is refused, and the fourth call is the first to succeed.
    sdk().answer('init', { success: false }, undefined, { success: 'yes' }, { success: true });
    expect([await service().init(), await service().init(), await service().init()]).toEqual([
      false,
      false,
      false,
    ]);
    // A failed set-up must not leave a subscription behind, or retries would pile up listeners.
    expect(sdk().listenerCount).toBe(0);
    expect(await service().init()).toBe(true);
    expect(sdk().initOptions).toHaveLength(4);
  });
});

describe('QuickpassLoginService.quickLoginWithResult', () => {
  it.each<{ name: string; step: OneClickStep; answer: SdkAnswer; msg: string | undefined }>([
    { name: 'set-up fails', step: 'init', answer: { success: false }, msg: 'SDK初始化失败' },
    {
      name: 'not available',
      step: 'checkVerifyEnable',
      answer: { success: false },
      msg: '当前环境不支持一键登录',
    },
    {
      name: 'availability unreadable',
      step: 'checkVerifyEnable',
      answer: { success: 1 },
      msg: '当前环境不支持一键登录',
    },
    { name: 'pre-fetch fails', step: 'preFetchNumber', answer: { errorMsg: 'no SIM' }, msg: '预取号失败' },
    { name: 'no one-pass answer', step: 'onePassLogin', answer: undefined, msg: undefined },
  ])('answers a failure map when $name', async ({ step, answer, msg }) => {
    // These values alone let a login succeed, so the override on the next line is what makes the
    // named step fail.
    sdk().makeAvailable('pre-1', 'access-1');
    sdk().answer(step, answer);

    const result = await service().quickLoginWithResult(noop);

    // An undefined msg marks the row where the one-pass step gives no answer: the result is then
    // an empty map, without a success key.
    if (msg === undefined) expect(result).toEqual({});
    else expect(result).toEqual({ success: false, msg });
    if (step !== 'onePassLogin') expect(sdk().calls).not.toContain('onePassLogin');
  });

  it('answers the one-pass map and keeps the pre-fetch token until reset, then pre-fetches anew', async () => {
    sdk().makeAvailable('pre-1', 'access-1');
    // The second answer waits in the queue. It is used only once reset() has dropped the first
    // token.
    sdk().answer('preFetchNumber', { success: true, token: 'pre-1' }, { success: true, token: 'pre-2' });

    expect(await service().quickLoginWithResult(noop)).toEqual({
      success: true,
      accessToken: 'access-1',
      code: '600000',
    });
    expect(service().preFetchToken).toBe('pre-1');
    await service().quickLoginWithResult(noop);
    // Two logins but one pre-fetch: the second login reuses the kept token.
    expect(sdk().calls.filter((call) => call === 'preFetchNumber')).toHaveLength(1);

    service().reset();
    expect(service().preFetchToken).toBe('');
    await service().quickLoginWithResult(noop);
    expect(service().preFetchToken).toBe('pre-2');
    expect(sdk().uiConfigs.at(-1)).toEqual({ uiConfig: UI_CONFIG });
  });

  it('still runs the one-pass login when the page configuration is missing', async () => {
    serveUiConfig(false);
    sdk().makeAvailable('pre-1', 'access-1');

    expect((await service().quickLoginWithResult(noop)).success).toBe(true);
    // Nothing is handed to the SDK when the configuration cannot be read; the failure is logged
    // and the login goes on.
    expect(sdk().uiConfigs).toEqual([]);
    expect(device.logger.texts.some((text) => text.startsWith('一键登录UI配置失败: '))).toBe(true);
  });

  it('never logs a token of a pre-fetch, a one-pass answer or an event', async () => {
    // Every token in this test contains the word "secret", so a single pattern covers them all.
    sdk().makeAvailable('pre-secret', 'access-secret');
    await service().quickLoginWithResult(noop);
    sdk().emit({ type: 'login', cancel: false, accessToken: 'event-secret', token: 'event-secret' });

    const logged = device.logger.texts.join('\n');
    // Proves that the event was logged at all; without it the next check could pass on an empty
    // log.
    expect(logged).toContain('事件监听回调');
    expect(logged).not.toMatch(/secret/);
  });
});

describe('QuickpassLoginService events', () => {
  it('on "otherLogin" closes the carrier page and calls the callback of the last one-pass login', async () => {
    sdk().makeAvailable('pre-1', 'access-1');
    const calls: string[] = [];
    await service().quickLoginWithResult(() => calls.push('first'));
    await service().quickLoginWithResult(() => calls.push('second'));

    sdk().emit({ type: 'uiCallback', action: 'otherLogin' });

    // The second login replaced the first one's callback, so only "second" is recorded.
    expect(calls).toEqual(['second']);
    expect(sdk().calls.at(-1)).toBe('closeLoginAuthView');
  });

  it('on "otherLogin" before any one-pass login only closes the page and logs an error', async () => {
    await service().init();
    // Drops the lines written during init(), so the single error counted below comes from the
    // event.
    device.logger.clear();

    sdk().emit({ type: 'uiCallback', action: 'otherLogin' });

    expect(sdk().calls.at(-1)).toBe('closeLoginAuthView');
    expect(device.logger.lines.filter((line) => line.kind === 'log' && line.level === 'error')).toHaveLength(
      1,
    );
  });

  it.each<{ name: string; event: SdkValue }>([
    { name: 'a login event', event: { type: 'login', cancel: true } },
    { name: 'another UI action', event: { type: 'uiCallback', action: 'privacy' } },
    { name: 'an event that is no map', event: 'otherLogin' },
  ])('changes nothing on $name, and an error of the stream keeps the subscription', async ({ event }) => {
    const calls: string[] = [];
    sdk().makeAvailable('pre-1', 'access-1');
    await service().quickLoginWithResult(() => calls.push('other'));
    // Taken after the login, so that any SDK call caused by the event, such as closing the page,
    // would change the length.
    const before = sdk().calls.length;

    sdk().emit(event);
    sdk().emitError(new Error('channel broke'));

    expect(calls).toEqual([]);
    expect(sdk().calls).toHaveLength(before);
    // Still 1: the error neither ended the subscription nor added a second one.
    expect(sdk().listenerCount).toBe(1);
  });
});
