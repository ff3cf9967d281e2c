/*
 * Checks a ShootBalloonGame on a fixed view with a seeded random source, so positions and draws
 * repeat. Two sources of time matter: tick() moves the mouse, shots and balloons and fires the
 * shots, while the balloon timer runs on the memory platform's clock and needs clock().advance().
 * Tests place balloons and bullets by hand where an exact distance counts, and read the outcome
 * from the score, the lives, the sound journal and the messages collected in `states`.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../../../platform/game_engine/seeded_random';
import { Vector2 } from '../../../../platform/game_engine/vector2';
import { installedMemoryPlatform } from '../../../../platform/memory_platform';
import { BinocularVisionConfig } from '../../../revadevov_izivud_config';
import { FireworkEffect } from '../../../widgets/firework_effect';
import { ScoreEffect } from '../../../widgets/score_effect';
import { SoundJournal } from '../sound_journal';
import { Bullet } from './shoot_balloon_components';
import { ShootBalloonGame } from './shoot_balloon_game';

// At 812 × 375 the field is 609 × 281.25 from (101.5, 46.875); the dashed line at x 223.3.
async function loadedGame(seed = 3) {
  const sounds = new SoundJournal();
  const states: string[] = [];
  const game = new ShootBalloonGame(new BinocularVisionConfig(), (m) => states.push(m), {
    sounds,
    random: new SeededRandom(seed),
  });
  await game.attach(812, 375);
  return { game, sounds, states };
}

/**
 * A function, so the clock is looked up at each use and belongs to the platform installed at that
 * moment.
 */
const clock = () => installedMemoryPlatform().clock;
const key = (code: string) => ({ kind: 'down' as const, code });

describe('ShootBalloonGame field and mouse', () => {
  it('centres a field of 75 % of the view, balloons starting in its right 60 %, the mouse 50 px in', async () => {
    const { game, sounds } = await loadedGame();
    expect(game.gameArea).toEqual({ left: 101.5, top: 46.875, width: 609, height: 281.25 });
    // The right 60 % begins after 40 % of the width: 0.4 × 609 = 243.6.
    expect(game.balloonArea.left).toBeCloseTo(101.5 + 243.6, 9);
    // The mouse starts at x 101.5 + 50 and halfway down the field, 46.875 + 281.25 / 2 = 187.5.
    expect([game.mouse.position.x, game.mouse.position.y]).toEqual([151.5, 187.5]);
    expect(sounds.heard).toEqual(['bgm bgm3.mp3']);
  });

  // The limits are 30 px inside the field: 46.875 + 30 = 76.875 at the top and 328.125 − 30 =
  // 298.125 at the bottom. A touch between them is taken as it is.
  it.each([
    { y: 0, expected: 76.875 },
    { y: 200, expected: 200 },
    { y: 375, expected: 298.125 },
  ])(
    'a touch at y $y puts the mouse at $expected while running, and nothing before',
    async ({ y, expected }) => {
      const { game } = await loadedGame();
      expect(game.onTapDown({ pointerId: 1, position: new Vector2(600, y) })).toBe(false);
      expect(game.mouse.position.y).toBe(187.5);
      game.start();
      game.onTapDown({ pointerId: 1, position: new Vector2(600, y) });
      expect(game.mouse.position).toMatchObject({ x: 151.5, y: expected });
      // A drag follows the finger's position, not its delta, which is zero here.
      game.onDragUpdate({ pointerId: 1, position: new Vector2(0, 150), delta: new Vector2() });
      expect(game.mouse.position.y).toBe(150);
    },
  );

  it('arrow keys move it 300 px/s within its limits; the space bar fires with every key event; keys before the start are ignored', async () => {
    const { game, sounds } = await loadedGame();
    expect(game.onKeyEvent(key('ArrowUp'), new Set(['ArrowUp']))).toBe(false);
    game.start();
    // Drops what was heard during loading and the start, so only the shots of the key events are
    // counted.
    sounds.clear();
    // The event is for the arrow, yet a shot is fired: what counts is that the space bar is in the
    // set of held keys.
    expect(game.onKeyEvent(key('ArrowUp'), new Set(['ArrowUp', 'Space']))).toBe(true);
    game.onKeyEvent({ kind: 'repeat', code: 'Space' }, new Set(['ArrowUp', 'Space']));
    expect(sounds.count('shoot')).toBe(2);
    // 0.1 s at 300 px/s is 30 px, from 187.5 up to 157.5.
    game.tick(0.1);
    expect(game.mouse.position.y).toBeCloseTo(157.5, 9);
    // A full second would carry the mouse 300 px to −142.5, so it stops at the upper limit.
    game.tick(1);
    expect(game.mouse.position.y).toBe(76.875);
    game.onKeyEvent({ kind: 'up', code: 'ArrowUp' }, new Set(['Space']));
    game.onKeyEvent(key('ArrowDown'), new Set(['ArrowDown']));
    game.tick(2);
    expect(game.mouse.position.y).toBe(298.125);
  });

  it('an arrow held when the last life goes keeps moving the mouse: its release is ignored while stopped', async () => {
    const { game } = await loadedGame();
    game.start();
    game.onKeyEvent(key('ArrowDown'), new Set(['ArrowDown']));
    // With one life left, a single reducePlayerHp() ends the game.
    game.playerHp = 1;
    game.reducePlayerHp();
    expect(game.onKeyEvent({ kind: 'up', code: 'ArrowDown' }, new Set())).toBe(false);
    game.tick(0.1);
    expect(game.mouse.position.y).toBeCloseTo(217.5, 9);
  });
});

