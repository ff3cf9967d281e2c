/*
 * Checks that a vibration length reaches `navigator.vibrate` unchanged and that a `navigator`
 * without that function is tolerated. `navigator` is replaced globally, so it is restored after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserVibrator } from './browser_vibrator';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('BrowserVibrator', () => {
  it('hands the length to the Vibration API', () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { vibrate });
    new BrowserVibrator().vibrate(60);
    expect(vibrate).toHaveBeenCalledWith(60);
  });

  it('does nothing in a browser without the API', () => {
    vi.stubGlobal('navigator', {});
    expect(() => new BrowserVibrator().vibrate(30)).not.toThrow();
  });
});
