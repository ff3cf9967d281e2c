/*
 * Checks the depth-matching game by driving it frame by frame at 60 frames a second, with no real
 * clock. Most cases start from preparedGame, which attaches a seeded game and ticks it until its
 * first board is laid out, then use lay to put down a known digit pattern and tapCell to play on
 * it. Waits inside the game advance on ticks, so a promise from the board or the game has to be
 * started first and then ticked to its end; awaiting it straight away would hang. The ball cases
 * call update directly and need no game.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../../../platform/game_engine/seeded_random';
import { Vector2 } from '../../../../platform/game_engine/vector2';
import { installedMemoryPlatform } from '../../../../platform/memory_platform';
import { SoundPlayHelper } from '../../../game_audio/sound_play_helper';
import { BinocularVisionConfig } from '../../../revadevov_izivud_config';
import { StereoTints } from '../common/stereo_pair';
import { Ball } from './components/ball';
import type { BallDepth } from './components/ball_depth';
import { matchedCells } from './components/depth_grid';
import { LinkLevels } from './level_config';
import { LinkGame } from './link_game';

/**
 * A landscape view whose height fixes the cell: 375 / 8 = 46.875 px. Six cells take 281.25 px, so
 * the centred grid starts at x 265.375 and y 46.875.
 */
const W = 812;
const H = 375;
const C = H / 8;
const OX = (W - 6 * C) / 2;
const OY = (H - 6 * C) / 2;
const DT = 1 / 60;

/**
 * Waiting for a setImmediate lets the pending promise callbacks run first, so a sequence resumed
 * by one frame has gone on to its next wait before the following tick.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
const sounds = () => installedMemoryPlatform().audio.played.map((sound) => sound.path);

/**
 * Calling this with DT plays exactly one frame, as t reaches the limit after the first pass. The
 * loops below use that to stop on the frame where their condition is met.
 */
async function run(game: LinkGame, seconds: number): Promise<void> {
  for (let t = 0; t < seconds; t += DT) {
    game.tick(DT);
    await flush();
  }
}

interface Seen {
  states: string[];
  scores: [number, number][];
  levels: [number, number, number][];
}

/**
 * The seed fixes the random source handed to the game, so a case sees the same layout and refills
 * on each run. The callbacks record their arguments in seen, in call order.
 */
async function preparedGame(seed = 1) {
  await SoundPlayHelper.instance.init();
  const seen: Seen = { states: [], scores: [], levels: [] };
  const game = new LinkGame(
    new BinocularVisionConfig(),
    {
      onLevelInfoChanged: (level, target, seconds) => seen.levels.push([level, target, seconds]),
      onPlayingChanged: () => {},
      onScoreChanged: (score, combo) => seen.scores.push([score, combo]),
      onStateChange: (message) => seen.states.push(message),
    },
    { random: new SeededRandom(seed) },
  );
  // Not awaited, because loading and preparation need the ticks that follow.
  void game.attach(W, H);
  let loaded = false;
  void game.prepared.then(() => {
    loaded = true;
  });
  // At most 600 frames, 10 s of game time, so a board that never gets ready fails the expectation
  // below instead of looping for ever.
  for (let i = 0; i < 600 && !loaded; i++) await run(game, DT);
  expect(loaded).toBe(true);
  return { game, seen };
}

/** Lays `rows` of digits (0 near, 1 middle, 2 far) on the board as balls at rest. */
function lay(game: LinkGame, ...rows: string[]): void {
  // The old ball has to leave the component tree as well as its cell; otherwise it would stay on
  // as a child beside the new one.
  const board = game.board;
  rows.forEach((row, r) => {
    [...row].forEach((ch, k) => {
      board.grid[r]![k]?.removeFromParent();
      board.placeBall(r, k, Number(ch) as BallDepth);
    });
  });
  // A frame of zero length lets the engine process the exchanged children without using up any of
  // the level's time.
  game.tick(0);
}

/**
 * Taps the centre of a cell and tells whether the game used the tap. Row -1 gives a point half a
 * cell above the grid, still inside the view.
 */
const tapCell = (game: LinkGame, row: number, column: number) => {
  let used = false;
  game.handleInput(() => {
    used = game.onTapDown({
      pointerId: 1,
      position: new Vector2(OX + (column + 0.5) * C, OY + (row + 0.5) * C),
    });
  });
  return used;
};

