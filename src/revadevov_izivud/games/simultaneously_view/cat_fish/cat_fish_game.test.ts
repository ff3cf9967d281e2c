/*
 * Checks the rules of CatFishGame without a screen: cat movement, catching and missing, spawning,
 * the clock, reset and teardown. Each test attaches a fresh game of known size, drives it with
 * hand-made ticks and drags, and reads the outcome from the game's fields, a sound journal and the
 * lists its callbacks fill. Fish are placed by hand where a test needs exact positions.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../../../platform/game_engine/seeded_random';
import { Vector2 } from '../../../../platform/game_engine/vector2';
import { BinocularVisionConfig } from '../../../revadevov_izivud_config';
import { FireworkEffect } from '../../../widgets/firework_effect';
import { ScoreEffect } from '../../../widgets/score_effect';
import { SoundJournal } from '../sound_journal';
import { CatFishGame } from './cat_fish_game';
import type { FishComponent } from './fish_component';

/**
 * The fixed seed makes the random fish the same on each run. The callbacks append to lists, so
 * tests can check the order and number of reports as well as the last value.
 */
async function loadedGame(width = 812, height = 375) {
  const sounds = new SoundJournal();
  const seen = { scores: [] as number[], states: [] as string[], times: [] as number[] };
  const game = new CatFishGame(
    new BinocularVisionConfig(),
    (s) => seen.scores.push(s),
    (m) => seen.states.push(m),
    (t) => seen.times.push(t),
    { sounds, random: new SeededRandom(9) },
  );
  await game.attach(width, height);
  return { game, sounds, seen };
}

/** A fish of `size` placed with its top-left corner at (x, y). */
function fishAt(game: CatFishGame, size: number, x: number, y: number): FishComponent {
  // Kinds come at random, so fish are spawned until one has the wanted size. Each reject is taken
  // out of both the component tree and game.fishes, or it would fall and score along with the
  // wanted one. The size must be one the game spawns, otherwise the loop does not end.
  for (;;) {
    game.spawnFish();
    const fish = game.fishes.at(-1)!;
    if (fish.kind.size === size) {
      fish.position.setValues(x, y);
      return fish;
    }
    fish.removeFromParent();
    game.fishes.pop();
  }
}

const effects = (game: CatFishGame) =>
  game.children.filter((c): c is ScoreEffect => c instanceof ScoreEffect).map((e) => e.text);

describe('CatFishGame cat', () => {
  it('starts with its left edge at (W − 120) / 2, 100 above the bottom, and the music bgm2', async () => {
    const { game, sounds } = await loadedGame();
    // From the 812 × 375 field: (812 − 120) / 2 = 346 and 375 − 100 = 275.
    expect([game.cat.position.x, game.cat.position.y, game.cat.size.x, game.cat.size.y]).toEqual([
      346, 275, 100, 80,
    ]);
    expect(sounds.heard).toEqual(['bgm bgm2.mp3']);
  });

  // The cat is centred on the pointer, 50 to its left, then kept inside the field: 10 gives −40,
  // raised to 0, and 800 gives 750, lowered to 812 − 100 = 712.
  it.each([
    { x: 400, left: 350 },
    { x: 10, left: 0 },
    { x: 800, left: 712 },
  ])(
    'a drag to x $x puts the left edge at $left while running, and does nothing before',
    async ({ x, left }) => {
      const { game } = await loadedGame();
      game.onDragStart({ pointerId: 1, position: new Vector2(x, 100) });
      expect(game.cat.position.x).toBe(346);
      game.start();
      game.onDragStart({ pointerId: 1, position: new Vector2(x, 100) });
      expect(game.cat.position.x).toBe(left);
      // Only the pointer's x counts: the y of 10 leaves the cat at 275, and the zero delta does
      // not hold it back.
      game.onDragUpdate({ pointerId: 1, position: new Vector2(400, 10), delta: new Vector2() });
      expect(game.cat.position).toMatchObject({ x: 350, y: 275 });
    },
  );
});

