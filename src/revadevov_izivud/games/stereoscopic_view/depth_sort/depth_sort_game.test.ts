/*
 * Tests depth sort first through its rules as plain functions, then through whole rounds on an
 * in-memory platform whose clock and played sounds can be read and moved. A round runs from
 * `loadedGame` through `start` to taps at star positions, and its outcome arrives in `results`
 * through the callback given to the game. Stars, separations and `tapOrder` share one index, so
 * the tests pick a right or wrong star from `tapOrder` without depending on where the seed put
 * each depth. `resetRound` then lays out the next round from `currentLevel`.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../../../platform/game_engine/seeded_random';
import { Vector2 } from '../../../../platform/game_engine/vector2';
import { installedMemoryPlatform } from '../../../../platform/memory_platform';
import { BinocularVisionConfig } from '../../../revadevov_izivud_config';
import { DepthSortGame, starCountOfLevel, starSideOf, timeBasedScore } from './depth_sort_game';
import { PositionHelper } from './posotion_helper';

/**
 * The default field has a smaller side of 400, which gives whole numbers for star sides and
 * separations. The returned `results` is the same array the callback fills, so it can be read
 * after each tap.
 */
async function loadedGame(width = 600, height = 400, seed = 5) {
  const results: boolean[] = [];
  const game = new DepthSortGame(new BinocularVisionConfig(), (won) => results.push(won), {
    random: new SeededRandom(seed),
  });
  await game.attach(width, height);
  game.tick(0);
  return { game, results };
}

const tap = (game: DepthSortGame, at: Vector2) =>
  game.handleInput(() => game.onTapDown({ pointerId: 1, position: at }));
const tapStar = (game: DepthSortGame, index: number) => tap(game, game.stars[index]!.position.clone());
const sounds = () => installedMemoryPlatform().audio.played.map((sound) => sound.path);

describe('depth sort rules', () => {
  // Each pair of levels holds the first and last of a block of five, where a wrong boundary would
  // show.
  it.each([
    [1, 2],
    [5, 2],
    [6, 3],
    [10, 3],
    [11, 4],
    [15, 4],
    [16, 5],
    [20, 5],
  ])('level %i has %i stars', (level, count) => {
    expect(starCountOfLevel(level)).toBe(count);
  });

  // The expected scores stay at 10 until just before 7 s, then lose a point at 7, 9, 11 and so on:
  // 22.9 s falls in the step from 21 to 23 and gives 2. From 23 s the score stays at 1.
  it.each([
    [0.5, 10],
    [5, 10],
    [5.1, 10],
    [6.99, 10],
    [7, 9],
    [8.99, 9],
    [9, 8],
    [22.9, 2],
    [23, 1],
    [60, 1],
  ])('a round of %f s scores %i', (seconds, score) => {
    expect(timeBasedScore(seconds)).toBe(score);
  });

  // On 400 px the side starts at 76 and drops by 4 a level within a block of five, then starts
  // again: level 6 is back at 76, and level 20, the fifth of its block, has 60.
  it.each([
    [1, 76],
    [2, 72],
    [3, 68],
    [4, 64],
    [5, 60],
    [6, 76],
    [20, 60],
  ])('the star side on level %i of a 400 px field is %f', (level, side) => {
    expect(starSideOf(level, 400)).toBeCloseTo(side, 9);
  });

  it('has five layouts for 2 to 5 stars, on the field, and none for other counts', () => {
    for (const count of [2, 3, 4, 5])
      for (let arrangement = 0; arrangement < 5; arrangement++) {
        const points = PositionHelper.generatePositions(count, arrangement, 800, 400);
        expect(points).toHaveLength(count);
        for (const point of points)
          expect(point.x > 0 && point.x < 800 && point.y > 0 && point.y < 400).toBe(true);
      }
    // Rounding to nine decimals removes floating-point noise from the heights before the exact
    // comparison.
    expect(
      PositionHelper.generatePositions(3, 1, 100, 200).map((p) => [p.x, Math.round(p.y * 1e9) / 1e9]),
    ).toEqual([
      [50, 60],
      [50, 110],
      [50, 160],
    ]);
    // One star, six stars and a sixth layout (index 5) each give an empty list rather than an
    // error.
    expect(PositionHelper.generatePositions(1, 0, 800, 400)).toEqual([]);
    expect(PositionHelper.generatePositions(6, 0, 800, 400)).toEqual([]);
    expect(PositionHelper.generatePositions(2, 5, 800, 400)).toEqual([]);
  });
});

