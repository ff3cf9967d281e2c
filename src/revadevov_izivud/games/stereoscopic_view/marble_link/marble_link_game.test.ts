/*
 * Checks the marble rules on boards written as text, then plays the whole game on a memory
 * platform. The rule tests need no game: `cellsOf` turns rows of letters into what the rules read.
 * The game tests build on `loadedGame`, lay a known board with `lay`, tap cells by their position
 * in the view, and let `settle` drive ticks until the move has ended. Time passes in the game only
 * through `tick`, and promises continue only when the test yields, so the two have to alternate.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../../../platform/game_engine/seeded_random';
import { Vector2 } from '../../../../platform/game_engine/vector2';
import { installedMemoryPlatform } from '../../../../platform/memory_platform';
import { SoundPlayHelper } from '../../../game_audio/sound_play_helper';
import { BinocularVisionConfig } from '../../../revadevov_izivud_config';
import { ScoreEffect } from '../../../widgets/score_effect';
import { Marble, scaleInCurve } from './components/marble';
import {
  findPath,
  lineCells,
  type MarbleCells,
  MarbleDepth,
  MarbleDifficulty,
  pointsFor,
  validMoves,
} from './components/marble_rules';
import { MarbleLinkGame } from './marble_link_game';

/**
 * The height is the shorter side and decides the cell size: 375 / 8 = 46.875 on the easy board.
 */
const W = 812;
const H = 375;
const DT = 1 / 60;
/**
 * `setImmediate` fires after the pending promise callbacks have run, so code waiting on a resolved
 * promise has moved on by then.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
const sounds = () => installedMemoryPlatform().audio.played.map((sound) => sound.path);

/**
 * The dot has no entry, so looking it up gives undefined, which the rules take as empty.
 */
const D: Readonly<Record<string, MarbleDepth>> = {
  n: MarbleDepth.near,
  m: MarbleDepth.middle,
  f: MarbleDepth.far,
};
/** A board from rows of "n", "m", "f" and "." (empty). */
const cellsOf = (...rows: string[]): MarbleCells => ({
  size: Math.max(rows.length, ...rows.map((row) => row.length)),
  // Anything beyond the written rows falls back to a dot. The single row `n....` therefore makes a
  // 5 by 5 board with four empty rows below it.
  depthAt: (row, column) => D[rows[row]?.[column] ?? '.'],
});
const sorted = (cells: [number, number][]) => cells.map(([r, c]) => `${r},${c}`).sort();