/**
 * Each cell holds (row + column) mod 3. Neighbours therefore differ, and exchanging two of them
 * lines up no more than two equal depths, so the board has neither a run nor a move.
 */
const STUCK = ['012012', '120120', '201201', '012012', '120120', '201201'];

describe('the link board', () => {
  it('is prepared without a run, 36 balls at rest in the centred grid', async () => {
    for (const seed of [1, 2, 3]) {
      const { game } = await preparedGame(seed);
      const board = game.board;
      expect(board.grid.flat().filter(Boolean)).toHaveLength(36);
      expect(board.children.filter((child) => child instanceof Ball)).toHaveLength(36);
      expect(board.checkMatches()).toEqual([]);
      expect(board.isGameReady()).toBe(true);
      const centre = board.getPositionForCell(2, 3);
      expect([centre.x, centre.y]).toEqual([OX + 3.5 * C, OY + 2.5 * C]);
      // The ball's size is compared loosely, since 0.65 of a cell is a floating-point product.
      expect(board.grid[2]![3]!.size.x).toBeCloseTo(0.65 * C, 9);
    }
  });

  it('counts no ball that moves, falls or is new for a run', async () => {
    const { game } = await preparedGame();
    // The three zeros at the left of the top row are the one run here; gridPosition.x is the
    // column.
    lay(game, '000121', ...STUCK.slice(1));
    expect(game.board.checkMatches().map((ball) => ball.gridPosition.x)).toEqual([0, 1, 2]);
    // Taking the middle ball out of rest leaves two separate zeros, so the run is gone although
    // the grid still holds the three balls.
    game.board.grid[0]![1]!.moveTo(new Vector2(0, 0));
    expect(game.board.checkMatches()).toEqual([]);
    expect(game.board.isAnyBallMoving()).toBe(true);
  });

  it('drops the balls over two gaps in order and leaves the top two cells of the column empty', async () => {
    const { game } = await preparedGame();
    lay(game, ...STUCK);
    const board = game.board;
    // Remembers the balls by their old rows, so that the check after the fall compares identities
    // and not just depths.
    const column = board.grid.map((row) => row[2]!);
    for (const row of [2, 4]) {
      column[row]!.removeFromParent();
      board.grid[row]![2] = undefined;
    }
    let done = false;
    void board.dropBalls().then(() => {
      done = true;
    });
    // Rows 2 and 4 are empty, so the ball of row 5 stays, row 3 falls to 4, row 1 to 3 and row 0
    // to 2.
    for (let i = 0; i < 300 && !done; i++) await run(game, DT);
    expect(done).toBe(true);
    expect(board.grid.map((row) => row[2])).toEqual([
      undefined,
      undefined,
      column[0],
      column[1],
      column[3],
      column[5],
    ]);
    // The ball's own record has to move along with the grid: both its cell and the base position
    // it rests at.
    expect(column[3]!.gridPosition.y).toBe(4);
    expect(column[3]!.basePosition.y).toBe(board.getPositionForCell(4, 2).y);
  });

  it('refills exactly the empty cells; column k starts falling k × 100 ms after its ball was made', async () => {
    const { game } = await preparedGame();
    const board = game.board;
    for (const [r, k] of [
      [0, 0],
      [0, 3],
      [1, 3],
    ] as const) {
      board.grid[r]![k]!.removeFromParent();
      board.grid[r]![k] = undefined;
    }
    void board.fillEmptySpaces();
    // 0.07 s is enough for column 0, which has no delay, but well short of the 0.3 s that column 3
    // waits. The second run brings the total to about 0.37 s.
    await run(game, 0.07);
    const made = [board.grid[0]![0]!, board.grid[0]![3]!, board.grid[1]![3]!];
    expect(made.every((ball) => ball.isNewBall)).toBe(true);
    expect(made[0]!.dropTarget).toBeDefined();
    expect(made[1]!.dropTarget).toBeUndefined();
    await run(game, 0.3);
    expect(made[1]!.dropTarget).toBeDefined();
    expect(board.grid.flat().filter(Boolean)).toHaveLength(36);
  });

  it('has enough balls from the ninth on', async () => {
    const { game } = await preparedGame();
    const board = game.board;
    board.clear();
    expect(board.hasEnoughBalls()).toBe(false);
    // The columns wrap at six, so these eight placements cover the six cells of the top row,
    // columns 0 and 1 twice. The three balls of row 1 then bring the filled cells to nine.
    for (let i = 0; i < 8; i++) board.placeBall(0, i % 6, 0 as BallDepth);
    expect(board.hasEnoughBalls()).toBe(false);
    board.placeBall(1, 0, 0 as BallDepth);
    board.placeBall(1, 1, 0 as BallDepth);
    board.placeBall(1, 2, 0 as BallDepth);
    expect(board.hasEnoughBalls()).toBe(true);
  });
});

