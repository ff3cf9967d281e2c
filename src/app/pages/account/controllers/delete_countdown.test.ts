/*
 * Checks the wait before an account deletion on a fake clock: ticks come when the test advances
 * it, the callback runs on the tick that reaches 0, and cancelling clears the timer for good.
 */
import { describe, expect, it } from 'vitest';
import { installMemoryPlatform } from '../../../../platform/memory_platform';
import { DeleteCountdown } from './delete_countdown';

describe('DeleteCountdown', () => {
  it('counts 10 down to 0 once a second and ends on the tick that reaches 0, once', () => {
    const { clock } = installMemoryPlatform();
    let ended = 0;
    const countdown = new DeleteCountdown(() => {
      ended += 1;
    });
    const seen = [countdown.seconds.value];
    for (let second = 1; second <= 10; second++) {
      clock.advance(1000);
      seen.push(countdown.seconds.value);
      expect(ended).toBe(second === 10 ? 1 : 0);
    }
    expect(seen).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
    // Five more ticks would fit in here; the count stays at 0 because the tick that reached it
    // cleared the interval before calling back.
    clock.advance(5000);
    expect([ended, countdown.seconds.value, countdown.running]).toEqual([1, 0, false]);
  });

  it('never ends once cancelled', () => {
    const { clock } = installMemoryPlatform();
    let ended = false;
    const countdown = new DeleteCountdown(() => {
      ended = true;
    });
    // Seven ticks leave 10 − 7 = 3.
    clock.advance(7000);
    expect(countdown.seconds.value).toBe(3);
    countdown.cancel();
    clock.advance(60_000);
    expect([ended, countdown.seconds.value, countdown.running]).toEqual([false, 3, false]);
  });
});
