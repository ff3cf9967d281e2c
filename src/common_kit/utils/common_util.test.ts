/*
 * Drives the helpers through the installed memory platform: a test changes its display, clock or
 * keyboard, calls the helper, then checks the result or what the platform recorded. Nothing is
 * restored afterwards, so the tests count on a fresh platform being installed before each one.
 */
import { computed } from '@preact/signals';
import { describe, expect, it } from 'vitest';
import { installedMemoryPlatform } from '../../platform/memory_platform';
import { ContextExt } from '../extensions/context_ext';
import {
  closeSoftKeyboard,
  currentMilliseconds,
  currentTimeSString,
  delay,
  uibBaseScale,
} from './common_util';

// 1218 / 812 = 1.5 but 750 / 375 = 2, so a helper that read the wrong side of the screen would
// fail.
describe.each([
  ['ContextExt.baseScale (width / 812)', () => ContextExt.baseScale, 1.5],
  ['uibBaseScale (height / 375)', uibBaseScale, 2],
])('%s', (_name, read, afterResize) => {
  it('is 1 on the design screen and follows a resize', () => {
    // `computed` caches its result, so the second read changes only if the helper read the size
    // through a signal.
    const unit = computed(read);
    expect(unit.value).toBe(1);
    installedMemoryPlatform().display.resize(1218, 750);
    expect(unit.value).toBe(afterResize);
  });
});

describe('time', () => {
  it('gives whole milliseconds of the platform clock', () => {
    installedMemoryPlatform().clock.setNow(1_700_000_000_123.9);
    expect(currentMilliseconds()).toBe(1_700_000_000_123);
  });

  // The expected texts are eight hours ahead of UTC, so the process must run in a UTC+8 time zone:
  // 16:00 UTC on 31 December prints as midnight of 1 January 2025.
  it.each([
    [Date.UTC(2024, 2, 5, 1, 7, 2), '2024-3-5_9:7:2'],
    [Date.UTC(2024, 11, 25, 15, 30, 45), '2024-12-25_23:30:45'],
    [Date.UTC(2024, 11, 31, 16, 0, 0), '2025-1-1_0:0:0'],
  ])('prints %d ms as the local time %s', (ms, text) => {
    installedMemoryPlatform().clock.setNow(ms);
    expect(currentTimeSString()).toBe(text);
  });
});

describe('delay', () => {
  it('completes after its milliseconds of the platform clock, not before', async () => {
    const { clock } = installedMemoryPlatform();
    let done = false;
    void delay(1000).then(() => {
      done = true;
    });

    await clock.advanceAsync(999);
    expect(done).toBe(false);
    await clock.advanceAsync(1);
    expect(done).toBe(true);
  });
});

describe('closeSoftKeyboard', () => {
  it.each([
    ['plain', {}, []],
    ['traced', { trace: true }, ['closeSoftKeyboard']],
  ])('%s, dismisses the keyboard and prints %j in every build', (_name, options, printed) => {
    const { keyboard, logger } = installedMemoryPlatform();
    logger.debugBuild = false;
    closeSoftKeyboard(options);
    expect(keyboard.dismissCount).toBe(1);
    expect(logger.texts).toEqual(printed);
  });

  // The trace is printed before the dismissal is tried, so it is there even though the dismissal
  // throws.
  it('ignores a host that fails to move the focus', () => {
    const { keyboard, logger } = installedMemoryPlatform();
    keyboard.failure = new Error('no focus scope');
    expect(() => closeSoftKeyboard({ trace: true })).not.toThrow();
    expect(logger.texts).toEqual(['closeSoftKeyboard']);
  });
});