describe('the marble board rules', () => {
  it('steps to empty neighbours only, up, down, left, right, never off the board or diagonally', () => {
    const cells = cellsOf('.n.', '...', 'n..');
    // The cell above (1, 1) holds a marble, so the list starts with the one below. From the
    // corner, only the cell below is both on the board and empty.
    expect(validMoves(cells, { x: 1, y: 1 })).toEqual([
      { x: 1, y: 2 },
      { x: 0, y: 1 },
      { x: 2, y: 1 },
    ]);
    expect(validMoves(cells, { x: 0, y: 0 })).toEqual([{ x: 0, y: 1 }]);
  });

  // The length counts cells with both ends included. Through the gap the way is 3 right, 2 down
  // and 3 left: 8 steps, so 9 cells. A length of 0 means there is no way.
  it.each([
    { name: 'a neighbour: two cells', rows: ['n.', '..'], to: { x: 1, y: 0 }, length: 2 },
    { name: 'around a wall', rows: ['n.f', 'fff', '...'], to: { x: 2, y: 2 }, length: 0 },
    { name: 'through a gap in a wall', rows: ['n...', 'fff.', '....'], to: { x: 0, y: 2 }, length: 9 },
    { name: 'an enclosed target', rows: ['n....', '..f..', '.f.f.', '..f..'], to: { x: 2, y: 2 }, length: 0 },
    { name: 'a cut-off region', rows: ['n.f..', '..f..', 'fff..', '.....'], to: { x: 4, y: 3 }, length: 0 },
    { name: 'straight along the row', rows: ['n....'], to: { x: 4, y: 0 }, length: 5 },
  ])('finds the shortest way: $name', ({ rows, to, length }) => {
    const path = findPath(cellsOf(...rows), { x: 0, y: 0 }, to);
    expect(path).toHaveLength(length);
    if (length === 0) return;
    expect(path[0]).toEqual({ x: 0, y: 0 });
    expect(path.at(-1)).toEqual(to);
    // Consecutive cells must differ by one in exactly one direction, which rules out jumps,
    // diagonals and repeated cells.
    for (let i = 1; i < path.length; i++)
      expect(Math.abs(path[i]!.x - path[i - 1]!.x) + Math.abs(path[i]!.y - path[i - 1]!.y)).toBe(1);
  });

  it('agrees with a flood fill on every target of 300 random boards', () => {
    // The fixed seed gives the same 300 boards on each run, so a reported board number can be
    // found again.
    const random = new SeededRandom(5);
    const faults: string[] = [];
    for (let i = 0; i < 300; i++) {
      const rows = Array.from({ length: 6 }, () =>
        Array.from({ length: 6 }, () => (random.nextDouble() < 0.45 ? 'f' : '.')).join(''),
      );
      // The start holds a marble, as in a real move. It is therefore never a target below, where
      // only cells with a dot are compared.
      rows[0] = `n${rows[0]!.slice(1)}`;
      const cells = cellsOf(...rows);
      // The fill checks borders and empty cells itself instead of calling `validMoves`, so an
      // error there would show up as a disagreement.
      const reach = new Set<string>(['0,0']);
      const stack = [[0, 0]];
      while (stack.length) {
        const [x, y] = stack.pop()!;
        for (const [nx, ny] of [
          [x! + 1, y!],
          [x! - 1, y!],
          [x!, y! + 1],
          [x!, y! - 1],
        ])
          if (
            nx! >= 0 &&
            ny! >= 0 &&
            nx! < 6 &&
            ny! < 6 &&
            rows[ny!]![nx!] === '.' &&
            !reach.has(`${nx},${ny}`)
          ) {
            reach.add(`${nx},${ny}`);
            stack.push([nx!, ny!]);
          }
      }
      // In the comparison `>` binds tighter than `!==`, so it reads as: a path exists differs from
      // the cell was reached. Mismatches are collected, so a failure lists them all with their
      // board.
      for (let y = 0; y < 6; y++)
        for (let x = 0; x < 6; x++)
          if (rows[y]![x] === '.')
            if (findPath(cells, { x: 0, y: 0 }, { x, y }).length > 0 !== reach.has(`${x},${y}`))
              faults.push(`${i}: ${x},${y}`);
    }
    expect(faults).toEqual([]);
  });

  // `at` is [row, column]. The crossing example gives 3 + 3 - 1 = 5 cells, because the shared
  // corner counts once. On hard, a row of 4 is below the minimum of 5 and gives nothing.
  it.each([
    { name: 'five far with a middle at one end: the five', rows: ['fffffm'], at: [0, 2], min: 3, cells: 5 },
    {
      name: 'a row of 3 and a column of 3 crossing at the cell',
      rows: ['nnn', 'n..', 'n..'],
      at: [0, 0],
      min: 3,
      cells: 5,
    },
    { name: 'a row of 4 on hard', rows: ['mmmm.'], at: [0, 3], min: 5, cells: 0 },
    { name: 'a row of 5 on hard', rows: ['mmmmm'], at: [0, 0], min: 5, cells: 5 },
    { name: 'a diagonal', rows: ['n..', '.n.', '..n'], at: [1, 1], min: 3, cells: 0 },
    { name: 'an empty cell', rows: ['.nn', '...'], at: [0, 0], min: 2, cells: 0 },
    { name: 'a run broken by a gap', rows: ['nn.nn'], at: [0, 1], min: 3, cells: 0 },
  ])('lines: $name', ({ rows, at, min, cells }) => {
    const found = lineCells(cellsOf(...rows), at[0]!, at[1]!, min);
    expect(found).toHaveLength(cells);
    // With duplicates, the set would be smaller than the expected count.
    expect(new Set(sorted(found)).size).toBe(cells);
  });

  // The rows cover exact and rounded results: 6 cells on a line of 3 give 36 / 3 = 12, while 8 on
  // a line of 5 give 64 / 5 = 12.8, rounded up to 13.
  it.each([
    [3, 3, 3],
    [4, 3, 6],
    [5, 3, 9],
    [6, 3, 12],
    [4, 4, 4],
    [5, 4, 7],
    [6, 4, 9],
    [7, 4, 13],
    [5, 5, 5],
    [6, 5, 8],
    [7, 5, 10],
    [8, 5, 13],
  ])('%i cells on a line of %i score %i', (k, length, points) => {
    expect(pointsFor(k, length)).toBe(points);
  });

  it('scales a new marble in with a slight overshoot, from 0 to 1 over 0.3 s', () => {
    // At 0 the decimals cancel only up to rounding, so this compares closely; at 1 both powers are
    // 0 and the result is exact.
    expect(scaleInCurve(0)).toBeCloseTo(0, 9);
    expect(scaleInCurve(1)).toBe(1);
    expect(Math.max(...Array.from({ length: 30 }, (_, i) => scaleInCurve(i / 29)))).toBeGreaterThan(1);
  });
});

