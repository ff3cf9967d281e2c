/*
 * Checks which colours the blink clock lets through in each half of a blink, how it turns frame
 * times into flips, and that the trait of still games draws both colours whatever the time. The
 * mode table goes through `halves`, which samples the rule, advances the clock by half a second
 * and samples again. The timing tests mostly read `phase` and `elapsed` directly.
 */
import { describe, expect, it } from 'vitest';
import { RedBlueFlashController } from './red_blue_flash_controller';
import { RedBlueGameMixin } from './red_blue_game_mixin';

type Seen = 'both' | 'red' | 'blue' | 'none';

function seen(controller: RedBlueFlashController): Seen {
  const red = controller.shouldDraw(true);
  const blue = controller.shouldDraw(false);
  return red && blue ? 'both' : red ? 'red' : blue ? 'blue' : 'none';
}

/** What is drawn in the first half second and in the second. */
function halves(flashMode: number, badEye: number, glassType: number): [Seen, Seen] {
  const controller = new RedBlueFlashController({ flashMode, badEye, glassType });
  const first = seen(controller);
  // Exactly one period: the clock flips at 0.5 or more, so this single step is enough.
  controller.update(0.5);
  return [first, seen(controller)];
}

describe('RedBlueFlashController', () => {
  // Mode 0 swaps the colours whatever the eye and lens codes are, and mode 2 hides both in the
  // second half. Numbers without a case of their own, here 3 and -1, never blink.
  it.each([
    { flashMode: 0, badEye: 0, glassType: 0, expected: ['red', 'blue'] },
    { flashMode: 0, badEye: 1, glassType: 1, expected: ['red', 'blue'] },
    // Mode 1: blue blinks when the weak eye's code equals the lens code, red when they differ.
    { flashMode: 1, badEye: 0, glassType: 0, expected: ['both', 'red'] },
    { flashMode: 1, badEye: 0, glassType: 1, expected: ['both', 'blue'] },
    { flashMode: 1, badEye: 1, glassType: 0, expected: ['both', 'blue'] },
    { flashMode: 1, badEye: 1, glassType: 1, expected: ['both', 'red'] },
    // Any non-zero code counts as 1.
    { flashMode: 1, badEye: 2, glassType: 0, expected: ['both', 'blue'] },
    { flashMode: 1, badEye: 5, glassType: 7, expected: ['both', 'red'] },
    { flashMode: 2, badEye: 0, glassType: 0, expected: ['both', 'none'] },
    { flashMode: 2, badEye: 1, glassType: 0, expected: ['both', 'none'] },
    { flashMode: 3, badEye: 0, glassType: 0, expected: ['both', 'both'] },
    { flashMode: -1, badEye: 1, glassType: 1, expected: ['both', 'both'] },
  ])(
    'mode $flashMode, weak eye $badEye, lens $glassType: $expected',
    ({ flashMode, badEye, glassType, expected }) => {
      expect(halves(flashMode, badEye, glassType)).toEqual(expected);
    },
  );

  it('flips every half second, frame-rounded, starting with the first half', () => {
    const controller = new RedBlueFlashController({ flashMode: 0, badEye: 0, glassType: 0 });
    const phases: boolean[] = [];
    for (let frame = 0; frame < 70; frame++) {
      controller.update(1 / 60);
      // Recorded after the step, so index 29 holds the phase after the 30th frame.
      phases.push(controller.phase);
    }
    // 30 frames of 1/60 s reach 0.5 s only by rounding; the flip comes on the 30th or 31st frame.
    const firstFlip = phases.indexOf(false);
    expect(firstFlip === 29 || firstFlip === 30).toBe(true);
    expect(phases.slice(0, firstFlip).every(Boolean)).toBe(true);
    const secondFlip = phases.indexOf(true, firstFlip);
    expect(secondFlip - firstFlip === 30 || secondFlip - firstFlip === 31).toBe(true);
  });

  it('flips once on a 0.7 s frame and starts the next half at 0', () => {
    const controller = new RedBlueFlashController({ flashMode: 0, badEye: 0, glassType: 0 });
    controller.update(0.7);
    expect(controller.phase).toBe(false);
    // The 0.2 s beyond the period is dropped. Had it been kept, the 0.49 s step below would reach
    // 0.69 and flip too early.
    expect(controller.elapsed).toBe(0);
    controller.update(0.49);
    expect(controller.phase).toBe(false);
    controller.update(0.01);
    expect(controller.phase).toBe(true);
  });

  it('on a 1.2 s frame still flips only once', () => {
    const controller = new RedBlueFlashController({ flashMode: 2, badEye: 0, glassType: 0 });
    // 1.2 s covers two whole periods. Two flips would bring the phase back to true, so false shows
    // that only one took place.
    controller.update(1.2);
    expect(controller.phase).toBe(false);
    expect(seen(controller)).toBe('none');
  });
});

describe('RedBlueGameMixin', () => {
  // The mixin returns an abstract class, so a concrete subclass is needed to make one; an empty
  // base will do, as the trait uses nothing from it.
  class StillGame extends RedBlueGameMixin(class {}) {}

  it('never blinks: both colours drawn, the phase kept, whatever the time', () => {
    const game = new StillGame();
    // Each of these steps is long enough to flip the blinking clock.
    for (const dt of [0.5, 0.7, 3]) {
      game.redBlueStep(dt);
      expect(game.phase).toBe(true);
      expect([game.shouldDraw(true), game.shouldDraw(false)]).toEqual([true, true]);
    }
    // No step sets a mode, so the record stays empty.
    expect(game.svBean.isEmpty).toBe(true);
  });
});
