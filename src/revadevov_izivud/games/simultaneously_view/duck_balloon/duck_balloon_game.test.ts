/*
 * Drives a whole DuckBalloonGame without a screen: attach it at a fixed size, send taps by
 * position, step time by hand, then read its fields and the recorded sounds and messages. The
 * cases cover the level tables and balloon layout, the duck's flights for right and wrong letters,
 * the countdown, and a reset. Game state such as `timeLeft` is set directly where waiting for it
 * would be slow. Because balloon places are random, taps are computed from the balloons' own
 * positions.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../../../platform/game_engine/seeded_random';
import { gameConfig, useGameRecords } from '../sim_game_test_fixture';
import { layoutBalloons } from './balloon_layout';
import type { Balloon } from './components/balloon';
import { DuckBalloonGame, lettersOf, secondsOf } from './duck_balloon_game';

/**
 * A landscape screen; the duck's home is then at (406, 300) and its speed 406 a second.
 */
const W = 812;
const H = 375;

const { sounds, messages } = useGameRecords();

async function loadedGame(): Promise<DuckBalloonGame> {
  const game = new DuckBalloonGame(gameConfig(), (message) => messages.push(message));
  await game.attach(W, H);
  // A frame of zero length lets the game process what loading added without using up any time.
  game.tick(0);
  return game;
}

function tapAt(game: DuckBalloonGame, x: number, y: number): void {
  // Only the position matters to these cases, so a plain object is cast in place of the engine's
  // vector.
  game.handleInput(() => game.onTapDown({ pointerId: 1, position: { x, y } as never }));
}

function balloonOf(game: DuckBalloonGame, letter: string): Balloon {
  return game.balloons.find((balloon) => balloon.letter === letter)!;
}

/** Steps frames until the duck has landed at home again. */
function untilHome(game: DuckBalloonGame): void {
  // `flying` is true again by the end of the frame in which the duck turns for home, so this
  // covers both legs. The cap of 600 frames, 10 s of game time, keeps a duck that never lands from
  // hanging the run.
  for (let i = 0; i < 600 && game.duck.flying; i++) game.tick(1 / 60);
}

/**
 * Taps the letter's balloon and waits out the round trip; whether the balloon comes along depends
 * on the letter being next in order.
 */
function fetch(game: DuckBalloonGame, letter: string): void {
  const balloon = balloonOf(game, letter);
  tapAt(game, balloon.position.x, balloon.position.y);
  untilHome(game);
}

describe('DuckBalloonGame levels', () => {
  // The rows fit 4 letters plus one per two levels up to 10, and 60 s less one per level down to
  // 25. Levels 11 and 12 straddle the first limit, 34 and 35 the second.
  it.each([
    { level: 0, letters: 4, seconds: 60 },
    { level: 1, letters: 4, seconds: 59 },
    { level: 2, letters: 5, seconds: 58 },
    { level: 11, letters: 9, seconds: 49 },
    { level: 12, letters: 10, seconds: 48 },
    { level: 34, letters: 10, seconds: 26 },
    { level: 35, letters: 10, seconds: 25 },
    { level: 80, letters: 10, seconds: 25 },
  ])('level $level (shown $level + 1): $letters letters in $seconds s', ({ level, letters, seconds }) => {
    expect([lettersOf(level), secondsOf(level)]).toEqual([letters, seconds]);
  });

  it('gives every letter of every level a balloon inside the panel, half red, the odd one blue', async () => {
    const game = await loadedGame();
    game.start();
    // Forty levels go past both limits, and past level 10, where the balloon size stops shrinking.
    for (let level = 0; level < 40; level++) {
      const n = lettersOf(level);
      // The letters are copied before sorting, since `sort` works in place and would reorder the
      // game's own sequence.
      expect(game.balloons.map((balloon) => balloon.letter).sort()).toEqual([...game.currentLetters].sort());
      // With 5 letters this expects 2 red, leaving 3 blue.
      expect(game.balloons.filter((balloon) => balloon.isRed)).toHaveLength(Math.floor(n / 2));
      // Level 0 gives 56.25; from level 10 the factor stays at 0.3, which gives 16.875.
      const d = 0.15 * H * Math.max(0.3, 1 - 0.07 * level);
      for (const balloon of game.balloons) {
        expect(balloon.size.x).toBeCloseTo(d);
        // The whole balloon, not just its centre, must lie within the panel; 1e-9 allows for
        // rounding.
        expect(balloon.position.x - d / 2).toBeGreaterThanOrEqual(0.1 * W - 1e-9);
        expect(balloon.position.x + d / 2).toBeLessThanOrEqual(0.9 * W + 1e-9);
        expect(balloon.position.y - d / 2).toBeGreaterThanOrEqual(0.1 * H - 1e-9);
        expect(balloon.position.y + d / 2).toBeLessThanOrEqual(0.8 * H + 1e-9);
      }
      game.running = false;
      game.nextLevel();
      game.tick(0);
    }
  });

  it('places every balloon even when random tries cannot: a crowded range still gets one centre each', () => {
    const range = { left: 0, top: 0, right: 100, bottom: 100 };
    // At most four centres can keep 60 apart in a 100 by 100 range, so at least eight of the
    // twelve come from the fallback. Overlap is therefore expected, and only distinct places are
    // checked.
    const places = layoutBalloons(new SeededRandom(3), 12, range, 60);
    expect(places).toHaveLength(12);
    const distinct = new Set(places.map((place) => `${place.x},${place.y}`));
    expect(distinct.size).toBe(12);
  });

  it('shows the balloons of level 0 at load, still; taps do nothing before the start', async () => {
    const game = await loadedGame();
    expect(sounds).toEqual(['playBgm assets/audio/bgm4.mp3']);
    expect(game.balloons).toHaveLength(4);
    const balloon = game.balloons[0]!;
    // The tap hits a balloon squarely, so only the game not running can keep the duck at home.
    tapAt(game, balloon.position.x, balloon.position.y);
    expect(game.duck.flying).toBe(false);
    game.tick(5);
    expect(game.timeLeft).toBe(60);
  });
});

