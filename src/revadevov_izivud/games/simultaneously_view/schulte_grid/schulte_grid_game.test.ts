/*
 * Drives a SchulteGridGame without a screen, by taps at computed points and hand-made frames, and
 * checks what it reports through its callbacks, the sound journal and its public fields. Loading
 * leaves the grid laid out but the game not started, so a test that needs the clock or taps calls
 * start() first. After a won or lost level the tests go on as the screen does: initializeGrid(),
 * then startNewRound().
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../../../platform/game_engine/seeded_random';
import { Vector2 } from '../../../../platform/game_engine/vector2';
import { FireworkEffect } from '../../../widgets/firework_effect';
import { SoundJournal } from '../sound_journal';
import type { GridCell } from './grid_cell';
import { SchulteGridGame } from './schulte_grid_game';

const W = 812;
const H = 375;

/**
 * Each callback appends to its own list in `seen`, so tests can check the order and number of
 * reports as well as the last one. The fixed seed makes the shuffle repeatable, and awaiting
 * attach() means that the first grid exists on return.
 */
async function loadedGame(seed = 5) {
  const sounds = new SoundJournal();
  const seen = {
    times: [] as number[],
    statuses: [] as string[],
    levels: [] as number[],
    results: [] as boolean[],
  };
  const game = new SchulteGridGame(
    {
      onTime: (s) => seen.times.push(s),
      onStatus: (t) => seen.statuses.push(t),
      onLevel: (l) => seen.levels.push(l),
      onResult: (p) => seen.results.push(p),
    },
    { sounds, random: new SeededRandom(seed) },
  );
  await game.attach(W, H);
  return { game, sounds, seen };
}

/**
 * A cell's position is the top left corner of its square, so half the size is added on both axes.
 */
function centre(cell: GridCell): Vector2 {
  return new Vector2(cell.position.x + cell.size.x / 2, cell.position.y + cell.size.y / 2);
}

function tapNumber(game: SchulteGridGame, number: number): boolean {
  const cell = game.cells.find((c) => c.number === number)!;
  return game.onTapDown({ pointerId: 1, position: centre(cell) });
}

/**
 * The last of these taps raises game.level at once, while game.cells stays the finished grid until
 * initializeGrid() is called.
 */
function winLevel(game: SchulteGridGame): void {
  const count = game.cells.length;
  for (let n = 1; n <= count; n++) tapNumber(game, n);
}

/** Frames of `dt` until `seconds` have passed. */
function run(game: SchulteGridGame, seconds: number, dt = 0.05): void {
  // Whole frames only: the time is rounded to the nearest multiple of `dt`.
  const frames = Math.round(seconds / dt);
  for (let i = 0; i < frames; i++) game.tick(dt);
}