describe('the link ball', () => {
  const ball = (options: { isNewBall?: boolean } = {}, viewHeight = H) =>
    new Ball(
      0 as BallDepth,
      new Vector2(0, 0),
      undefined,
      new StereoTints('redBlue', true),
      new Vector2(100, 100),
      30,
      viewHeight,
      options,
    );

  it('bounces a fast fall at most three times with 0.3 of its speed, then rests on the target', () => {
    const b = ball();
    b.startDropAnimation(new Vector2(100, 3000), false);
    let bounces = 0;
    let last = 0;
    for (let i = 0; i < 600 && b.isDropping; i++) {
      // The speed the ball reaches in this frame before any landing, worked out beforehand because
      // update has already reversed it when the test can look.
      const before = Math.min(b.velocity.y + b.gravity * DT, b.maxDropSpeed);
      b.update(DT);
      // A frame counts as a bounce when the ball should have been going down but ends it going up.
      // Later frames of the same rise have a negative speed before as well and are not counted
      // again.
      if (b.velocity.y < 0 && before > 0) {
        bounces++;
        last = -b.velocity.y / before;
      }
    }
    expect([bounces, b.isDropping, b.basePosition.y, b.isNewBall]).toEqual([3, false, 3000, false]);
    expect(last).toBeCloseTo(0.3, 9);
  });

  it('ends a slow landing at once, and snaps a short move', () => {
    // A view 240 high falls 40 px/s faster each frame: the first frame lands at 40, no bounce.
    const b = ball({}, 240);
    // The target is half a pixel below. One frame at 40 px/s covers 40 / 60, about 0.67 px, so the
    // ball passes it in the first update.
    b.startDropAnimation(new Vector2(100, 100.5), false);
    b.update(DT);
    expect([b.isDropping, b.bounceCount, b.basePosition.y]).toEqual([false, 0, 100.5]);
    // A distance of 1.5 px is closed within one update, and exactly, with no remainder left over.
    b.moveTo(new Vector2(101.5, 100.5));
    b.update(DT);
    expect([b.isMoving, b.position.x]).toEqual([false, 101.5]);
    b.moveTo(new Vector2(101.5, 200));
    b.update(DT);
    // 600 px/s, from where the float had put it.
    expect(b.position.y - 100.5).toBeGreaterThan(9.5);
    expect(b.position.y - 100.5).toBeLessThan(10.5);
  });

  it('waits above the canvas while new, and floats 3 px about its cell once at rest', () => {
    const b = ball({ isNewBall: true });
    // Until its fall is started a new ball neither falls nor floats, so update leaves it at its
    // given place.
    b.update(DT);
    expect(b.position.y).toBe(100);
    b.startDropAnimation(new Vector2(100, 200), true);
    // The fall of a new ball starts above the top edge at y 0, whatever position it was made with.
    expect(b.position.y).toBe(-50);
    for (let i = 0; i < 300 && b.isDropping; i++) b.update(DT);
    let low = Infinity;
    let high = -Infinity;
    // 200 frames, about 3.3 s, are sampled so that both ends of the float around y 200 are met.
    for (let i = 0; i < 200; i++) {
      b.update(DT);
      low = Math.min(low, b.position.y);
      high = Math.max(high, b.position.y);
    }
    expect(low).toBeCloseTo(197, 1);
    expect(high).toBeCloseTo(203, 1);
  });
});

