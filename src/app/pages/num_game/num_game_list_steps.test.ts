/*
 * Pins down when the number-game list acts and what it picks: the staggered section loads, the
 * delayed first scroll with its retries, and the choices of current section and visible tile. The
 * scroll tests share a helper that starts the scroll without awaiting it and then drives the fake
 * clock until it settles. The other tests are plain calls on the same five categories, which are
 * compared by identity in places.
 */
import { describe, expect, it } from 'vitest';
import { installedMemoryPlatform } from '../../../platform/memory_platform';
import { NumGameCate } from './bean/num_game_cate';
import { type FirstScrollAttempt, NumGameListSteps } from './num_game_list_steps';

/**
 * Ids run from 1 while list positions run from 0, so the fourth category has id 4 at index 3.
 */
const cates = [1, 2, 3, 4, 5].map((id) => NumGameCate.fromJson({ id, title: `分类${id}` }));
const fourth = cates[3]!;

describe('NumGameListSteps.sectionDelay', () => {
  it.each([
    { name: 'without a category', target: undefined, delays: [0, 150, 300, 450, 600] },
    { name: 'for the fourth category', target: fourth, delays: [0, 150, 300, 0, 600] },
    {
      name: 'for a category not listed',
      target: NumGameCate.fromJson({ id: 9 }),
      delays: [0, 150, 300, 450, 600],
    },
  ])('staggers the loads when opened $name', ({ target, delays }) => {
    // Delays follow the list position: the target's 450 becomes 0, yet the fifth section keeps its
    // 600 and does not move up.
    expect(cates.map((cate, index) => NumGameListSteps.sectionDelay(index, cate, target))).toEqual(delays);
  });
});

describe('NumGameListSteps.firstScroll', () => {
  /** Runs the first scroll on the fake clock; `ready` says from which second on a try finds the target. */
  async function run(ready: (elapsed: number) => boolean, scroll: () => Promise<void> = async () => {}) {
    const clock = installedMemoryPlatform().clock;
    // Times are measured from this reading, so the expectations hold whatever the clock shows.
    const start = clock.now();
    const tries: number[] = [];
    let scrolledAt: number | undefined;
    const attempt = (): FirstScrollAttempt => {
      tries.push(clock.now() - start);
      return ready(clock.now() - start) ? 'ready' : 'waiting';
    };
    let done: boolean | undefined;
    // Awaiting this would hang, because its delays pass only when the loop below advances the
    // clock.
    void NumGameListSteps.firstScroll(fourth.title, attempt, async () => {
      scrolledAt = clock.now() - start;
      await scroll();
    }).then((result) => {
      done = result;
    });
    // Steps of 50 ms divide both 1000 and 500, so tries are recorded at exact times. The cap of
    // 200 steps is 10 s, beyond the 8.5 s of a full failure; a scroll that never settles leaves
    // `done` undefined.
    for (let step = 0; step < 200 && done === undefined; step++) await clock.advanceAsync(50);
    return { tries, scrolledAt, done, ended: clock.now() - start };
  }

  it('scrolls at the first try a second after the selection when the target is ready', async () => {
    const { tries, scrolledAt, done } = await run(() => true);
    expect([tries, scrolledAt, done]).toEqual([[1000], 1000, true]);
  });

  it('tries every half second until the sections above have loaded', async () => {
    // Ready from 2200, between the tries at 2000 and 2500, so the later one scrolls.
    const { tries, scrolledAt } = await run((elapsed) => elapsed >= 2200);
    expect([tries, scrolledAt]).toEqual([[1000, 1500, 2000, 2500], 2500]);
  });

  it('gives up after fifteen tries, about 8.5 s after the selection', async () => {
    const { tries, scrolledAt, done, ended } = await run(() => false);
    // The fifteenth try falls at 1000 + 14 × 500 = 8000; the gap follows the last try too, hence
    // the end at 8500.
    expect([tries.length, tries.at(-1), scrolledAt, done, ended]).toEqual([15, 8000, undefined, false, 8500]);
  });

  it('counts a scroll that fails as a failed try and tries again', async () => {
    let failures = 1;
    const { tries, done } = await run(
      () => true,
      async () => {
        // Throws on the first call only: 1 > 0 fails it, then 0 > 0 lets the second through.
        if (failures-- > 0) throw new Error('not laid out');
      },
    );
    expect([tries, done]).toEqual([[1000, 1500], true]);
  });
});

describe('NumGameListSteps choices', () => {
  it('waits for every section above the target, not for those below', () => {
    const loaded = new Map([
      [1, true],
      [2, true],
      [5, false],
    ]);
    expect(NumGameListSteps.loadedBefore(cates, cates[2]!, loaded)).toBe(true);
    // Category 3 has no entry in the map, which counts as not loaded.
    expect(NumGameListSteps.loadedBefore(cates, fourth, loaded)).toBe(false);
    expect(NumGameListSteps.loadedBefore(cates, cates[0]!, new Map())).toBe(true);
  });

  it.each([
    { name: 'the lower of two tops within reach', tops: [-300, 120, 180, 420], current: 2 },
    { name: 'a top already above the screen', tops: [-500, 260], current: 0 },
    { name: 'a top exactly at the reach', tops: [200, 201], current: 0 },
    { name: 'nothing when every top is further down', tops: [201, 500], current: undefined },
  ])('takes $name as the current section', ({ tops, current }) => {
    // For tops -300, 120, 180 and 420, the last is out of reach and 180 beats 120, giving index 2.
    const sections = tops.map((top, index) => ({ cate: cates[index]!, top }));
    expect(NumGameListSteps.currentSection(sections)).toBe(
      current === undefined ? undefined : cates[current],
    );
  });

  it.each([
    { visible: false, fraction: 0.1, next: false },
    { visible: false, fraction: 0.11, next: true },
    { visible: true, fraction: 0.05, next: true },
    { visible: true, fraction: 0, next: false },
    { visible: false, fraction: 0, next: false },
  ])(
    'turns a tile visible=$visible at a visible fraction $fraction into $next',
    ({ visible, fraction, next }) => {
      // The two thresholds differ so that a tile does not flicker: 0.05 keeps a shown tile but
      // would not show a hidden one.
      expect(NumGameListSteps.nextVisibility(visible, fraction)).toBe(next);
    },
  );
});
