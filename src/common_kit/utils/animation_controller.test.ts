/*
 * Checks timed runs and easing curves against a memory clock that moves only when told to. Frames
 * come 16 ms apart, so a value read between two frames is that of the earlier one, while the end
 * of a run falls on its exact millisecond. Expected numbers follow from this: 48 ms into a 100 ms
 * run is the third frame, 0.48.
 */
import { effect } from '@preact/signals';
import { describe, expect, it } from 'vitest';
import { installedMemoryPlatform } from '../../platform/memory_platform';
import { AnimatedValue, AnimationController } from './animation_controller';
import { Curves, cubic } from './curves';

const clock = () => installedMemoryPlatform().clock;

/** Every value the signal takes, in order. */
function record(read: () => number): number[] {
  const seen: number[] = [];
  // An effect runs once when created, so the first entry is the starting value; callers slice it
  // off to see only the changes.
  effect(() => {
    seen.push(read());
  });
  return seen;
}

describe('AnimationController', () => {
  it('moves on every frame and completes exactly when its duration has passed', async () => {
    const controller = new AnimationController({ duration: 100 });
    const seen = record(() => controller.value.value);
    let completed = false;
    void controller.forward().then(() => {
      completed = true;
    });

    // Frames fall at 16, 32 and so on up to 96 ms, which gives six values; the next would be due
    // at 112, after the end.
    await clock().advanceAsync(99);
    expect(completed).toBe(false);
    expect(seen.slice(1)).toEqual([0.16, 0.32, 0.48, 0.64, 0.8, 0.96]);
    // No frame is due at 100 ms: the timer of the run sets the final 1 and completes it.
    await clock().advanceAsync(1);
    expect(completed).toBe(true);
    expect(controller.value.value).toBe(1);
    expect(controller.status).toBe('completed');
  });

  it('runs back from part way in the matching part of the reverse duration', async () => {
    const controller = new AnimationController({ duration: 100, reverseDuration: 300 });
    void controller.forward();
    await clock().advanceAsync(48);
    expect(controller.value.value).toBeCloseTo(0.48, 10);
    const back = controller.reverse();

    // Going back from 0.48 takes 0.48 × 300 = 144 ms, so after 143 the value is still above 0.
    await clock().advanceAsync(0.48 * 300 - 1);
    expect(controller.value.value).toBeGreaterThan(0);
    await clock().advanceAsync(1);
    await back;
    expect(controller.value.value).toBe(0);
    expect(controller.status).toBe('dismissed');
  });

  it('repeats forward and back until disposed', async () => {
    const controller = new AnimationController({ duration: 100 });
    controller.repeatReversing();
    const at = async (ms: number) => {
      await clock().advanceAsync(ms);
      return controller.value.value;
    };
    expect(await at(100)).toBe(1);
    // The last frame is 48 ms into the way back and gives 0.52, which one decimal of precision
    // accepts.
    expect(await at(50)).toBeCloseTo(0.5, 1);
    expect(await at(50)).toBe(0);
    expect(await at(100)).toBe(1);
    controller.dispose();
    expect(await at(50)).toBe(1);
  });

  it('repeats from 0 each time it reaches 1, until disposed', async () => {
    const controller = new AnimationController({ duration: 100 });
    controller.repeat();
    const at = async (ms: number) => {
      await clock().advanceAsync(ms);
      return controller.value.value;
    };
    expect(await at(48)).toBeCloseTo(0.48, 10);
    // At 100 ms the value reaches 1 and the next round puts it back to 0 within the same advance,
    // so 1 is not seen here.
    expect(await at(52)).toBe(0);
    expect(await at(48)).toBeCloseTo(0.48, 10);
    controller.dispose();
    // Disposing freezes the value where it is, unlike `reset`.
    expect(await at(100)).toBeCloseTo(0.48, 10);
  });

  it('resets to 0 at once, ending a run without completing it', async () => {
    const controller = new AnimationController({ duration: 100 });
    let completed = false;
    void controller.forward().then(() => {
      completed = true;
    });
    await clock().advanceAsync(48);
    controller.reset();
    expect([controller.value.value, controller.status]).toEqual([0, 'dismissed']);
    // Goes well past the original end, to show that the timer of the run was cleared along with
    // its frames.
    await clock().advanceAsync(100);
    expect([controller.value.value, completed]).toEqual([0, false]);
  });
});

describe('AnimatedValue', () => {
  it('turns from where it is to a new target over the full duration', async () => {
    const value = new AnimatedValue(0);
    void value.animateTo(1, 200);
    await clock().advanceAsync(100);
    const from = value.value.value;
    expect(from).toBeCloseTo(0.48, 5);

    // Takes the full 200 ms although only 0.48 is left to cover; an `AnimationController` would
    // shorten the run to 96.
    const arrived = value.animateTo(0, 200);
    await clock().advanceAsync(199);
    expect(value.value.value).toBeGreaterThan(0);
    await clock().advanceAsync(1);
    await arrived;
    expect(value.value.value).toBe(0);
  });

  it('does not restart when asked again for the target it is moving to', async () => {
    const value = new AnimatedValue(1);
    void value.animateTo(0.9, 100);
    await clock().advanceAsync(50);
    // A restart here would set out from 0.952 and be only near 0.927 after another 50 ms, not at
    // 0.9.
    void value.animateTo(0.9, 100);
    await clock().advanceAsync(50);
    expect(value.value.value).toBeCloseTo(0.9, 10);
  });
});

describe('curves', () => {
  it.each([
    { name: 'linear at 0.3', curve: Curves.linear, t: 0.3, expected: 0.3 },
    { name: 'ease at 0.5 (CSS ease)', curve: Curves.ease, t: 0.5, expected: 0.8024 },
    { name: 'a symmetric cubic at 0.5', curve: cubic(0.42, 0, 0.58, 1), t: 0.5, expected: 0.5 },
    { name: 'elastic out overshooting at 0.25', curve: Curves.elasticOut, t: 0.25, expected: 1.125 },
    { name: 'ease out cubic fast at first', curve: Curves.easeOutCubic, t: 0.25, expected: 0.6 },
  ])('$name', ({ curve, t, expected }) => {
    // Two decimals allow a difference of less than 0.005, enough for the rounded expectations in
    // the table.
    expect(curve(t)).toBeCloseTo(expected, 2);
  });

  it.each([
    ['ease', Curves.ease],
    ['elastic out', Curves.elasticOut],
    ['an overshooting cubic', cubic(0.175, 0.885, 0.32, 1.075)],
  ])('%s starts at 0 and ends at 1 exactly', (_name, curve) => {
    // Compared exactly because a run ends by applying `curve(1)`: anything but 1 would leave an
    // `AnimatedValue` beside its target.
    expect([curve(0), curve(1)]).toEqual([0, 1]);
  });
});