describe('the link game', () => {
  it('takes taps only while playing; a swap that lines up five scores 25 and refills', async () => {
    const { game, seen } = await preparedGame();
    expect(tapCell(game, 0, 0)).toBe(false);
    // Exchanging the 1 in row 1, column 2 with the 0 above it turns the top row into 111112. The
    // overlapping triples give five different balls, so the pass scores 5 × 5 = 25.
    lay(game, '110112', '021020', ...STUCK.slice(2));
    game.start();
    expect(seen.states.at(-1)).toBe('训练开始');
    expect(tapCell(game, -1, 0)).toBe(false);
    expect(tapCell(game, 1, 2)).toBe(true);
    expect(game.selectedBall?.isSelected).toBe(true);
    expect(tapCell(game, 0, 2)).toBe(true);
    expect(game.isProcessing).toBe(true);
    for (let i = 0; i < 600 && game.isProcessing; i++) await run(game, DT);
    expect(game.isProcessing).toBe(false);
    // Looked for among all reports and not in the last one, because random refills may chain and
    // score more.
    expect(seen.scores.some(([score, combo]) => score === 25 && combo === 1)).toBe(true);
    // The last report carries combo 0, which marks the end of the chain.
    expect(seen.scores.at(-1)![1]).toBe(0);
    expect(game.maxCombo).toBeGreaterThanOrEqual(1);
    expect(game.board.grid.flat().filter(Boolean)).toHaveLength(36);
    expect(matchedCells(game.board.restingDepths())).toEqual([]);
  });

  it('swaps back a swap without a run, with the failure sound; a second tap on the selection keeps it', async () => {
    const { game } = await preparedGame();
    // The exchanged last two digits give the stuck pattern one way out: swapping columns 3 and 4
    // in row 4 lines up three 1s in column 4. Without a move, start would end the game before the
    // taps.
    lay(game, ...STUCK.slice(0, 5), '201210');
    game.start();
    const a = game.board.grid[0]![0]!;
    tapCell(game, 0, 0);
    tapCell(game, 0, 0);
    expect(game.selectedBall).toBe(a);
    tapCell(game, 0, 1);
    for (let i = 0; i < 600 && game.isProcessing; i++) await run(game, DT);
    expect(game.board.grid[0]![0]).toBe(a);
    expect(game.score).toBe(0);
    expect(sounds().filter((s) => s.endsWith('sound_move.mp3')).length).toBeGreaterThan(0);
  });

  it('ends at once when the board has no move at the start', async () => {
    const { game, seen } = await preparedGame();
    lay(game, ...STUCK);
    game.start();
    expect(game.isPlaying).toBe(false);
    expect(seen.states.at(-1)).toBe('showDialog:训练结束\n\n最终得分: 0\n最大连击: 0\n\n无法形成新的消除');
  });

  it('judges a level when its 30 s are up: below the target the retry brings back the total of its start', async () => {
    const { game, seen } = await preparedGame();
    game.start();
    await run(game, 29.5);
    // Reports come when a whole second is passed. The last one before 29.5 s is at second 29, with
    // 1 s left.
    expect(seen.levels.at(-1)).toEqual([1, 50, 1]);
    await run(game, 0.6);
    expect(seen.states.at(-1)).toMatch(/^showDialog:时间到！/);
    expect(sounds()).toContain('assets/audio/sound_defeat.mp3');
    // Set by hand, in place of the total that an earlier passed level would have recorded.
    game.recordedScore = 40;
    const ready = game._resetBoardWithPreviousScore();
    expect(game.score).toBe(40);
    let current: boolean | undefined;
    void ready.then((value) => {
      current = value;
    });
    for (let i = 0; i < 600 && current === undefined; i++) await run(game, DT);
    expect(current).toBe(true);
    game.start();
    // The new layout is random and may have no move, in which case start ends the game at once;
    // both outcomes show that play was started.
    expect(game.isPlaying || seen.states.at(-1)!.startsWith('showDialog:训练结束')).toBe(true);
  });

  it('passes a level reached by its time, and goes on to the next on the same board with the total', async () => {
    const { game, seen } = await preparedGame();
    game.start();
    // Set after start, which leaves the score alone. 60 is above the 50 that level 1 asks for.
    game.score = 60;
    await run(game, 30.1);
    expect(seen.states.at(-1)).toBe(
      'showDialog:恭喜过关！\n\n第1关完成\n最终得分: 60\n最大连击: 0\n准备挑战第2关？',
    );
    const board = game.board;
    game.nextLevel();
    // The same board and total go on into level 2, whose target of 100 counts from zero and not
    // from the 60 already scored.
    expect([game.currentLevel, game.targetScore, game.score, game.board]).toEqual([2, 100, 60, board]);
    expect(seen.states.at(-1)).toBe('准备开始');
  });

  it('says "恭喜通关" after level 20 and starts level 1 again with the total once the new board is ready', async () => {
    const { game, seen } = await preparedGame();
    game.startLevel(20);
    game.start();
    game.score = 5000;
    await run(game, 30.1);
    expect(seen.states.at(-1)).toMatch(/^showDialog:恭喜通关！/);
    let started = false;
    void game.selectLevel().then(() => {
      started = true;
    });
    // Level 1 is already set here, but play has to wait for the new board, which needs the frames
    // below.
    expect(game.isPlaying).toBe(false);
    for (let i = 0; i < 600 && !started; i++) await run(game, DT);
    expect([game.currentLevel, game.score]).toEqual([1, 5000]);
    expect(game.isPlaying || seen.states.at(-1)!.startsWith('showDialog:训练结束')).toBe(true);
  });

  it('lets a running cascade finish before a time-up is judged', async () => {
    const { game, seen } = await preparedGame();
    lay(game, '110112', '021020', ...STUCK.slice(2));
    game.start();
    // Puts the clock just before the limit, so that second 30 is passed while the swap is still
    // running.
    game.elapsedTime = 29.9;
    tapCell(game, 1, 2);
    tapCell(game, 0, 2);
    await run(game, 0.2);
    // Time is up but the judgement is held back, so no dialog may have been sent yet.
    expect([game.isGameOver, game.waitingForSettlement]).toEqual([true, true]);
    expect(seen.states.some((state) => state.startsWith('showDialog:'))).toBe(false);
    for (let i = 0; i < 600 && game.isProcessing; i++) await run(game, DT);
    expect(game.score).toBeGreaterThanOrEqual(25);
    // The digits accept a total from 20 to 49: the run of 25 has been counted, and with this seed
    // the chain stays under the target of 50.
    expect(seen.states.at(-1)).toMatch(/^showDialog:时间到！\n\n当前分数: (2|3|4)\d/);
  });

  it('ends every wait of the old board when it is replaced or the game disposed', async () => {
    const { game } = await preparedGame();
    lay(game, '110112', '021020', ...STUCK.slice(2));
    game.start();
    tapCell(game, 1, 2);
    tapCell(game, 0, 2);
    // Three frames leave the swap halfway, with something still waiting on the old board.
    await run(game, 0.05);
    const old = game.board;
    expect(old.waits.size).toBeGreaterThan(0);
    const ready = game.reset();
    // Both hold as soon as reset returns, before another frame; the new board is not ready yet at
    // this point.
    expect([old.waits.size, game.isProcessing]).toEqual([0, false]);
    await run(game, 3);
    expect(await ready).toBe(true);
    expect(game.board).not.toBe(old);
    expect(old.grid.flat().filter(Boolean)).toHaveLength(0);
    game.start();
    const board = game.board;
    game.dispose();
    expect(board.waits.size).toBe(0);
  });
});

