/*
 * Checks the find-the-difference game by calling its methods and ticking it by hand. A helper
 * builds a game of fixed size with a seeded random source, a sound journal in place of playback
 * and lists that collect the callbacks. The rules for dealing grids are tested over many seeds,
 * taps and time on a single one. A grid has to be dealt with initializeGame before start, and the
 * tests pass a frame before they look for effects among the children.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../../../platform/game_engine/seeded_random';
import { Vector2 } from '../../../../platform/game_engine/vector2';
import { FireworkEffect } from '../../../widgets/firework_effect';
import { ScoreEffect } from '../../../widgets/score_effect';
import { SoundJournal } from '../sound_journal';
import type { GameElement } from './find_difference_components';
import { WrongMarkEffect } from './find_difference_components';
import { FindDifferenceGame, gridSize } from './find_difference_game';

/**
 * With this size a half is 406 wide and the margins are 40.6 across and 45 down; the worked
 * numbers below depend on it.
 */
const W = 812;
const H = 375;

/**
 * Attaches the game but deals no grid, so a test can set the level first. The default seed makes
 * tests that pass none repeatable.
 */
async function loadedGame(random: SeededRandom = new SeededRandom(2)) {
  const sounds = new SoundJournal();
  const seen = { progress: [] as string[], states: [] as string[], times: [] as number[] };
  const game = new FindDifferenceGame(
    {
      onProgress: (f, d) => seen.progress.push(`${f}/${d}`),
      onStateChange: (m) => seen.states.push(m),
      onTime: (t) => seen.times.push(t),
    },
    { sounds, random },
  );
  await game.attach(W, H);
  return { game, sounds, seen };
}

/**
 * position is the top left corner of a cell, hence half a side is added.
 */
const centre = (cell: GameElement) =>
  new Vector2(cell.position.x + cell.size.x / 2, cell.position.y + cell.size.y / 2);
const tap = (game: FindDifferenceGame, at: Vector2) => game.onTapDown({ pointerId: 1, position: at });
/**
 * Indices whose two pictures match; a tap on one of them is a wrong tap.
 */
const same = (game: FindDifferenceGame) =>
  game.leftCells.map((_, i) => i).filter((i) => !game.differences.includes(i));