describe('depth sort game', () => {
  it('loads level 1 on a field whose smaller side is 400: two stars at 4 and 32, side 76, on layout 0', async () => {
    const { game } = await loadedGame();
    expect([game.minSeparation, game.maxSeparation, game.health, game.starCount]).toEqual([4, 32, 3, 2]);
    // Sorted, because which star gets which depth is left to the random source.
    expect([...game.separations].sort((a, b) => a - b)).toEqual([4, 32]);
    expect(game.stars.map((star) => star.size.x)).toEqual([76, 76]);
    expect(game.stars.map((star) => star.separation)).toEqual(game.separations);
    const places = game.stars.map((star) => `${star.position.x},${star.position.y}`).sort();
    expect(places).toEqual(['210,160', '390,240']);
    // `tapOrder` holds star indices, not separations; the first one due is the nearest star, the
    // one with the largest separation.
    expect(game.separations[game.tapOrder[0]!]).toBe(32);
    expect([game.playing, game.timerRunning]).toEqual([false, false]);
  });

  it('level 16 spaces five separations evenly and asks for them from the largest down', async () => {
    const { game } = await loadedGame(812, 375);
    game.currentLevel = 16;
    // The stars of level 1 are already laid out, so the round has to be laid out again for the new
    // level.
    game.resetRound();
    expect([game.minSeparation, game.maxSeparation]).toEqual([3, 30]);
    // Five values have four gaps of (30 − 3) / 4 = 6.75 between them.
    expect([...game.separations].sort((a, b) => a - b)).toEqual([3, 9.75, 16.5, 23.25, 30]);
    expect(game.tapOrder.map((index) => game.separations[index])).toEqual([30, 23.25, 16.5, 9.75, 3]);
    expect(game.stars).toHaveLength(5);
  });

  it('ignores taps before the start and taps on no star', async () => {
    const { game, results } = await loadedGame();
    // The star tapped is the right one, so an unchanged `nextTap` shows that the tap was ignored
    // and not judged wrong.
    tapStar(game, game.tapOrder[0]!);
    game.start();
    tap(game, new Vector2(5, 5));
    expect([game.nextTap, game.health, results]).toEqual([0, 3, []]);
  });

  it('a round tapped nearest first is won: framed stars, score by time, next level, result true', async () => {
    const { game, results } = await loadedGame();
    const { clock } = installedMemoryPlatform();
    game.start();
    tapStar(game, game.tapOrder[0]!);
    // A right tap frames its star at once, but the result waits until the last star is tapped.
    expect([game.stars[game.tapOrder[0]!]!.isCorrect, results]).toEqual([true, []]);
    // Seven seconds is the first time that scores 9, so the result also proves that the clock was
    // read.
    clock.advance(7000);
    tapStar(game, game.tapOrder[1]!);
    expect(results).toEqual([true]);
    expect([game.elapsed, game.roundScore, game.totalScore.value]).toEqual([7, 9, 9]);
    // `currentLevel` has already moved on while `roundLevel` still names the round just won.
    expect([game.currentLevel, game.roundLevel, game.timerRunning]).toEqual([2, 1, false]);
    expect(sounds()).toContain('assets/audio/sound_victory.mp3');
    game.resetRound();
    // The timer runs again without a second `start`, unlike after the first load.
    expect([game.nextTap, game.timerRunning, game.stars.every((star) => !star.isCorrect)]).toEqual([
      0,
      true,
      true,
    ]);
  });

  it('a wrong tap costs a life; the third sets level 1 before the result and keeps the total for the panel', async () => {
    const { game, results } = await loadedGame();
    game.start();
    // Winning a round first raises the total above zero and the level to 2; without that, the
    // later checks that the total is kept and the level falls to 1 would prove nothing.
    tapStar(game, game.tapOrder[0]!);
    tapStar(game, game.tapOrder[1]!);
    game.resetRound();
    let levelAtResult = 0;
    for (let wrong = 0; wrong < 3; wrong++) {
      if (wrong === 2) {
        const total = game.totalScore.value;
        const last = game.stars[game.tapOrder[1]!]!;
        // Drops the win and the two earlier losses, so that only the result of the third wrong tap
        // is compared.
        results.length = 0;
        tap(game, last.position.clone());
        levelAtResult = game.currentLevel;
        expect([results, game.health, game.totalScore.value]).toEqual([[false], 0, total]);
      } else {
        // The second star in the order is tapped while the first is still due, which leaves 2 and
        // then 1 lives.
        tapStar(game, game.tapOrder[1]!);
        expect(game.health).toBe(2 - wrong);
        game.resetRound();
      }
    }
    expect(levelAtResult).toBe(1);
    expect(sounds()).toContain('assets/audio/sound_defeat.mp3');
    game.restartGame();
    expect([game.currentLevel, game.totalScore.value, game.health, game.starCount]).toEqual([1, 0, 3, 2]);
  });

  it('judges the star made first when the squares of two stars hold the tap', async () => {
    const { game, results } = await loadedGame();
    game.start();
    const [first, second] = game.stars;
    // With both squares in the same place the tap lies in each, so only the order of the stars
    // decides which is judged.
    second!.position.setFrom(first!.position);
    tap(game, first!.position.clone());
    // Star 0 may or may not be the nearest, depending on the random depths: if it is, the tap
    // counts as right, otherwise the round is lost.
    if (game.tapOrder[0] === 0) expect([game.nextTap, results]).toEqual([1, []]);
    else expect([game.nextTap, results]).toEqual([0, [false]]);
  });

  it('the hit area is the square of the side, edges included, without the copies’ offsets', async () => {
    const { game } = await loadedGame();
    const star = game.stars[0]!;
    const { x, y } = star.position;
    // Half of the side of 76 is 38, so this point is exactly a corner of the square, and 38.5 is
    // just outside.
    expect(star.containsPoint(new Vector2(x + 38, y - 38))).toBe(true);
    expect(star.containsPoint(new Vector2(x + 38.5, y))).toBe(false);
  });

  it('a round won on level 20 stays on level 20', async () => {
    const { game, results } = await loadedGame();
    game.currentLevel = 20;
    game.resetRound();
    game.start();
    for (const index of [...game.tapOrder]) tapStar(game, index);
    // Level 20 is the last one, so a win leaves `currentLevel` where it was instead of moving to
    // 21.
    expect([results, game.currentLevel, game.roundLevel]).toEqual([[true], 20, 20]);
  });
});