describe('DuckBalloonGame taps and the duck', () => {
  it('the right letters in order bring the balloons home; the last one wins the level with the seconds left', async () => {
    const game = await loadedGame();
    game.start();
    const letters = [...game.currentLetters];
    for (const letter of letters.slice(0, -1)) fetch(game, letter);
    expect(game.index).toBe(letters.length - 1);
    expect(game.balloonCollected).toEqual([true, true, true, false]);
    expect(game.balloons).toHaveLength(1);
    const last = balloonOf(game, letters.at(-1)!);
    tapAt(game, last.position.x, last.position.y);
    // Stops once the last balloon is picked up and the way home has begun.
    for (let i = 0; i < 600 && !game.duck.returning; i++) game.tick(1 / 60);
    // The duck lands in this frame before the time moves on.
    game.timeLeft = 12.3;
    // Five seconds outlast the flight home, so the duck lands in this one step. The score of 13 is
    // 12.3 rounded up, which shows that the landing counts before the 5 s are taken off.
    game.tick(5);
    expect(messages).toEqual(['level_complete']);
    expect([game.running, game.score, game.shownScore.value]).toEqual([false, 13, 13]);
    expect(sounds.filter((sound) => sound === 'playSuccessSound')).toHaveLength(4);
    expect(sounds.at(-1)).toBe('playVictorySound');
    // Each tap and each arrival at a right balloon: the move sound.
    expect(sounds.filter((sound) => sound === 'playMoveSound')).toHaveLength(8);
    game.nextLevel();
    // Level 1 is shown as 2, the score carries over, and there are still 4 letters.
    expect([game.level, game.shownLevel.value, game.score, game.currentLetters.length]).toEqual([
      1, 2, 13, 4,
    ]);
    expect(game.timeLeft).toBe(59);
  });

  it('flies there and back with a smooth start and stop, at half the width a second, facing its way', async () => {
    const game = await loadedGame();
    game.start();
    const balloon = balloonOf(game, game.currentLetters[0]!);
    tapAt(game, balloon.position.x, balloon.position.y);
    const { duck } = game;
    expect(duck.facingLeft).toBe(balloon.position.x < W / 2);
    // The duck aims half a balloon below the balloon's centre, so that the balloon's lower edge
    // meets its own centre.
    const distance = Math.hypot(
      balloon.position.x - W / 2,
      balloon.position.y + balloon.size.y / 2 - 0.8 * H,
    );
    expect(duck.duration).toBeCloseTo(distance / (W / 2));
    game.tick(duck.duration / 2);
    // Half the time, half the way: the ease is symmetric.
    expect(duck.position.x).toBeCloseTo((W / 2 + balloon.position.x) / 2);
    // A full duration on top of the half overshoots the leg, yet the duck stops at the balloon and
    // turns for home within the same frame.
    game.tick(duck.duration);
    expect([duck.returning, balloon.carried]).toEqual([true, true]);
    game.tick(0.01);
    expect(balloon.position.y).toBeCloseTo(duck.position.y - balloon.size.y / 2);
  });

  it('a wrong letter: the duck goes and comes back empty with the failed sound; the sequence stays', async () => {
    const game = await loadedGame();
    game.start();
    // The second letter of the sequence is wrong while the first is still wanted.
    const wrong = game.currentLetters[1]!;
    const balloon = balloonOf(game, wrong);
    fetch(game, wrong);
    expect(sounds).toContain('playFailedSound');
    expect([game.index, balloon.isMounted, balloon.carried]).toEqual([0, true, false]);
    // Exact equality works because landing copies the home position instead of easing up to it.
    expect([game.duck.position.x, game.duck.position.y]).toEqual([W / 2, 0.8 * H]);
  });

  it('a tap beside every balloon or while the duck flies does nothing and plays nothing', async () => {
    const game = await loadedGame();
    game.start();
    const balloon = game.balloons[0]!;
    // Emptied in place, because the recorder keeps writing to this same array.
    sounds.length = 0;
    // Half a unit past the right edge misses, while the tap exactly on the edge below hits.
    tapAt(game, balloon.position.x + balloon.size.x / 2 + 0.5, balloon.position.y);
    expect([game.duck.flying, sounds]).toEqual([false, []]);
    tapAt(game, balloon.position.x + balloon.size.x / 2, balloon.position.y);
    expect(game.duck.flying).toBe(true);
    const other = game.balloons[1]!;
    tapAt(game, other.position.x, other.position.y);
    // One sound for two taps: the second, made in mid-flight, was ignored.
    expect(sounds).toEqual(['playMoveSound']);
  });
});

