/*
 * Plays the fruit game with a seeded random source and simulated drags, checking depths, layout,
 * scoring and the end of play. A typical test loads a game, starts it, carries a fruit with the
 * finger still down, ticks once and only then lets go. The checks placed before letting go matter:
 * a basket is expected to judge the fruit while it is still held.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../../../platform/game_engine/seeded_random';
import { Vector2 } from '../../../../platform/game_engine/vector2';
import { installedMemoryPlatform } from '../../../../platform/memory_platform';
import { BinocularVisionConfig } from '../../../revadevov_izivud_config';
import { FireworkEffect } from '../../../widgets/firework_effect';
import type { Basket } from './components/basket';
import type { Fruit } from './components/fruit';
import { ScoreText } from './components/score_text';
import { availableDepthsByLevel, StereoDepth } from './components/stereo_depth';
import { FruitGame } from './fruit_game';

async function loadedGame({ width = 812, height = 375, level = 1, seed = 1 } = {}) {
  const scores: number[] = [];
  let successes = 0;
  const game = new FruitGame(
    new BinocularVisionConfig(),
    { onScoreChanged: (score) => scores.push(score), onSuccess: () => successes++ },
    { random: new SeededRandom(seed) },
  );
  // Set before attaching, because loading lays out the baskets and fruits for the current level.
  game.currentLevel = level;
  await game.attach(width, height);
  game.tick(0);
  // Successes are handed out as a function, since the plain number would be frozen at 0 in the
  // returned object.
  return { game, scores, successes: () => successes };
}

/**
 * Positions are top-left corners; this is the same centre that the basket's collision check works
 * out.
 */
const centreOf = (piece: Fruit | Basket) =>
  new Vector2(piece.position.x + piece.size.x / 2, piece.position.y + piece.size.y / 2);

/** Grabs the fruit by its centre and carries it so that its centre comes to `to`, the finger still down. */
function carry(game: FruitGame, fruit: Fruit, to: Vector2): void {
  const from = centreOf(fruit);
  game.handleInput(() => game.onDragStart({ pointerId: 1, position: from }));
  const halfway = new Vector2((from.x + to.x) / 2, (from.y + to.y) / 2);
  // The fruit is placed by where a step began, so it trails the finger by one step. The last step
  // of half a pixel starts at `to` and thereby brings the centre exactly there.
  for (const [previous, next] of [
    [from, halfway],
    [halfway, to],
    [to, new Vector2(to.x + 0.5, to.y)],
  ] as const) {
    game.handleInput(() =>
      game.onDragUpdate({
        pointerId: 1,
        position: next,
        delta: new Vector2(next.x - previous.x, next.y - previous.y),
      }),
    );
  }
}
const letGo = (game: FruitGame) => game.handleInput(() => game.onDragEnd({ pointerId: 1, cancelled: false }));
const basketOf = (game: FruitGame, depth: StereoDepth) =>
  game.baskets.find((basket) => basket.depth === depth)!;
const scoreTexts = (game: FruitGame) =>
  game.children.filter((child): child is ScoreText => child instanceof ScoreText).map((text) => text.text);

describe('fruit basket rules', () => {
  // The rows sit on both sides of each change: 2 and 3, then 4 and 5.
  it.each([
    [1, ['middle', 'far']],
    [2, ['middle', 'far']],
    [3, ['near', 'middle', 'far']],
    [4, ['near', 'middle', 'far']],
    [5, ['near', 'middle', 'far', 'veryFar']],
    [20, ['near', 'middle', 'far', 'veryFar']],
  ])('level %i plays %j', (level, depths) => {
    expect(availableDepthsByLevel(level)).toEqual(depths);
  });

  // Shares of the view's height, with a fruit 0.1 H and a basket 0.2 H wide: far gives 0.1 × 0.18
  // × 2 = 0.036 and 0.2 × 0.16 = 0.032. Only at this depth do the two differ.
  it.each([
    [StereoDepth.near, 0.004, 0.004],
    [StereoDepth.middle, 0.018, 0.018],
    [StereoDepth.far, 0.036, 0.032],
    [StereoDepth.veryFar, 0.05, 0.05],
  ])('%s: a fruit %f H apart, its basket %f H', async (depth, fruit, basket) => {
    // Level 5 is the first with all four depths on the board.
    const { game } = await loadedGame({ level: 5 });
    const aFruit = game.fruits.find((candidate) => candidate.depth === depth)!;
    expect(aFruit.separation).toBeCloseTo(fruit * 375, 9);
    expect(basketOf(game, depth).separation).toBeCloseTo(basket * 375, 9);
  });
});