describe('FindDifferenceGame grids', () => {
  // Two levels share each size up to level 6; from 7 on the size no longer grows, which level 12
  // confirms.
  it.each([
    { level: 1, rows: 3, columns: 2 },
    { level: 2, rows: 3, columns: 2 },
    { level: 3, rows: 3, columns: 3 },
    { level: 4, rows: 3, columns: 3 },
    { level: 5, rows: 4, columns: 3 },
    { level: 6, rows: 4, columns: 3 },
    { level: 7, rows: 5, columns: 3 },
    { level: 12, rows: 5, columns: 3 },
  ])('level $level: $rows rows × $columns columns', ({ level, rows, columns }) => {
    expect(gridSize(level)).toEqual({ rows, columns });
  });

  it('lays out level 1: cells of 0.175 W / 3 in a 3 × 2 grid per half, the right one W/2 further', async () => {
    const { game, sounds, seen } = await loadedGame();
    expect(sounds.heard).toEqual(['bgm bgm5.mp3']);
    expect(game.leftCells).toEqual([]);
    game.initializeGame();
    // About 47.37; the 3 is the number of rows, the longer side of the grid.
    const s = (0.175 * W) / 3;
    expect(game.cellSize).toBeCloseTo(s, 9);
    // mx = 40.6, cw = (406 − 81.2) / 2 = 162.4, my = 45, rh = 95.
    const first = game.leftCells[0]!;
    expect(first.position.x).toBeCloseTo(40.6 + 81.2 - s / 2, 9);
    expect(first.position.y).toBeCloseTo(45 + 47.5 - s / 2, 9);
    // Index 5 is column 5 % 2 = 1 and row trunc(5 / 2) = 2, hence one column width of 162.4 and
    // two row heights of 95.
    const last = game.leftCells[5]!;
    expect(last.position.x).toBeCloseTo(40.6 + 162.4 + 81.2 - s / 2, 9);
    expect(last.position.y).toBeCloseTo(45 + 2 * 95 + 47.5 - s / 2, 9);
    for (let i = 0; i < 6; i++)
      expect(game.rightCells[i]!.position.x - game.leftCells[i]!.position.x).toBeCloseTo(406, 9);
    expect(seen.progress).toEqual([`0/${game.differences.length}`]);
    expect(seen.times).toEqual([60]);
  });

  // most is half the cells rounded down, the cap; least is half of that rounded up, where the
  // top-up stops. For 15 cells these are 7 and, from 3.5, 4.
  it.each([
    { level: 1, cells: 6, least: 2, most: 3 },
    { level: 3, cells: 9, least: 2, most: 4 },
    { level: 5, cells: 12, least: 3, most: 6 },
    { level: 7, cells: 15, least: 4, most: 7 },
  ])(
    '$cells cells: $least to $most differences, pictures alike elsewhere, half of all pictures red',
    async ({ level, cells, least, most }) => {
      // Collects the counts over the seeds: the smallest has to occur at least once in 60 deals,
      // whereas the largest is just a bound.
      const counts = new Set<number>();
      for (let seed = 1; seed <= 60; seed++) {
        const { game } = await loadedGame(new SeededRandom(seed));
        game.level = level;
        game.initializeGame();
        expect(game.leftCells).toHaveLength(cells);
        counts.add(game.differences.length);
        for (const i of game.differences)
          expect(game.rightCells[i]!.picturePath).not.toBe(game.leftCells[i]!.picturePath);
        for (const i of same(game))
          expect(game.rightCells[i]!.picturePath).toBe(game.leftCells[i]!.picturePath);
        const red = [...game.leftCells, ...game.rightCells].filter((c) => c.red).length;
        // The top-up makes its cells blue, so red can only fall short of half.
        expect(red).toBeLessThanOrEqual(cells);
        // A top-up swaps one right cell for a blue one and so loses at most one red. There are no
        // more top-ups than differences, which makes most a wide enough allowance.
        expect(red).toBeGreaterThanOrEqual(cells - (most - 0));
      }
      expect(Math.min(...counts)).toBe(least);
      expect(Math.max(...counts)).toBeLessThanOrEqual(most);
    },
  );

  it('cells made different by the top-up are blue in the right grid', async () => {
    // A source that never lets the first pass make a difference: 6 cells need a top-up of 2 (⌊6/2⌋ / 2 = 1.5).
    class NoFirstPass extends SeededRandom {
      calls = 0;
      /**
       * Draws 18 to 23 return 0.99, above the chance of 0.4, so the first pass makes no cell
       * different. The window fits this order of dealing and 6 cells; another random draw earlier
       * in initializeGame would shift it. The real value is still drawn, so the sequence behind it
       * runs on as usual.
       */
      override nextDouble(): number {
        this.calls++;
        const value = super.nextDouble();
        // Shuffle (11 draws) and the left grid (6) come first; then the first pass draws once a cell.
        return this.calls > 17 && this.calls <= 23 ? 0.99 : value;
      }
    }
    for (let seed = 1; seed <= 10; seed++) {
      const { game } = await loadedGame(new NoFirstPass(seed));
      game.initializeGame();
      // The top-up runs while 1.5 is greater than the count: at 0 and at 1, but not at 2.
      expect(game.differences).toHaveLength(2);
      for (const i of game.differences) {
        expect(game.rightCells[i]!.red).toBe(false);
        expect(game.rightCells[i]!.picturePath).not.toBe(game.leftCells[i]!.picturePath);
      }
      game.tick(0);
      // Six cells per half; replaced cells left among the children would raise the count to as
      // much as 14.
      expect(game.children.filter((c) => c instanceof Object && 'picturePath' in c)).toHaveLength(12);
    }
  });
});