describe('SchulteGridGame grid', () => {
  it('lays level 1 out as a 3 × 3 checkerboard of the numbers 1 to 9 in a square of 0.7 × the height', async () => {
    const { game, sounds } = await loadedGame();
    expect(sounds.heard).toEqual(['bgm bgm2.mp3']);
    expect(game.cells.map((c) => c.number).sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // e = 262.5, pitch 87.5: the first cell at ((812 − 262.5) / 2, (375 − 223.125) / 2), 78.75 wide.
    const first = game.cells[0]!;
    expect([first.position.x, first.position.y, first.size.x]).toEqual([274.75, 75.9375, 78.75]);
    // Index 4 is row 1, column 1 in the row by row list, so it lies one pitch from the first cell
    // on both axes.
    expect(game.cells[4]!.position.x).toBeCloseTo(274.75 + 87.5, 9);
    expect(game.cells[4]!.position.y).toBeCloseTo(75.9375 + 87.5, 9);
    // Red falls where row + column is even. With an odd side of 3 this alternates along the flat
    // list as well; with 4 cells a side it would not.
    expect(game.cells.map((c) => c.isRed)).toEqual([
      true,
      false,
      true,
      false,
      true,
      false,
      true,
      false,
      true,
    ]);
    // The cells are the game's only children at this point, added in the same order as they are
    // listed.
    expect(game.children).toEqual(game.cells);
  });

  it('shuffles by its random source: another seed, another order, every time all numbers', async () => {
    const a = (await loadedGame(1)).game.cells.map((c) => c.number);
    const b = (await loadedGame(2)).game.cells.map((c) => c.number);
    expect(a).not.toEqual(b);
    expect([...b].sort((x, y) => x - y)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });
});

describe('SchulteGridGame taps', () => {
  it('counts a tap in the corner of a cell square (outside its disc) and ignores taps before the start', async () => {
    const { game, sounds, seen } = await loadedGame();
    const one = game.cells.find((c) => c.number === 1)!;
    // With a side of 78.75 the disc's radius is 39.375. This point is 38.375 from the centre on
    // both axes, about 54.3 away in a straight line, so it is inside the square but outside the
    // disc.
    const corner = new Vector2(one.position.x + 1, one.position.y + 1);
    expect(game.onTapDown({ pointerId: 1, position: corner })).toBe(false);
    // A tap before the start returns early and does not count as a mistake, so no failed sound is
    // heard.
    expect(sounds.count('failed')).toBe(0);
    game.start();
    expect(seen.times).toEqual([60]);
    // start() reports the text twice, once through startNewRound() and once itself.
    expect(seen.statuses).toEqual(['找出数字：1', '找出数字：1']);
    expect(game.onTapDown({ pointerId: 1, position: corner })).toBe(true);
    expect(one.highlighted).toBe(true);
    expect(seen.statuses.at(-1)).toBe('找出数字：2');
    expect(sounds.count('success')).toBe(1);
  });

  it.each([
    { name: 'a number out of turn', next: 1, tap: (g: SchulteGridGame) => tapNumber(g, 3) },
    {
      name: 'a number already tapped',
      next: 2,
      // Only the second tap's result is returned. After the first one the game looks for 2, so the
      // cell of 1 is treated like any other wrong number.
      tap: (g: SchulteGridGame) => {
        tapNumber(g, 1);
        return tapNumber(g, 1);
      },
    },
    {
      name: 'the gap beside the grid',
      next: 1,
      tap: (g: SchulteGridGame) => g.onTapDown({ pointerId: 1, position: new Vector2(10, 10) }),
    },
  ])('$name: the failed sound, the tap unused, nothing else changes, no time lost', async ({ tap, next }) => {
    const { game, sounds } = await loadedGame();
    game.start();
    expect(tap(game)).toBe(false);
    expect(sounds.count('failed')).toBe(1);
    expect(game.nextNumber).toBe(next);
    expect(game.secondsLeft).toBe(60);
  });

  it('a highlight lasts half a second', async () => {
    const { game } = await loadedGame();
    game.start();
    tapNumber(game, 1);
    const one = game.cells.find((c) => c.number === 1)!;
    // Steps of 0.125 s are exact in binary. Each takes 0.25 off the highlight time, so three leave
    // 0.25 and the fourth brings it to exactly 0.
    run(game, 0.375, 0.125);
    expect(one.highlighted).toBe(true);
    run(game, 0.125, 0.125);
    expect(one.highlighted).toBe(false);
  });
});

describe('SchulteGridGame levels', () => {
  it('completing level 1 goes to level 2 (3 × 3, 50 s): ten fireworks within 0.9 s, the victory sound, the result after 1 s', async () => {
    const { game, sounds, seen } = await loadedGame();
    game.start();
    winLevel(game);
    expect(game.level).toBe(2);
    expect(seen.levels).toEqual([2]);
    expect(seen.statuses.at(-1)).toBe('升级！准备进入第 2 级');
    expect(sounds.count('victory')).toBe(1);
    const fireworks = () => game.children.filter((c) => c instanceof FireworkEffect);
    // The first firework is scheduled with a delay of 0, so the next frame brings it.
    game.tick(0.01);
    expect(fireworks()).toHaveLength(1);
    // About 0.91 s have now passed: the last firework was due at 0.9 s, and the result is not due
    // until 1 s.
    run(game, 0.9, 0.01);
    expect(fireworks().length).toBeGreaterThanOrEqual(9);
    expect(seen.results).toEqual([]);
    run(game, 0.1, 0.01);
    expect(seen.results).toEqual([true]);
    // Taps between levels do nothing, the clock stands.
    expect(tapNumber(game, 1)).toBe(false);
    // Three seconds of frames add no time report, because the countdown is skipped between levels.
    run(game, 3);
    expect(seen.times).toEqual([60]);
    game.initializeGrid();
    game.startNewRound();
    expect(game.cells).toHaveLength(9);
    expect(seen.times.at(-1)).toBe(50);
  });

  // Size and seconds belong to the level reached, not the one won. From level 11 on the last row
  // of the table is used again, so 11, 12 and 13 all expect 5 × 5 in 50 s.
  it.each([
    { from: 1, to: 2, size: 3, seconds: 50 },
    { from: 2, to: 3, size: 4, seconds: 100 },
    { from: 4, to: 5, size: 5, seconds: 160 },
    { from: 10, to: 11, size: 5, seconds: 50 },
    { from: 11, to: 12, size: 5, seconds: 50 },
    { from: 12, to: 13, size: 5, seconds: 50 },
  ])(
    'a win at level $from leads to level $to: $size × $size in $seconds s',
    async ({ from, to, size, seconds }) => {
      const { game } = await loadedGame();
      // Setting the level alone changes neither the cells nor gridSize. The grid has to be rebuilt
      // before start(), or the level would be won after the 9 numbers of level 1.
      game.level = from;
      game.initializeGrid();
      game.start();
      winLevel(game);
      expect(game.level).toBe(to);
      game.initializeGrid();
      game.startNewRound();
      expect(game.cells).toHaveLength(size * size);
      expect(game.secondsLeft).toBe(seconds);
    },
  );

  // Level 1 is the lowest, so a loss there repeats it and no level change is reported.
  it.each([
    { level: 1, after: 1, status: '时间到！重新开始第 1 级', levels: [] },
    { level: 4, after: 3, status: '时间到！降级到第 3 级', levels: [3] },
  ])(
    'running out of time at level $level: level $after, "$status"',
    async ({ level, after, status, levels }) => {
      const { game, sounds, seen } = await loadedGame();
      game.level = level;
      game.initializeGrid();
      game.start();
      const seconds = game.secondsLeft;
      // Stops one second short, to show that the defeat comes with the report of 0 and not with
      // that of 1.
      run(game, seconds - 1);
      expect(seen.times.at(-1)).toBe(1);
      expect(sounds.count('defeat')).toBe(0);
      run(game, 1);
      expect(seen.times.at(-1)).toBe(0);
      expect(game.level).toBe(after);
      expect(seen.levels).toEqual(levels);
      expect(seen.statuses.at(-1)).toBe(status);
      expect(sounds.count('defeat')).toBe(1);
      // The level and status change at once, but the result follows a second later, as after a
      // win.
      expect(seen.results).toEqual([]);
      run(game, 1);
      expect(seen.results).toEqual([false]);
    },
  );

  it('drops the second left over when a long frame passes it: one second per frame at most', async () => {
    const { game, seen } = await loadedGame();
    game.start();
    // The accumulator reaches 2.5, one second is counted and the rest is set to 0, so the clock
    // shows 59 and not 58.
    game.tick(2.5);
    expect(seen.times).toEqual([60, 59]);
  });

  it('a new grid and the dispose cancel the fireworks and the result still due', async () => {
    for (const end of ['initializeGrid', 'dispose'] as const) {
      const { game, seen } = await loadedGame();
      game.start();
      winLevel(game);
      // One frame lets the first firework appear; the other nine and the result are still waiting
      // in the schedule.
      game.tick(0.01);
      game[end]();
      run(game, 2, 0.01);
      expect(seen.results).toEqual([]);
      // One is allowed because the firework already added is a child of the game. Clearing the
      // schedule stops only those still to come.
      expect(game.children.filter((c) => c instanceof FireworkEffect).length).toBeLessThanOrEqual(1);
    }
  });
});
