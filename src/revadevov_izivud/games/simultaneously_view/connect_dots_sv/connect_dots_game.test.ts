/*
 * Checks the path-copying game through its public fields and input handlers: how paths are
 * generated, how a copy is judged, how presses and drags are treated, and how time, score and
 * reset behave. `loadedGame` attaches a game of fixed size and the tests advance it by hand with
 * `tick`, so no real time passes. Progress reports, state messages and sounds are collected in
 * shared records. Tests that need a known path call `usePath` after `start`, and `connect` then
 * plays one whole drag.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Vector2 } from '../../../../platform/game_engine/vector2';
import { installedMemoryPlatform } from '../../../../platform/memory_platform';
import { gameConfig, useGameRecords } from '../sim_game_test_fixture';
import type { Dot } from './components/dot';
import { Line } from './components/line';
import { ConnectDotsGame, stepsOf } from './connect_dots_game';

const W = 812;
const H = 375;

const { sounds, messages } = useGameRecords();
const progress: string[] = [];
beforeEach(() => {
  // The array is shared by the whole module, so it is emptied in place before each test.
  progress.length = 0;
});

async function loadedGame(): Promise<ConnectDotsGame> {
  const game = new ConnectDotsGame(
    gameConfig(),
    (drawn, reference) => progress.push(`${drawn}/${reference}`),
    (message) => messages.push(message),
  );
  await game.attach(W, H);
  game.tick(0);
  return game;
}

/**
 * Positions are cloned so that a handler which keeps or changes one cannot move the dot it came
 * from.
 */
const down = (game: ConnectDotsGame, at: Vector2) =>
  game.handleInput(() => game.onTapDown({ pointerId: 1, position: at.clone() }));
const move = (game: ConnectDotsGame, at: Vector2) =>
  game.handleInput(() => game.onDragUpdate({ pointerId: 1, position: at.clone(), delta: new Vector2() }));
const up = (game: ConnectDotsGame) =>
  game.handleInput(() => game.onDragEnd({ pointerId: 1, cancelled: false }));

/** A drag on the right panel from dot `from` to dot `to` (grid indices). */
function connect(game: ConnectDotsGame, from: number, to: number): void {
  down(game, game.rightDots[from]!.position);
  // The move is needed: `onDragEnd` finds its target from the last drag position and does nothing
  // without one.
  move(game, game.rightDots[to]!.position);
  up(game);
}

/** Makes the reference path the given left dots, in order. */
function usePath(game: ConnectDotsGame, ...indices: number[]): void {
  game.pathDots.clear();
  for (const index of indices) game.pathDots.add(game.leftDots[index]!);
  // Judging reads only the number of reference lines, so blank ones will do: three dots give two
  // lines.
  game.referenceLines = indices
    .slice(1)
    .map(() => new Line(new Vector2(), new Vector2(), true, game.flashController));
}

describe('ConnectDotsGame path', () => {
  // Level 3 gives 1.5, rounded up to 2; level 20 gives 10, held to 8.
  it.each([
    [1, 1],
    [2, 1],
    [3, 2],
    [10, 5],
    [11, 6],
    [14, 7],
    [15, 8],
    [20, 8],
  ])('level %i asks for %i steps', (level, steps) => {
    expect(stepsOf(level)).toBe(steps);
  });

  it('makes two grids of dots opposite in colour to the lines, and a path that never revisits and turns 30° to 150°', async () => {
    const game = await loadedGame();
    expect(sounds[0]).toBe('playBgm assets/audio/bgm3.mp3');
    // Paths are random, so the rules are checked over many of them.
    for (let round = 0; round < 30; round++) {
      game.currentLevel = 20;
      // `generateLevel` reads the grid size but does not derive it from the level, so both are set
      // by hand.
      game.gridSize = 4;
      game.generateLevel();
      expect(game.leftDots).toHaveLength(16);
      expect(game.rightDots).toHaveLength(16);
      expect([...game.leftDots, ...game.rightDots].every((dot) => dot.isRed !== game.lineIsRed)).toBe(true);
      expect(game.referenceLines.every((line) => line.isRed === game.lineIsRed)).toBe(true);
      const path = [...game.pathDots];
      expect(path.length).toBe(game.referenceLines.length + 1);
      // At most 8 and not exactly 8, because a step that finds no fitting dot is skipped.
      expect(game.referenceLines.length).toBeLessThanOrEqual(8);
      for (let i = 1; i + 1 < path.length; i++) {
        const a = path[i - 1]!.position;
        const b = path[i]!.position;
        const c = path[i + 1]!.position;
        // The angle between two successive lines: 0 is straight on, π is straight back.
        const turn = Math.acos(
          ((b.x - a.x) * (c.x - b.x) + (b.y - a.y) * (c.y - b.y)) /
            (Math.hypot(b.x - a.x, b.y - a.y) * Math.hypot(c.x - b.x, c.y - b.y)),
        );
        // The game works with unit vectors and the test with raw differences, so a tiny rounding
        // margin is allowed.
        expect(turn).toBeGreaterThanOrEqual(Math.PI / 6 - 1e-9);
        expect(turn).toBeLessThanOrEqual((5 * Math.PI) / 6 + 1e-9);
      }
    }
    const text = installedMemoryPlatform().logger.texts.join('\n');
    expect(text).toContain('第 20 关连线信息：');
    expect(text).toMatch(/线1: 起点 - \(\d, \d\)/);
  });

  it('places the panels side by side over the middle three quarters, dots on an even grid inside', async () => {
    const game = await loadedGame();
    expect(game.leftArea).toEqual({ x: 0.125 * W, y: 0.125 * H, width: 0.375 * W, height: 0.75 * H });
    expect(game.rightArea.x).toBe(0.5 * W);
    // Index 4 is column 1, row 1 of the 3 × 3 grid, which lies at (1 + 1) / (3 + 1), half of the
    // panel each way.
    const dot = game.rightDots[4]!;
    expect([dot.position.x, dot.position.y]).toEqual([0.5 * W + 0.375 * W * 0.5, 0.125 * H + 0.75 * H * 0.5]);
    // The vertical step, about 70.3, is smaller than the horizontal one, about 76.1, so it sets
    // the radius.
    expect(dot.radius).toBeCloseTo(0.2 * ((0.75 * H) / 4));
  });
});

