/*
 * Drives `MemoryClock` by hand: callbacks record the time they see, the clock is moved, and the
 * record is compared. Each test makes its own clock, so elapsed time and pending timers don't
 * carry over. The later tests separate timer time from wall time and show how promise jobs between
 * timers differ between `advance` and `advanceAsync`.
 */
import { describe, expect, it } from 'vitest';
import { MemoryClock } from './memory_clock';

describe('MemoryClock', () => {
  it('runs due timers in time order, each seeing its own due time as now', () => {
    const clock = new MemoryClock(1000);
    const seen: string[] = [];
    clock.setTimeout(() => seen.push(`c@${clock.now()}`), 30);
    clock.setTimeout(() => seen.push(`a@${clock.now()}`), 10);
    clock.setTimeout(() => seen.push(`b@${clock.now()}`), 20);
    // Due at 51, one past the target of 50, so it is the single timer still pending at the end.
    clock.setTimeout(() => seen.push('late'), 51);

    clock.advance(50);

    expect(seen).toEqual(['a@1010', 'b@1020', 'c@1030']);
    expect(clock.now()).toBe(1050);
    expect(clock.pendingTimerCount).toBe(1);
  });

  it('breaks ties by scheduling order, counting an interval as rescheduled at each tick', () => {
    const clock = new MemoryClock(0);
    const seen: string[] = [];
    clock.setInterval(() => seen.push(`tick@${clock.now()}`), 10);
    clock.setTimeout(() => seen.push('first@20'), 20);
    clock.setTimeout(() => seen.push('second@20'), 20);

    clock.advance(20);

    // The tick at 10 reschedules the interval for 20 with a newer sequence number than either
    // timeout has, so it runs last there although it was created first.
    expect(seen).toEqual(['tick@10', 'first@20', 'second@20', 'tick@20']);
  });

  it('runs timers scheduled by timers when they fall within the same advance', () => {
    const clock = new MemoryClock(0);
    const seen: number[] = [];
    clock.setTimeout(() => {
      seen.push(clock.now());
      // Set at 10, so due at 25 and inside the advance to 30; its neighbour is due at 110 and
      // waits for the second advance.
      clock.setTimeout(() => seen.push(clock.now()), 15);
      clock.setTimeout(() => seen.push(clock.now()), 100);
    }, 10);

    clock.advance(30);
    expect(seen).toEqual([10, 25]);
    clock.advance(100);
    expect(seen).toEqual([10, 25, 110]);
  });

  it('repeats intervals until cleared, also from inside their own callback', () => {
    const clock = new MemoryClock(0);
    const ticks: number[] = [];
    const handle = clock.setInterval(() => {
      ticks.push(clock.now());
      // The interval is already rescheduled for 100 when this runs, and clearing it removes that
      // entry, so nothing stays pending.
      if (ticks.length === 3) clock.clearInterval(handle);
    }, 25);

    clock.advance(1000);

    expect(ticks).toEqual([25, 50, 75]);
    expect(clock.pendingTimerCount).toBe(0);
  });

  it.each([
    ['a zero period', 0],
    ['a negative period', -5],
  ])('treats %s as 1 ms so an interval cannot stall time', (_name, period) => {
    const clock = new MemoryClock(0);
    let ticks = 0;
    clock.setInterval(() => ticks++, period);
    clock.advance(5);
    expect(ticks).toBe(5);
  });

  it('cancels timers and ignores handles that ended or are absent', () => {
    const clock = new MemoryClock(0);
    let fired = 0;
    const cancelled = clock.setTimeout(() => fired++, 10);
    const ended = clock.setTimeout(() => fired++, 5);
    clock.clearTimeout(cancelled);
    clock.advance(20);
    // A one-shot timer leaves the map when it fires, so clearing it afterwards finds nothing to
    // remove.
    clock.clearTimeout(ended);
    clock.clearTimeout(undefined);

    expect(fired).toBe(1);
  });

  it('runs a timer of zero or negative delay on the next advance, not at once', () => {
    const clock = new MemoryClock(0);
    let fired = 0;
    clock.setTimeout(() => fired++, 0);
    clock.setTimeout(() => fired++, -10);
    expect(fired).toBe(0);
    // Both delays become 0, so both timers are due at the current time and even an advance of 0
    // reaches them.
    clock.advance(0);
    expect(fired).toBe(2);
  });

  it('sets the wall time without moving pending timers', () => {
    const clock = new MemoryClock(0);
    const seen: number[] = [];
    clock.setTimeout(() => seen.push(clock.now()), 100);
    clock.advance(40);

    // With 40 ms elapsed the wall start becomes 4960. The timer stays due at 100 elapsed, 60 ms
    // away, and then reads 4960 + 100 = 5060.
    clock.setNow(5_000);
    expect(clock.now()).toBe(5_000);
    clock.advance(59);
    expect(seen).toEqual([]);
    clock.advance(1);
    expect(seen).toEqual([5_060]);
  });

  it('lets promise jobs between timers schedule further timers in advanceAsync, unlike advance', async () => {
    const run = async (advance: (clock: MemoryClock) => Promise<void> | void) => {
      const clock = new MemoryClock(0);
      const seen: number[] = [];
      clock.setTimeout(async () => {
        await Promise.resolve();
        await Promise.resolve();
        clock.setTimeout(() => seen.push(clock.now()), 10);
      }, 10);
      await advance(clock);
      return seen;
    };

    expect(await run((clock) => clock.advanceAsync(30))).toEqual([20]);
    // The whole 30 ms pass before the awaits resume, so the inner timer is set for 40 and is not
    // reached.
    expect(await run((clock) => clock.advance(30))).toEqual([]);
  });

  it('flushes promise jobs queued before advanceAsync starts', async () => {
    const clock = new MemoryClock(0);
    const seen: number[] = [];
    void (async () => {
      await Promise.resolve();
      clock.setTimeout(() => seen.push(clock.now()), 5);
    })();

    // The first flush lets the waiting job set its timer while elapsed time is still 0, which
    // makes it due at 5.
    await clock.advanceAsync(5);

    expect(seen).toEqual([5]);
  });
});