describe('ShootBalloonGame shots and hits', () => {
  it('fires every 0.3 s while running, from the mouse centre, flying W/2 px/s; a shot leaves past the field', async () => {
    const { game, sounds } = await loadedGame();
    game.tick(1);
    expect(game.bullets).toHaveLength(0);
    game.start();
    sounds.clear();
    // Six frames make 0.6 s, enough for shots at 0.3 s and 0.6 s.
    for (let i = 0; i < 6; i++) game.tick(0.1);
    expect(sounds.count('shoot')).toBe(2);
    const first = game.bullets[0]!;
    // The first shot was fired at 0.3 s and has flown for 0.3 s at 812 / 2 = 406 px/s. A bullet's
    // position is the corner of its box, and that corner starts at the mouse's centre.
    expect(first.position.x).toBeCloseTo(151.5 + 0.3 * 406, 6);
    expect(first.position.y).toBe(187.5);
    // Empties the list only; the balloons remain children of the game.
    game.balloons.length = 0;
    // Two seconds at 406 px/s make 812 px, more than the field's 609, so the early shots must have
    // passed its right edge at 101.5 + 609 = 710.5.
    for (let i = 0; i < 20; i++) game.tick(0.1);
    expect(game.bullets.every((b) => b.position.x <= 710.5)).toBe(true);
  });

  // The reach is half the balloon's side plus the bullet's radius of 10: 60 for a side of 100 and
  // 35 for 50. A distance equal to the reach is still a miss.
  it.each([
    { side: 100, distance: 59.9, hit: true },
    { side: 100, distance: 60, hit: false },
    { side: 50, distance: 34.9, hit: true },
    { side: 50, distance: 35, hit: false },
  ])('a shot $distance px from a balloon of $side: hit $hit', async ({ side, distance, hit }) => {
    const { game, sounds } = await loadedGame();
    game.start();
    const balloon = game.balloons[0]!;
    // `side` is readonly to the compiler, so Object.assign is used to set it. The component's size
    // keeps its old value.
    Object.assign(balloon, { side });
    balloon.position.setValues(500, 200);
    // With speed 0 and a frame of 0 s nothing moves, so the hit is judged at exactly the distance
    // set here.
    const bullet = new Bullet(0);
    bullet.position.setValues(500 - distance, 200);
    // A bullet put in by hand has to go into both the game's list and its children, the two places
    // where the checks below look.
    game.bullets.push(bullet);
    game.add(bullet);
    sounds.clear();
    game.tick(0);
    expect(game.score).toBe(hit ? 10 : 0);
    expect(game.balloons.includes(balloon)).toBe(!hit);
    expect(game.bullets.includes(bullet)).toBe(!hit);
    expect(sounds.count('success')).toBe(hit ? 1 : 0);
    const burst = game.children.find((c): c is FireworkEffect => c instanceof FireworkEffect);
    expect(burst !== undefined).toBe(hit);
  });

  it('a balloon past the dashed line costs a life with "HP-1"; the last one ends the game without the failed sound', async () => {
    const { game, sounds, states } = await loadedGame();
    game.start();
    const passing = () => {
      const balloon = game.balloons.at(-1)!;
      // Balloons drift at 0.05 × 812 = 40.6 px/s, so a frame of 0.01 s moves this one 0.406 px and
      // takes it from 0.1 px before the line to just past it.
      balloon.position.x = game.lineX + 0.1;
      game.tick(0.01);
    };
    // The game starts with 5 lives. Four passes bring them down to 1, each with the low failed
    // sound; the fifth below ends the game.
    for (let life = 4; life >= 1; life--) {
      game._spawnBalloon();
      passing();
      expect(game.playerHp).toBe(life);
    }
    expect(sounds.count('failedLow')).toBe(4);
    expect(
      game.children.filter((c) => c instanceof ScoreEffect).map((c) => (c as ScoreEffect).text),
    ).toContain('HP-1');
    game._spawnBalloon();
    passing();
    expect(game.playerHp).toBe(0);
    expect(game.running).toBe(false);
    expect(states).toEqual(['game_complete']);
    // Still 4: the fifth pass adds no sound of its own.
    expect(sounds.count('failedLow')).toBe(4);
    expect(game.balloonTimerPending).toBe(false);
  });

  it('after the game ends shots still fly and pop what they reach, and balloons stand still', async () => {
    const { game } = await loadedGame();
    game.start();
    const balloon = game.balloons[0]!;
    const bullet = new Bullet(406);
    // Starts 200 px to the left of the balloon. After 0.2 s the shot has flown 81.2 px and is
    // still 118.8 px short; after 0.5 s it has flown 203 px and is within reach of either balloon
    // size.
    bullet.position.setValues(balloon.position.x - 200, balloon.position.y);
    game.bullets.push(bullet);
    game.add(bullet);
    game.playerHp = 1;
    game.reducePlayerHp();
    const x = balloon.position.x;
    game.tick(0.2);
    expect(balloon.position.x).toBe(x);
    game.tick(0.3);
    expect(game.score).toBe(10);
  });
});