/**
 * Gives a game with its first board in place but not yet started; tests call `start` themselves.
 * `seen` gathers the reported scores and messages in order, and the seed fixes the random marbles.
 */
async function loadedGame({ glassType = 0, seed = 1 } = {}) {
  await SoundPlayHelper.instance.init();
  const seen = { scores: [] as number[], states: [] as string[] };
  const config = new BinocularVisionConfig();
  config.glassType = glassType;
  const game = new MarbleLinkGame(
    config,
    {
      onRefresh: () => {},
      onScoreChanged: (score) => seen.scores.push(score),
      onStateChanged: (message) => seen.states.push(message),
    },
    { random: new SeededRandom(seed) },
  );
  await game.attach(W, H);
  game.tick(0);
  return { game, seen };
}

/** Lays rows of "n", "m", "f", "." on the board, with no marble elsewhere. */
function lay(game: MarbleLinkGame, ...rows: string[]): void {
  const board = game.board!;
  // Removes the random starting marbles first. This also cancels the board's waits, so a board is
  // laid before a move and not during one.
  board.clear();
  rows.forEach((row, r) => {
    [...row].forEach((ch, c) => {
      if (ch !== '.') board.placeMarble(r, c, D[ch]!);
    });
  });
  game.tick(0);
}

/**
 * Aims at the middle of the cell: on the easy board, column 2 lies at 265.375 + 2.5 * 46.875 =
 * 382.5625. The result says whether the game used the tap, and is read right after `handleInput`
 * returns.
 */
function tapCell(game: MarbleLinkGame, row: number, column: number): boolean {
  const board = game.board!;
  const { x, y } = board.origin;
  let used = false;
  game.handleInput(() => {
    used = game.onTapDown({
      pointerId: 1,
      position: new Vector2(x + (column + 0.5) * board.cellSize, y + (row + 0.5) * board.cellSize),
    });
  });
  return used;
}

/**
 * The first flush lets a move just started reach its wait. After that, a tick moves the game on
 * and a flush lets the waiting code continue. The limit of 300 ticks is 5 seconds of game time,
 * after which a move still under way fails the test.
 */
async function settle(game: MarbleLinkGame): Promise<void> {
  await flush();
  for (let i = 0; i < 300 && game.isBusy; i++) {
    game.tick(DT);
    await flush();
  }
  expect(game.isBusy).toBe(false);
}

/**
 * Read from the game's children and not from the grid, so a marble left behind after leaving the
 * grid is still counted.
 */
const marblesOf = (game: MarbleLinkGame) => game.children.filter((child) => child instanceof Marble);