describe('DuckBalloonGame time', () => {
  it('runs the time down with its ceiling shown, and ends the game at 0 without a sound', async () => {
    const game = await loadedGame();
    game.start();
    // 59.5 s left shows as 60; after 0.6 s more, 58.9 shows as 59.
    game.tick(0.5);
    expect(game.shownTime.value).toBe(60);
    game.tick(0.6);
    expect(game.shownTime.value).toBe(59);
    sounds.length = 0;
    game.timeLeft = 0.01;
    game.tick(0.02);
    // The step that uses up the time does not end the game yet; the next one finds no time left
    // and sends the message.
    expect(messages).toEqual([]);
    game.tick(0.02);
    expect([messages, game.running, game.shownTime.value, sounds]).toEqual([['game_over'], false, 0, []]);
  });

  it('time out while flying to the right balloon: the duck comes home empty and the balloon stays', async () => {
    const game = await loadedGame();
    game.start();
    const balloon = balloonOf(game, game.currentLetters[0]!);
    tapAt(game, balloon.position.x, balloon.position.y);
    // Ends the game on the outward leg, before the balloon is picked up. The flight goes on, but
    // on arrival nothing can be taken along.
    game.timeLeft = 0;
    game.tick(0.01);
    expect(messages).toEqual(['game_over']);
    untilHome(game);
    expect([balloon.isMounted, balloon.carried, game.duck.carryBalloon]).toEqual([true, false, undefined]);
    expect(game.balloons).toContain(balloon);
  });

  it('a balloon that comes home after the time ran out completes nothing', async () => {
    const game = await loadedGame();
    game.start();
    const letters = [...game.currentLetters];
    for (const letter of letters.slice(0, -1)) fetch(game, letter);
    const last = balloonOf(game, letters.at(-1)!);
    tapAt(game, last.position.x, last.position.y);
    for (let i = 0; i < 600 && !game.duck.returning; i++) game.tick(1 / 60);
    expect(last.carried).toBe(true);
    // Here the time runs out on the way home, with the balloon already in the duck's hold.
    game.timeLeft = 0;
    game.tick(0.01);
    sounds.length = 0;
    untilHome(game);
    expect(messages).toEqual(['game_over']);
    // Index 3 and score 0 show that the last letter was not counted, though the balloon itself
    // still leaves the game on landing.
    expect([game.index, game.score, game.balloonCollected.at(-1), sounds]).toEqual([3, 0, false, []]);
    expect(last.isMounted).toBe(false);
  });

  it('reset after a game over: level 0, score 0, 60 s, the duck home and nothing on the panel', async () => {
    const game = await loadedGame();
    game.start();
    game.score = 40;
    game.level = 7;
    const balloon = game.balloons[0]!;
    tapAt(game, balloon.position.x, balloon.position.y);
    // Leaves the duck in mid-flight, so the reset has to break off a flight as well as clear the
    // numbers.
    game.tick(0.2);
    game.running = false;
    game.reset();
    expect([game.level, game.shownLevel.value, game.score, game.timeLeft, game.balloons.length]).toEqual([
      0, 1, 0, 60, 0,
    ]);
    expect([game.duck.flying, game.duck.position.x, game.duck.position.y]).toEqual([false, W / 2, 0.8 * H]);
    // The panel stays empty after a reset until this start lays out level 0 again.
    game.start();
    expect([game.currentLetters.length, game.balloons.length, game.running]).toEqual([4, 4, true]);
  });
});