describe('CatFishGame catching', () => {
  // Cat left edge 350 after moving to 400: the catch box is x 370..430, y 299..331.
  it.each([
    { name: 'touching the box from the left', x: 370 - 60, y: 300, caught: false },
    { name: 'touching it from above', x: 380, y: 299 - 60, caught: false },
    { name: 'one pixel into it from the left', x: 371 - 60, y: 300, caught: true },
    { name: 'one pixel into it from above', x: 380, y: 300 - 60, caught: true },
    { name: 'over its middle', x: 370, y: 290, caught: true },
  ])('a fish $name: caught $caught', async ({ x, y, caught }) => {
    const { game, sounds, seen } = await loadedGame();
    game.start();
    game.moveCatTo(400);
    // A fish 60 wide at x 310 ends at 370, exactly on the box's left edge, which is no catch; at
    // 311 it overlaps by one pixel and is caught. The same holds from above at y 239 and 240.
    const fish = fishAt(game, 60, x, y);
    // Only the collision is tested: a frame that moves nothing.
    game.isRunning = false;
    game.tick(0);
    game.isRunning = true;
    expect(game.checkCollision(fish)).toBe(caught);
    expect(game.children.some((c) => c instanceof FireworkEffect)).toBe(caught);
    if (caught) {
      // Emptied after the direct collision check, so the single score report and sound below must
      // come from the tick.
      sounds.clear();
      seen.scores.length = 0;
      game.tick(0);
      expect(game.score).toBe(50);
      expect(seen.scores).toEqual([50]);
      expect(sounds.heard).toEqual(['success']);
      expect(effects(game)).toEqual(['+50']);
      expect(game.fishes).not.toContain(fish);
    }
  });

  // A miss costs half of what the catch would have earned.
  it.each([
    { size: 120, points: 10, loss: 5 },
    { size: 100, points: 20, loss: 10 },
    { size: 80, points: 30, loss: 15 },
    { size: 60, points: 50, loss: 25 },
    { size: 40, points: 100, loss: 50 },
  ])('a fish of $size is worth $points and costs $loss when missed', async ({ size, points, loss }) => {
    const { game, sounds } = await loadedGame();
    game.start();
    // High enough that the loss is not cut off at 0.
    game.score = 1000;
    // Puts the cat's left edge at 0, far from the fish at x 600, so the fish can only be missed.
    game.moveCatTo(50);
    // One pixel below the bottom edge at 375, so a tick of no time already counts it as missed.
    const fish = fishAt(game, size, 600, 376);
    expect(fish.score).toBe(points);
    game.tick(0);
    expect(game.score).toBe(1000 - loss);
    expect(sounds.count('failedLow')).toBe(1);
    expect(effects(game)).toEqual([`-${loss}`]);
  });

  it('a miss with the score below its loss leaves 0; a fish whose top is at the bottom edge falls on', async () => {
    const { game, seen } = await loadedGame();
    game.start();
    game.score = 10;
    game.moveCatTo(50);
    const resting = fishAt(game, 80, 600, 375);
    game.isRunning = false;
    game.tick(0);
    game.isRunning = true;
    game.tick(0);
    expect(game.fishes).toContain(resting);
    // Half a pixel past the edge is a miss. The fish costs 15 and the score is 10, so the result
    // stops at 0 rather than −5.
    resting.position.y = 375.5;
    game.tick(0);
    expect(game.score).toBe(0);
    expect(seen.scores.at(-1)).toBe(0);
  });
});