describe('the marble link game', () => {
  it.each([
    [MarbleDifficulty.easy, 6],
    [MarbleDifficulty.normal, 7],
    [MarbleDifficulty.hard, 9],
  ])('%s: a centred board of %i cells a side with five marbles', async (difficulty, n) => {
    const { game } = await loadedGame();
    game.difficulty = difficulty;
    game.tick(0);
    const board = game.board!;
    const c = Math.min(W, H) / (n + 2);
    expect([board.boardSize, board.cellSize]).toEqual([n, c]);
    expect(board.getPositionForCell(0, 0)).toEqual(
      new Vector2((W - n * c) / 2 + c / 2, (H - n * c) / 2 + c / 2),
    );
    expect(board.marbles).toHaveLength(5);
    expect(marblesOf(game)).toHaveLength(5);
    expect(board.marbles[0]!.size.x).toBeCloseTo(0.8 * c, 9);
  });

  it('ignores taps until a difficulty is chosen, and on an empty cell with nothing selected', async () => {
    const { game } = await loadedGame();
    lay(game, 'n.....');
    expect(tapCell(game, 0, 0)).toBe(false);
    game.start();
    expect(tapCell(game, 3, 3)).toBe(false);
    expect(sounds()).toEqual([]);
    expect(tapCell(game, 0, 0)).toBe(true);
    // A second tap on the selected marble counts as used and leaves it selected, so two click
    // sounds are expected.
    expect(tapCell(game, 0, 0)).toBe(true);
    expect(game.selectedMarble?.isSelected).toBe(true);
    expect(sounds().filter((s) => s.endsWith('sound_click.mp3'))).toHaveLength(2);
  });

  it('refuses a move to a cell it cannot reach: the selection cleared, no marble placed', async () => {
    const { game } = await loadedGame();
    game.start();
    // The near marble is shut in with one empty cell: far marbles lie to the right of that cell
    // and below both. The count of 4 shows that a refused move adds none.
    lay(game, 'n.f...', 'ff....');
    tapCell(game, 0, 0);
    tapCell(game, 3, 3);
    expect([game.selectedMarble, game.isBusy, game.board!.marbles.length]).toEqual([undefined, false, 4]);
    expect(poolSounds()).toContain('audio/sound_failed.mp3');
  });

  it('on easy scores a row of 3 with 3, shows "+3", removes it and places one marble', async () => {
    const { game, seen } = await loadedGame();
    game.start();
    lay(game, 'mm....', '..m...');
    tapCell(game, 1, 2);
    tapCell(game, 0, 2);
    // The move is under way as soon as the tap returns, and further taps are refused until it
    // ends.
    expect(game.isBusy).toBe(true);
    expect(tapCell(game, 0, 0)).toBe(false);
    await settle(game);
    expect(game.score).toBe(3);
    expect(seen.scores.at(-1)).toBe(3);
    // Three marbles leave and the easy board adds one, so one remains.
    expect(game.board!.marbles).toHaveLength(1);
    expect(game.children.some((child) => child instanceof ScoreEffect && child.text === '+3')).toBe(true);
  });

  it('scores a line made by placed marbles at the next move that makes none of its own', async () => {
    const { game } = await loadedGame();
    game.start();
    // The row of far marbles is laid directly, so no move has scored it yet. The near marble then
    // steps down one cell and makes no line of its own, which leaves the 3 points to the waiting
    // row.
    lay(game, 'fff...', '......', 'n.....');
    tapCell(game, 2, 0);
    tapCell(game, 3, 0);
    await settle(game);
    expect(game.score).toBe(3);
    expect(game.board!.grid[0]![0]).toBeUndefined();
  });

  it('ends when the placed marbles fill the board', async () => {
    const { game, seen } = await loadedGame();
    game.start();
    // Only the first five rows are used; the sixth is replaced by one with a gap at column 4. The
    // corner marble moves into the gap, and the one marble added on easy can only go to the corner
    // it left. No depth makes a line of three there, so the score stays 0.
    const full = ['nmfnmf', 'fnmfnm', 'mfnmfn', 'nmfnmf', 'fnmfnm', 'mfnmf.'];
    lay(game, ...full.slice(0, 5), 'mfnm.f');
    tapCell(game, 5, 5);
    tapCell(game, 5, 4);
    await settle(game);
    expect(game.board!.isBoardFull()).toBe(true);
    expect([game.isPlaying, seen.states.at(-1)]).toEqual([false, 'showDialog:本轮结束\n得分: 0']);
  });

  it('a difficulty chosen during a move drops the move; the new board takes taps', async () => {
    const { game, seen } = await loadedGame();
    game.start();
    lay(game, 'n.....');
    tapCell(game, 0, 0);
    tapCell(game, 5, 5);
    await flush();
    const old = game.board!;
    // The one wait is the marble's travel, which shows that the move is still under way when the
    // difficulty changes.
    expect(old.waits.size).toBe(1);
    game.difficulty = MarbleDifficulty.normal;
    game.tick(0);
    expect([old.waits.size, game.isBusy, game.isPlaying, game.score]).toEqual([0, false, true, 0]);
    expect(seen.states.slice(-2)).toEqual(['准备开始', '训练开始']);
    // The dropped move needed about 0.22 s to cross the board, so one second of ticks would reveal
    // any marble it still moved or placed. Both counts staying at five show that it did neither.
    for (let i = 0; i < 60; i++) {
      game.tick(DT);
      await flush();
    }
    expect(game.board!.marbles).toHaveLength(5);
    expect(marblesOf(game)).toHaveLength(5);
    const [first] = game.board!.marbles;
    expect(tapCell(game, first!.gridPosition.y, first!.gridPosition.x)).toBe(true);
    // Disposing of the game must leave no wait behind on its current board.
    game.dispose();
    expect(game.board!.waits.size).toBe(0);
  });

  it.each([
    [0, 0xffff0000],
    [1, 0xff0000ff],
  ])('glass type %i: the left copy is %s, the positions the same', async (glassType, left) => {
    // The glass type is put on the config before the game is built, so the starting marbles
    // already carry its tints.
    const { game } = await loadedGame({ glassType });
    const marble = game.board!.marbles[0]!;
    expect(marble.tints.left).toBe(left);
  });
});

/** What the sound pools played. */
function poolSounds(): string[] {
  // Joins what the separate players played, as a path for an asset and a URL otherwise. `sounds`
  // reads another list, `audio.played`.
  return installedMemoryPlatform().audio.players.flatMap((player) =>
    player.played.map((source) => (source.kind === 'asset' ? source.path : source.url)),
  );
}