describe('ShootBalloonGame balloons', () => {
  // The expected intervals fit 2000 − 2.5 × score with a floor of 500 ms: a score of 200 gives
  // 1500 and 600 gives 500, while 900 stays at the floor.
  it.each([
    { score: 0, intervals: [2000, 2000] },
    { score: 200, intervals: [1500, 1500] },
    { score: 600, intervals: [500, 500] },
    { score: 900, intervals: [500, 500] },
  ])('at score $score balloons come at the start, then every $intervals ms', async ({ score, intervals }) => {
    const { game } = await loadedGame();
    game.score = score;
    const spawns: number[] = [];
    // The original is bound before it is replaced, so the wrapper can note the time and still
    // spawn. This works because the game looks the method up on itself at each call.
    const spawn = game._spawnBalloon.bind(game);
    game._spawnBalloon = () => {
      spawns.push(clock().now());
      spawn();
    };
    const start = clock().now();
    game.start();
    // Only the clock advances and no frame is run, so the score, and with it the interval, stays
    // the same throughout.
    clock().advance(intervals[0]! + intervals[1]!);
    expect(spawns.map((t) => t - start)).toEqual([0, intervals[0], intervals[0]! + intervals[1]!]);
  });

  // Ten live balloons are the limit. With nine, even a spawn that would bring a pair may add only
  // one.
  it.each([
    { live: 9, most: 1 },
    { live: 10, most: 0 },
  ])('with $live balloons live a spawn adds at most $most', async ({ live, most }) => {
    const { game } = await loadedGame();
    game.start();
    // A high score makes pairs frequent, so thirty rounds are practically sure to try one at the
    // limit.
    game.score = 1000;
    for (let round = 0; round < 30; round++) {
      while (game.balloons.length > live) game.balloons.pop()!.removeFromParent();
      while (game.balloons.length < live) game._spawnBalloon();
      // The filling loop can overshoot: from 8 a pair leads to 10 when 9 are wanted, so the
      // surplus is taken off again.
      while (game.balloons.length > live) game.balloons.pop()!.removeFromParent();
      game._spawnBalloon();
      expect(game.balloons.length - live).toBeLessThanOrEqual(most);
    }
  });

  // The bands lie around 0, 0.35 and 0.7 for pairs and 0.2, 0.5 and 0.8 for small balloons. Both
  // shares stop rising by 600, so 1200 expects the same as 600.
  it.each([
    { score: 0, pairs: [0, 0], small: [0.15, 0.25] },
    { score: 300, pairs: [0.28, 0.42], small: [0.43, 0.57] },
    { score: 600, pairs: [0.63, 0.77], small: [0.75, 0.85] },
    { score: 1200, pairs: [0.63, 0.77], small: [0.75, 0.85] },
  ])(
    'at score $score: pairs in $pairs of spawns, small balloons in $small',
    async ({ score, pairs, small }) => {
      const { game } = await loadedGame(11);
      game.start();
      game.score = score;
      let spawns = 0;
      let twos = 0;
      let balloons = 0;
      let smalls = 0;
      for (let i = 0; i < 2000; i++) {
        // Emptied before each spawn, so the limit on live balloons can't suppress one and the list
        // holds just what this spawn added.
        for (const balloon of game.balloons) balloon.removeFromParent();
        game.balloons = [];
        game._spawnBalloon();
        spawns++;
        if (game.balloons.length === 2) twos++;
        balloons += game.balloons.length;
        smalls += game.balloons.filter((b) => b.side === 50).length;
      }
      // Pairs are a share of spawns, but small balloons are a share of balloons, since each one of
      // a pair has its own size.
      expect(twos / spawns).toBeGreaterThanOrEqual(pairs[0]!);
      expect(twos / spawns).toBeLessThanOrEqual(pairs[1]!);
      expect(smalls / balloons).toBeGreaterThanOrEqual(small[0]!);
      expect(smalls / balloons).toBeLessThanOrEqual(small[1]!);
    },
  );

  it('a balloon starts at the right edge of the field inside its height and drifts left at 0.05 × W px/s', async () => {
    const { game } = await loadedGame();
    game.start();
    const balloon = game.balloons[0]!;
    // The position is the centre, so half the side is taken off and the balloon's right edge
    // touches the field's at 710.5.
    expect(balloon.position.x).toBe(710.5 - balloon.side / 2);
    expect(balloon.position.y - balloon.side / 2).toBeGreaterThanOrEqual(46.875);
    expect(balloon.position.y + balloon.side / 2).toBeLessThanOrEqual(328.125);
    const x = balloon.position.x;
    // 0.05 × 812 = 40.6 px/s, so half a second moves it 20.3 px.
    game.tick(0.5);
    expect(balloon.position.x).toBeCloseTo(x - 20.3, 9);
  });
});

describe('ShootBalloonGame reset and disposal', () => {
  it('reset cancels the balloon timer, clears balloons and shots, puts the mouse back, 5 lives and score 0', async () => {
    const { game } = await loadedGame();
    game.start();
    // Longer than the 0.3 s between shots, so there is a bullet for reset() to clear.
    game.tick(0.35);
    game.moveMouseTo(90);
    game.score = 40;
    game.playerHp = 2;
    game.reset();
    expect(game.balloonTimerPending).toBe(false);
    expect([game.balloons, game.bullets]).toEqual([[], []]);
    expect(game.mouse.position.y).toBe(187.5);
    expect([game.playerHp, game.hpNotifier.value, game.score, game.scoreNotifier.value]).toEqual([
      5, 5, 0, 0,
    ]);
    // Far beyond the 2000 ms interval at score 0, so a timer that was still running would have
    // added balloons by now.
    clock().advance(5000);
    expect(game.balloons).toEqual([]);
  });

  it('the disposal cancels the balloon timer and stops the music', async () => {
    const { game, sounds } = await loadedGame();
    game.start();
    game.dispose();
    expect(game.balloonTimerPending).toBe(false);
    expect(sounds.heard.at(-1)).toBe('stopBgm');
  });
});