describe('CatFishGame spawning and falling', () => {
  it('the first fish comes 0.8 s after the start, the next ones 0.8 to 2 s apart, from above the top', async () => {
    const { game } = await loadedGame();
    game.start();
    const spawns: number[] = [];
    // The original is kept bound and still called, so the wrapper notes the time of each spawn
    // without changing what is spawned.
    const spawn = game.spawnFish.bind(game);
    game.spawnFish = () => {
      spawns.push(game.elapsedTime);
      spawn();
    };
    // Ends at 40 spawns or after 60 s of game time, well within the 120 s round.
    for (let frame = 0; frame < 6000 && spawns.length < 40; frame++) game.tick(0.01);
    expect(spawns[0]).toBeCloseTo(0.8, 5);
    const gaps = spawns.slice(1).map((t, i) => t - spawns[i]!);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(0.8 - 1e-6);
    // A spawn can only fall on a frame, so a gap may exceed 2 s by up to one 0.01 s frame.
    expect(Math.max(...gaps)).toBeLessThanOrEqual(2.01);
  });

  it.each([
    { height: 375, speeds: [37.5] },
    { height: 1000, speeds: [100, 101, 102] },
  ])(
    'at height $height fish fall at $speeds px/s, start at y = −s and keep 50 px from the sides',
    async ({ height, speeds }) => {
      const { game } = await loadedGame(812, height);
      const seen = new Set<number>();
      // Enough draws for each speed, all five sizes and both colours to turn up.
      for (let i = 0; i < 200; i++) {
        game.spawnFish();
        const fish = game.fishes.at(-1)!;
        seen.add(fish.fallSpeed);
        // The bottom edge starts level with the top of the field, so the fish is just out of view.
        expect(fish.position.y).toBe(-fish.size.x);
        expect(fish.position.x).toBeGreaterThanOrEqual(50);
        expect(fish.position.x + fish.size.x).toBeLessThanOrEqual(812 - 50);
      }
      expect([...seen].sort((a, b) => a - b)).toEqual(speeds);
      expect(new Set(game.fishes.map((f) => f.kind.size)).size).toBe(5);
      expect(new Set(game.fishes.map((f) => f.isRed)).size).toBe(2);
    },
  );

  it('fish fall only while the game runs', async () => {
    const { game } = await loadedGame();
    const fish = fishAt(game, 100, 100, 0);
    game.tick(1);
    expect(fish.position.y).toBe(0);
    game.start();
    game.tick(0.5);
    // A tenth of the height per second: 37.5 × 0.5 = 18.75.
    expect(fish.position.y).toBeCloseTo(18.75, 9);
  });
});

describe('CatFishGame time and end', () => {
  it('counts 120 s down in whole seconds, then ends: "训练结束", the victory sound, every fish gone unscored', async () => {
    const { game, sounds, seen } = await loadedGame();
    game.start();
    expect(seen.states).toEqual(['训练开始']);
    expect(seen.times).toEqual([120]);
    game.tick(0.5);
    // The remaining time is rounded up: 119.5 s still reads 120, and 119 shows once a full second
    // has gone.
    expect(seen.times.at(-1)).toBe(120);
    game.tick(0.5);
    expect(seen.times.at(-1)).toBe(119);
    // Brings the clock to 1 + 237 × 0.5 = 119.5 s, so half a second is left and shows as 1.
    for (let i = 0; i < 237; i++) game.tick(0.5);
    expect(seen.times.at(-1)).toBe(1);
    game.moveCatTo(-1000);
    // Well above the bottom and away from the cat, so the last half second can neither catch nor
    // miss it; the score must stay as it is.
    fishAt(game, 40, 600, 100);
    const score = game.score;
    game.tick(0.5);
    expect(seen.times.at(-1)).toBe(0);
    expect(seen.states.at(-1)).toBe('训练结束');
    expect(sounds.count('victory')).toBe(1);
    expect(game.fishes).toEqual([]);
    game.tick(0);
    expect(
      game.children.some(
        (c) => c !== game.cat && !(c instanceof ScoreEffect) && !(c instanceof FireworkEffect),
      ),
    ).toBe(false);
    expect(game.score).toBe(score);
    // Ended, nothing moves any more, drags included.
    game.onDragStart({ pointerId: 1, position: new Vector2(100, 0) });
    // While running, this drag would have moved the left edge to 50.
    expect(game.cat.position.x).toBe(0);
  });

  it('reset puts the cat back and announces "准备开始", score 0 and 120 s; every key is taken', async () => {
    const { game, seen } = await loadedGame();
    game.start();
    game.moveCatTo(700);
    game.score = 60;
    fishAt(game, 40, 300, 10);
    // Emptied so that the lists hold nothing but what reset() reports, once each.
    seen.states.length = 0;
    seen.scores.length = 0;
    seen.times.length = 0;
    game.reset();
    expect(game.cat.position.x).toBe(346);
    expect(game.fishes).toEqual([]);
    expect([seen.states, seen.scores, seen.times]).toEqual([['准备开始'], [0], [120]]);
    expect(game.onKeyEvent()).toBe(true);
  });

  it('stops the music when it is taken down', async () => {
    const { game, sounds } = await loadedGame();
    game.dispose();
    expect(sounds.heard.at(-1)).toBe('stopBgm');
  });
});