describe('the link levels', () => {
  it.each([
    [1, 50],
    [2, 100],
    [10, 1100],
    [19, 4000],
    [20, 5000],
    [0, 50],
    [21, 50],
  ])('level %i asks for a total of %i', (n, target) => {
    expect(LinkLevels.getLevel(n).targetScore).toBe(target);
  });

  it('has 20 levels of 30 s, the next after 19 is 20 and none after 20; remaining time is whole and clamped', () => {
    expect(LinkLevels.getAllLevels()).toHaveLength(20);
    expect(LinkLevels.getAllLevels().every((row) => row.timeLimit === 30)).toBe(true);
    expect(LinkLevels.getLevel(1).title).toBe('新手入门\n目标：50分');
    expect(LinkLevels.getNextLevel(19)?.level).toBe(20);
    expect(LinkLevels.getNextLevel(20)).toBeUndefined();
    const level = LinkLevels.getLevel(1);
    // Elapsed -5 would leave 35 and is cut to 30; 29.4 leaves 0.6 and rounds to 1; 29.6 leaves 0.4
    // and rounds to 0; 31 would be negative and is raised to 0.
    expect([-5, 0, 0.4, 29.4, 29.6, 31].map((t) => LinkLevels.getRemainingTime(level, t))).toEqual([
      30, 30, 30, 1, 0, 0,
    ]);
  });
});