describe('the fruit basket game', () => {
  it('stands one basket per depth along the bottom, evenly spaced, and fills the board with ten fruits', async () => {
    for (const level of [1, 3, 5]) {
      for (let seed = 1; seed <= 5; seed++) {
        const { game } = await loadedGame({ level, seed });
        const n = availableDepthsByLevel(level).length;
        // The free width is split into one gap more than there are baskets: for two, (812 − 150) /
        // 3 ≈ 220.7, so they stand at about 220.7 and 516.3.
        const gap = (812 - 75 * n) / (n + 1);
        expect(game.baskets.map((basket) => basket.position.x)).toEqual(
          Array.from({ length: n }, (_, i) => gap + i * (75 + gap)),
        );
        // A basket is 75 / 1.2 = 62.5 high and stands 10 above the bottom edge, so its top is at
        // 302.5.
        expect(
          game.baskets.every((basket) => basket.position.y === 375 - 10 - 62.5 && basket.size.y === 62.5),
        ).toBe(true);
        // Compared as sets, so the order of the depths from left to right is left open.
        expect(new Set(game.baskets.map((basket) => basket.depth))).toEqual(
          new Set(availableDepthsByLevel(level)),
        );
        expect(game.fruits).toHaveLength(10);
        for (const depth of availableDepthsByLevel(level))
          expect(game.fruits.some((f) => f.depth === depth)).toBe(true);
      }
    }
  });

  // Level 5 has four depths, so four fruits is the fewest that can still cover them all.
  it.each([
    { height: 300, fruits: 4 },
    { height: 250, fruits: 4 },
    { height: 200, fruits: 4 },
  ])(
    'a view $height high still holds a fruit per depth, inside the board above the baskets',
    async ({ height, fruits }) => {
      for (let seed = 1; seed <= 5; seed++) {
        const { game } = await loadedGame({ height, level: 5, seed });
        expect(game.fruits).toHaveLength(fruits);
        for (const depth of availableDepthsByLevel(5))
          expect(game.fruits.some((fruit) => fruit.depth === depth)).toBe(true);
        const basketTop = Math.min(...game.baskets.map((basket) => basket.position.y));
        // The home position is checked because floating shifts y: even a tick of 0 adds the sine
        // of the fruit's random phase.
        for (const { originalPosition: position, size } of game.fruits) {
          expect(position.x >= 0.1 * 812 && position.x < 0.9 * 812).toBe(true);
          expect(position.y >= 0.1 * height && position.y + size.y <= basketTop).toBe(true);
        }
      }
    },
  );

  it('a fruit in its basket scores 10 with a burst and leaves; the cleared board calls for the next level once', async () => {
    const { game, scores, successes } = await loadedGame();
    game.start();
    // A copy, because scored fruits leave game.fruits while the loop is running.
    const fruits = [...game.fruits];
    for (const [i, fruit] of fruits.entries()) {
      carry(game, fruit, centreOf(basketOf(game, fruit.depth)));
      game.tick(1 / 60);
      // The fruit is already gone when the finger lifts; the score must be the same as after the
      // hit.
      letGo(game);
      expect(game.fruits).not.toContain(fruit);
      expect(scores.at(-1)).toBe(10 * (i + 1));
    }
    expect(successes()).toBe(1);
    expect(game.children.some((child) => child instanceof FireworkEffect)).toBe(true);
    expect(installedMemoryPlatform().audio.played.map((sound) => sound.path)).toContain(
      'assets/audio/sound_victory.mp3',
    );
    game.currentLevel = 5;
    game.nextStart();
    // The next level has four baskets and ten new fruits, and keeps the 100 points from ten fruits
    // at 10 each.
    expect([game.baskets.length, game.fruits.length, game.score, game.isPlaying]).toEqual([4, 10, 100, true]);
  });

  it('a wrong basket is judged as the centre enters it, takes 5 but not below 0, and the fruit flies home', async () => {
    const { game, scores } = await loadedGame();
    game.start();
    const fruit = game.fruits.find((candidate) => candidate.depth === StereoDepth.middle)!;
    const home = fruit.originalPosition.clone();
    // With 3 points a loss of 5 stops at 0, so the text has to show the real change, −3, and not
    // −5.
    game.score = 3;
    carry(game, fruit, centreOf(basketOf(game, StereoDepth.far)));
    game.tick(1 / 60);
    expect([scores, scoreTexts(game), fruit.isDragging, game.fruits.includes(fruit)]).toEqual([
      [0],
      ['-3'],
      false,
      true,
    ]);
    const stopped = fruit.position.clone();
    game.handleInput(() =>
      game.onDragUpdate({ pointerId: 1, position: new Vector2(10, 10), delta: new Vector2(-50, -50) }),
    );
    expect(fruit.position.x).not.toBe(10 - fruit.size.x / 2);
    letGo(game);
    // One second at 1500 px/s is longer than the view's diagonal of about 894 px, so the fruit has
    // reached home.
    for (let frame = 0; frame < 60; frame++) game.tick(1 / 60);
    expect([fruit.position.x, fruit.position.y]).not.toEqual([stopped.x, stopped.y]);
    expect(fruit.isFlyingBack).toBe(false);
    expect(fruit.originalPosition).toEqual(home);
    // At a score of 0 nothing is left to take, and the change reads +0.
    carry(game, fruit, centreOf(basketOf(game, StereoDepth.far)));
    game.tick(1 / 60);
    expect([scores.at(-1), scoreTexts(game).at(-1)]).toEqual([0, '+0']);
  });

  it('a fruit let go outside every basket flies back to its place without a score', async () => {
    const { game, scores } = await loadedGame();
    game.start();
    const fruit = game.fruits[0]!;
    // Near the top of the view, far above the baskets, whose tops are at 302.5.
    carry(game, fruit, new Vector2(406, 60));
    game.tick(1 / 60);
    letGo(game);
    for (let frame = 0; frame < 40; frame++) game.tick(1 / 60);
    // Only x is compared, because once home the fruit floats again and its y keeps moving.
    expect([fruit.position.x, scores]).toEqual([fruit.originalPosition.x, []]);
  });

  it('takes drags only once started, and clears the fruits after an hour, keeping the baskets', async () => {
    const { game, scores } = await loadedGame();
    const fruit = game.fruits[0]!;
    // The game has not been started, so even the right basket must bring neither points nor the
    // loss of a fruit.
    carry(game, fruit, centreOf(basketOf(game, fruit.depth)));
    game.tick(1 / 60);
    expect([scores, game.fruits.length]).toEqual([[], 10]);
    letGo(game);
    game.start();
    // The two ticks make 3600 s, the full hour, counted in game time without moving the platform's
    // clock.
    game.tick(3599);
    game.tick(1);
    expect([game.isPlaying, game.fruits.length, game.baskets.length]).toEqual([false, 0, 2]);
  });
});