describe('FindDifferenceGame taps', () => {
  // Deals before starting, then waits for loading. The tick of 0 runs a frame without using up
  // time, so elapsed is still 0 when a test begins.
  async function started() {
    const made = await loadedGame();
    made.game.initializeGame();
    made.game.start();
    await made.game.whenLoaded();
    made.game.tick(0);
    return made;
  }

  it.each(['left', 'right'] as const)(
    'a difference tapped in the %s grid marks both copies',
    async (side) => {
      const { game, sounds, seen } = await started();
      const i = game.differences[0]!;
      const cell = (side === 'left' ? game.leftCells : game.rightCells)[i]!;
      expect(tap(game, centre(cell))).toBe(true);
      expect([game.leftCells[i]!.selected, game.rightCells[i]!.selected]).toEqual([true, true]);
      expect(seen.progress.at(-1)).toBe(`1/${game.differences.length}`);
      expect(sounds.count('success')).toBe(1);
      game.tick(0);
      const burst = game.children.find((c): c is FireworkEffect => c instanceof FireworkEffect)!;
      expect([burst.position.x, burst.size.x]).toEqual([centre(cell).x, 20]);
      // Again: no sound, no penalty, nothing.
      tap(game, centre(cell));
      expect(sounds.heard.filter((h) => h !== 'success')).toEqual(['bgm bgm5.mp3']);
      // Still 0, so the second tap wasn't taken for a wrong one, which would have added 30.
      expect(game.elapsed).toBe(0);
    },
  );

  it('a wrong tap marks the cell, floats "-30秒" and costs 30 s; with 25 s left the level ends at the next frame', async () => {
    const { game, sounds, seen } = await started();
    const i = same(game)[0]!;
    const cell = game.rightCells[i]!;
    // 60 - 35 leaves 25, less than the penalty of 30.
    game.tick(35);
    expect(seen.times.at(-1)).toBe(25);
    tap(game, centre(cell));
    // The tap has put elapsed at 65; this frame works out -5, clamps it to 0 and ends the level.
    game.tick(0);
    const mark = game.children.find((c): c is WrongMarkEffect => c instanceof WrongMarkEffect)!;
    expect([mark.position.x, mark.position.y, mark.size.x]).toEqual([
      cell.position.x,
      cell.position.y,
      1.2 * cell.size.x,
    ]);
    expect(game.children.some((c) => c instanceof ScoreEffect && c.text === '-30秒')).toBe(true);
    expect(sounds.count('failed')).toBe(1);
    expect(seen.times.at(-1)).toBe(0);
    expect(seen.states.at(-1)).toBe('时间到!');
    expect(sounds.count('defeat')).toBe(1);
    expect(game.running).toBe(false);
    expect(tap(game, centre(game.leftCells[game.differences[0]!]!))).toBe(false);
  });

  it('a tap beside the pictures, on the disc around one, does nothing', async () => {
    const { game, sounds } = await started();
    const cell = game.leftCells[0]!;
    // The disc reaches a quarter of a side, about 11.8, past the picture, so 3 to the left lies on
    // the disc but outside the cell's square.
    expect(tap(game, new Vector2(cell.position.x - 3, cell.position.y + cell.size.y / 2))).toBe(false);
    expect(sounds.heard).toEqual(['bgm bgm5.mp3']);
    expect(game.elapsed).toBe(0);
  });

  it('the last difference found with 42 s left completes the level: total 42, level 2, "完成!", victory', async () => {
    const { game, sounds, seen } = await started();
    game.tick(18);
    expect(seen.times.at(-1)).toBe(42);
    for (const i of game.differences) tap(game, centre(game.leftCells[i]!));
    expect(seen.states.at(-1)).toBe('完成!');
    // The total started at 0, and 42 seconds left are worth 42 points.
    expect([game.total, game.totalNotifier.value, game.level]).toEqual([42, 42, 2]);
    expect(sounds.count('victory')).toBe(1);
    game.initializeGame();
    // Level 2 still uses a grid of 3 × 2, hence 6 cells again.
    expect(game.leftCells).toHaveLength(6);
    expect(game.children.filter((c) => c instanceof WrongMarkEffect)).toEqual([]);
  });
});

describe('FindDifferenceGame time and reset', () => {
  it('shows 60 through the whole first second, then counts down to 0 at 60 s and ends with "时间到!"', async () => {
    const { game, seen } = await loadedGame();
    game.initializeGame();
    game.start();
    // Drops the 60s reported by initializeGame and start, so that what follows comes from the
    // ticks.
    seen.times.length = 0;
    for (let i = 0; i < 3; i++) game.tick(0.25);
    // This makes 0.99 s: 59.01 rounds up to 60, the value already reported, so nothing is sent.
    // The next tick makes 1.01 s and gives 59.
    game.tick(0.24);
    expect(seen.times).toEqual([]);
    game.tick(0.02);
    expect(seen.times).toEqual([59]);
    for (let i = 0; i < 59; i++) game.tick(1);
    expect(seen.times.at(-1)).toBe(0);
    expect(seen.states.at(-1)).toBe('时间到!');
  });

  it('reset: total 0, level 1, "准备开始", 60 s and a new level-1 grid', async () => {
    const { game, seen } = await loadedGame();
    // Level 5 has 12 cells, so finding 6 after the reset shows that a level 1 grid was dealt.
    game.level = 5;
    game.initializeGame();
    game.start();
    game.reset();
    expect([game.total, game.level, game.running, game.leftCells.length]).toEqual([0, 1, false, 6]);
    expect(seen.states.at(-1)).toBe('准备开始');
    expect(seen.times.at(-1)).toBe(60);
  });
});