describe('ConnectDotsGame judge', () => {
  // In the third case the dots are connected in the order 0, 2, 1, so the path's end 2 is not an
  // end of the copy. In the last case the refused drag adds nothing, and the order becomes 0, 1,
  // 2.
  it.each([
    {
      name: 'A→B then B→C',
      moves: [
        [0, 1],
        [1, 2],
      ],
      correct: true,
    },
    {
      name: 'C→B then B→A',
      moves: [
        [2, 1],
        [1, 0],
      ],
      correct: true,
    },
    {
      name: 'A→C then C→B',
      moves: [
        [0, 2],
        [2, 1],
      ],
      correct: false,
    },
    {
      name: 'A→B then C→B... refused, B already connected',
      moves: [
        [0, 1],
        [2, 1],
        [1, 2],
      ],
      correct: true,
    },
  ])('a three-dot path A→B→C copied as $name: correct $correct', async ({ moves, correct }) => {
    const game = await loadedGame();
    game.start();
    usePath(game, 0, 1, 2);
    for (const [from, to] of moves) connect(game, from!, to!);
    if (correct) {
      expect(messages).toEqual(['训练开始', 'next_level']);
      expect(sounds).toContain('playVictorySound');
    } else {
      expect(messages).toEqual(['训练开始']);
      expect(sounds).toContain('playFailedSound');
    }
  });

  it('a level-1 line copied in either direction scores the seconds left + 1 on 3 × 3, twice that on 4 × 4', async () => {
    const game = await loadedGame();
    game.start();
    const [a, b] = [...game.pathDots].map((dot) => dot.index);
    // 49.5 s are left: 49 + 1 = 50, times 1 on the 3 × 3 grid. Below, 59.5 s on 4 × 4 give (59 +
    // 1) × 2 = 120.
    game.tick(10.5);
    connect(game, b!, a!);
    expect([game.levelScore, game.score, game.scoreNotifier.value]).toEqual([50, 50, 50]);
    game.currentLevel = 10;
    game.toNextLevel();
    expect([game.currentLevel, game.gridSize, game.timeLeftNotifier.value]).toEqual([11, 4, 60]);
    usePath(game, 0, 1);
    game.tick(0.5);
    connect(game, 0, 1);
    expect(game.levelScore).toBe(120);
    game.currentLevel = 20;
    game.toNextLevel();
    // Level 20 is the last one; going on from it stays there.
    expect(game.currentLevel).toBe(20);
  });

  it('a wrong copy: the failure sound, 0.5 s with the time still, then the lines go and the level goes on', async () => {
    const game = await loadedGame();
    game.start();
    usePath(game, 0, 1);
    // Drops the reports made while loading, so that only those of the wrong copy are compared.
    progress.length = 0;
    connect(game, 3, 4);
    expect(progress).toEqual(['1/1']);
    expect(game.isRunning).toBe(false);
    const time = game.timeLeft;
    game.tick(0.3);
    // Ignored, since presses are refused while the game is not running.
    connect(game, 0, 1);
    expect([game.timeLeft, game.drawnLines.length]).toEqual([time, 1]);
    // 0.3 + 0.25 s passes the half second, so the pause ends within this tick.
    game.tick(0.25);
    expect([game.isRunning, game.drawnLines.length, progress.at(-1)]).toEqual([true, 0, '0/1']);
    expect(game.children.filter((child) => child instanceof Line && child.isTouch)).toEqual([]);
  });

  it.each(['reset', 'gameOver', 'dispose'] as const)('the failure pause is cancelled by %s', async (end) => {
    const game = await loadedGame();
    game.start();
    usePath(game, 0, 1);
    connect(game, 3, 4);
    game[end]();
    // Longer than the pause: a callback still pending would set `isRunning` back to true here.
    game.tick(1);
    expect(game.isRunning).toBe(false);
  });
});

describe('ConnectDotsGame input', () => {
  it('a press on a right dot selects it with the click sound; a drag highlights the dot under the finger', async () => {
    const game = await loadedGame();
    game.start();
    const [first, second] = game.rightDots as [Dot, Dot];
    down(game, first.position);
    expect([game.selectedDot, first.highlighted, sounds.at(-1)]).toEqual([first, true, 'playClickSound']);
    expect(game.dragLine).toBeDefined();
    move(game, second.position);
    expect(second.highlighted).toBe(true);
    // 2.5 radii from the centre is beyond the reach of 2 radii.
    move(game, new Vector2(second.position.x, second.position.y + 2.5 * second.radius));
    expect(second.highlighted).toBe(false);
    up(game);
    expect([game.selectedDot, game.dragLine, game.drawnLines.length, first.highlighted]).toEqual([
      undefined,
      undefined,
      0,
      false,
    ]);
  });

  it('presses on the left panel, between dots or before the start are ignored', async () => {
    const game = await loadedGame();
    down(game, game.rightDots[0]!.position);
    expect(game.selectedDot).toBeUndefined();
    game.start();
    down(game, game.leftDots[0]!.position);
    // Inside the right panel but about 71 from the nearest dot, whose reach is about 28.
    down(game, new Vector2(0.5 * W + 5, 0.5 * H));
    expect([game.selectedDot, sounds.includes('playClickSound')]).toEqual([undefined, false]);
  });

  it('a second dot pressed without a drag is refused and clears the connections', async () => {
    const game = await loadedGame();
    game.start();
    // Four dots need three lines, so a single connection does not set off the judging.
    usePath(game, 0, 1, 2, 5);
    connect(game, 0, 1);
    down(game, game.rightDots[3]!.position);
    // Released without a move, so the selection stays and the next press on another dot is
    // refused.
    up(game);
    expect(game.selectedDot).toBe(game.rightDots[3]);
    down(game, game.rightDots[6]!.position);
    expect([game.selectedDot, game.drawnLines.length, game.connectionCount]).toEqual([undefined, 0, 0]);
    expect(sounds.at(-1)).toBe('playFailedSound');
  });

  it('a connection to a dot already connected shows the toast, plays the low sound and does not count', async () => {
    const game = await loadedGame();
    game.start();
    usePath(game, 0, 1, 2, 5);
    connect(game, 0, 1);
    connect(game, 2, 1);
    expect([game.connectionCount, game.drawnLines.length]).toEqual([1, 1]);
    expect(sounds.at(-1)).toBe('playFailedLowSound');
  });

  it('"清空" clears the lines at any time without touching the time', async () => {
    const game = await loadedGame();
    game.start();
    usePath(game, 0, 1, 2, 5);
    connect(game, 0, 1);
    game.tick(2);
    const time = game.timeLeft;
    game.clearLines();
    expect([game.drawnLines.length, game.connectedDots.size, game.timeLeft, progress.at(-1)]).toEqual([
      0,
      0,
      time,
      '0/3',
    ]);
  });
});

describe('ConnectDotsGame time and reset', () => {
  it('shows whole seconds, truncated; at 0 the game is over', async () => {
    const game = await loadedGame();
    game.start();
    game.tick(0.4);
    expect(game.timeLeftNotifier.value).toBe(59);
    // 59.6 s were left, so this tick overshoots; the time is held at 0 instead of going negative.
    game.tick(59.7);
    expect([game.timeLeftNotifier.value, messages.at(-1), game.isRunning]).toEqual([0, '训练结束', false]);
  });

  it('reset: level 1 on 3 × 3, 0 points, 60 s, not running', async () => {
    const game = await loadedGame();
    game.currentLevel = 14;
    game.gridSize = 4;
    game.score = 99;
    game.start();
    game.tick(3);
    game.reset();
    expect([game.currentLevel, game.gridSize, game.score, game.timeLeft, game.isRunning]).toEqual([
      1,
      3,
      0,
      60,
      false,
    ]);
    expect(game.leftDots).toHaveLength(9);
    expect(game.referenceLines).toHaveLength(1);
  });
});
