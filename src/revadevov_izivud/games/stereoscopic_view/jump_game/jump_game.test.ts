/*
 * Drives the jump game on a fixed 812 by 375 view with seeded randomness, so that rows and depths
 * repeat from run to run. Helpers load a game, record its messages and make a jump that is known
 * to be good or bad by looking at the next two logs. Jumps advance through game ticks, while the
 * level's time limit advances through the memory platform's clock, so a test can move one without
 * the other.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../../../platform/game_engine/seeded_random';
import { installedMemoryPlatform } from '../../../../platform/memory_platform';
import { BinocularVisionConfig } from '../../../revadevov_izivud_config';
import { Pillar, PillarType } from './components/pillar';
import { JumpGame } from './jump_game';
import { timeBadgeColour } from './jump_game_widget';
import { LevelConfig } from './level_config';

const W = 812;
const H = 375;
/**
 * A log's side, 0.2 of the height: 0.2 * 375 = 75. With the gap of 120, one step along the row is
 * 195.
 */
const L = 75;

async function loadedGame(seed = 1) {
  const messages: string[] = [];
  const playing: boolean[] = [];
  const game = new JumpGame(
    new BinocularVisionConfig(),
    { onPlaying: (value) => playing.push(value), onStateChange: (m) => messages.push(m), onTime: () => {} },
    { random: new SeededRandom(seed) },
  );
  await game.attach(W, H);
  // A tick of zero time lets the game take a first step without moving anything on.
  game.tick(0);
  return { game, messages, playing };
}

/** Lets a jump run its half second. */
const land = (game: JumpGame) => {
  // Two quarters add up to exactly the 0.5 s of a jump, so the landing happens in the second tick.
  game.tick(0.25);
  game.tick(0.25);
};
/** The jump onto the next log of the dog's depth: one ahead or, failing that, two. */
function goodJump(game: JumpGame): void {
  // Jumping two is right when the next log has another depth, because the row puts a log of the
  // dog's depth after such a log.
  game.jump(game.pillars[1]!.type !== game.targetType);
  land(game);
}
/**
 * Jumps onto a log of another depth if one of the next two has it; otherwise leaves the game
 * untouched and returns false.
 */
function badJump(game: JumpGame): boolean {
  const one = game.pillars[1]!.type !== game.targetType;
  const two = game.pillars[2]!.type !== game.targetType;
  if (!one && !two) return false;
  // If the next log is wrong, a single jump reaches it; if it is right, the wrong one is two
  // ahead.
  game.jump(!one);
  land(game);
  return true;
}

describe('jump game levels and depths', () => {
  it.each([
    [1, 3],
    [2, 4],
    [29, 31],
    [30, 32],
  ])('level %i needs %i points in 30 s', (level, target) => {
    const data = LevelConfig.getLevelData(level);
    expect([data.targetScore, data.timeLimit, data.level]).toEqual([target, 30, level]);
  });

  it.each([0, 31, 1.5])('level %f is refused', (level) => {
    expect(() => LevelConfig.getLevelData(level)).toThrowError(
      new RangeError(`关卡号必须在1-30之间，当前关卡号：${level}`),
    );
    expect(String(LevelConfig.getLevelData(1))).toBe('LevelData(level: 1, targetScore: 3, timeLimit: 30)');
  });

  it.each([
    [PillarType.spacing0, 0.01, 0.01],
    [PillarType.spacing10, 0.03, 0.02],
    [PillarType.spacing20, 0.05, 0.05],
  ])('%s: logs %f W apart, the dog %f W', async (type, log, dog) => {
    const { game } = await loadedGame();
    // The game only lends its tints here; the log is built by hand so that each depth can be
    // measured directly.
    const pillar = new Pillar(type, undefined, game.player!.tints, 0, H, L, W);
    expect(pillar.separation).toBeCloseTo(log * W, 9);
    // The dog's depth is drawn at random on loading, so seeds are tried until one gives the depth
    // under test.
    const seeded = [1, 2, 3, 4, 5, 6, 7, 8];
    for (const seed of seeded) {
      const other = await loadedGame(seed);
      if (other.game.targetType === type) {
        expect(other.game.player!.separation).toBeCloseTo(dog * W, 9);
        return;
      }
    }
    throw new Error(`no seed gave the dog ${type}`);
  });

  // The cases sit on both sides of the colour changes: green from 21 up, orange from 11 to 20, red
  // from 10 down.
  it.each([
    [30, 'rgba(76,175,80,0.7)'],
    [21, 'rgba(76,175,80,0.7)'],
    [20, 'rgba(255,152,0,0.7)'],
    [11, 'rgba(255,152,0,0.7)'],
    [10, 'rgba(244,67,54,0.7)'],
    [0, 'rgba(244,67,54,0.7)'],
  ])('the time badge at %i s is %s', (seconds, colour) => {
    expect(timeBadgeColour(seconds)).toBe(colour);
  });
});

describe('the jump game', () => {
  it('starts the row at x 100 on the dog’s depth, logs L + 120 apart, never two other depths in a row', async () => {
    for (let seed = 1; seed <= 20; seed++) {
      const { game } = await loadedGame(seed);
      expect(game.pillars).toHaveLength(11);
      expect(game.pillars.map((pillar) => pillar.position.x)).toEqual(
        Array.from({ length: 11 }, (_, i) => 100 + i * (L + 120)),
      );
      expect(game.pillars[0]!.type).toBe(game.targetType);
      for (let i = 1; i < game.pillars.length; i++) {
        // Of two neighbours at least one has the dog's depth, which is why a good jump of one or
        // two logs can be found.
        const pair = [game.pillars[i - 1]!.type, game.pillars[i]!.type];
        expect(pair.every((type) => type !== game.targetType)).toBe(false);
      }
      expect([game.player!.centreX, game.player!.feetY, game.player!.size.x]).toEqual([
        137.5,
        300,
        0.075 * W,
      ]);
    }
  });

  it('a jump pressed before the start does nothing', async () => {
    const { game } = await loadedGame();
    game.jump(false);
    land(game);
    expect([game.jumping, game.player!.onGround, game.pillars[0]!.position.x]).toEqual([false, true, 100]);
    game.start();
    // The ignored press must not be remembered either: half a second after the start the row is
    // still in place.
    land(game);
    expect(game.pillars[0]!.position.x).toBe(100);
  });

  it('slides the row by L + 120 for one log and twice that for two; the first log lands under the dog', async () => {
    const { game } = await loadedGame();
    game.start();
    const second = game.pillars[1]!;
    const third = game.pillars[2]!;
    game.jump(false);
    game.tick(0.25);
    // Halfway through, the row has moved by half of 195, so the first log is at 2.5.
    expect(game.pillars[0]!.position.x).toBeCloseTo(100 - (L + 120) / 2, 9);
    // This press comes in mid-air and must change nothing; the landing below is still that of a
    // single jump.
    game.jump(true);
    game.tick(0.25);
    expect([game.pillars[0], game.pillars[0]!.position.x, game.pillars.length]).toEqual([second, 100, 11]);
    // The first landing may have been a bad one, depending on the row, and a falling dog cannot
    // jump, so the double jump is tried only after a good landing.
    if (game.playing && !game.player!.falling) {
      game.jump(true);
      land(game);
      expect(game.pillars[0]!.position.x).toBe(100);
      expect(game.pillars).not.toContain(third);
    }
  });

  it('level 1 is won by three good landings, the first jump scoring too; the next level keeps the depth', async () => {
    const { game, messages } = await loadedGame(4);
    // The depth is drawn once on loading, so it should be the same after nextLevel.
    const depth = game.targetType;
    game.start();
    for (let landing = 1; landing <= 3; landing++) {
      goodJump(game);
      expect(game.scoreNotifier.value).toBe(landing);
    }
    expect(messages.at(-1)).toBe('showLevelComplete:恭喜！第1关完成！准备进入第2关');
    expect([game.playing, game.isTimerRunning]).toEqual([false, false]);
    expect(game.nextLevel()).toBe(true);
    expect([game.currentLevel, game.target.value, game.scoreNotifier.value, game.targetType]).toEqual([
      2,
      4,
      0,
      depth,
    ]);
    expect(messages.at(-1)).toBe('准备开始第2关');
  });

  it.each([
    ['lasts 1.5 s', 1.6],
    ['falls out of the view', 10],
  ])('a landing on another depth ends the attempt once, when the fall %s', async (_, seconds) => {
    let game: JumpGame | undefined;
    let messages: string[] = [];
    // Searches for a seed whose first two reachable logs include a wrong one.
    for (let seed = 1; seed < 30 && !game; seed++) {
      const candidate = await loadedGame(seed);
      candidate.game.start();
      if (badJump(candidate.game)) ({ game, messages } = candidate);
    }
    expect(game!.player!.falling).toBe(true);
    // From 300 the feet pass the exit line at 375 + 60.9 after about 0.6 s of fall. Both durations
    // also run past the 1.5 s limit, so the checks below show that the attempt is not ended a
    // second time.
    for (let t = 0; t < seconds; t += 1 / 60) game!.tick(1 / 60);
    expect(messages.filter((message) => message.startsWith('showDialog:'))).toEqual(['showDialog:本轮结束']);
    // An empty schedule shows that the delayed end set by the bad landing was cancelled.
    expect([game!.playing, game!.player!.falling, game!.schedule.size]).toEqual([false, false, 0]);
    expect(
      installedMemoryPlatform().audio.played.filter((s) => s.path.endsWith('sound_defeat.mp3')),
    ).toHaveLength(1);
  });

  it('time up below the target fails the level; a tap on the field starts it without countdown', async () => {
    const { game, messages } = await loadedGame();
    const { clock } = installedMemoryPlatform();
    game.handleInput(() => game.onTapDown({ pointerId: 1, position: game.player!.feet }));
    expect([game.playing, messages.at(-1)]).toEqual([true, '第1关训练中']);
    goodJump(game);
    // The clock is moved past the 30 s limit without a game tick; one good landing leaves the
    // score at 1 of 3.
    clock.advance(31_000);
    expect(messages.at(-1)).toBe('showLevelFailed:时间到！第1关未完成，目标分数：3，当前分数：1');
    game.prepareNextGame();
    expect([game.remainingNotifier.value, game.scoreNotifier.value, messages.at(-1)]).toEqual([
      30,
      0,
      '准备开始第1关',
    ]);
  });

  it('completing level 30 completes the game; level 1 again after a reset', async () => {
    const { game, messages } = await loadedGame(4);
    game.currentLevel = 30;
    // Setting the level alone leaves the old target score in place; preparing the game works it
    // out again as 32.
    game.prepareNextGame();
    expect(game.target.value).toBe(32);
    game.start();
    // Each landing adds as many logs as it drops, so the row lasts for all 32 jumps, and the clock
    // stands still meanwhile.
    for (let landing = 0; landing < 32; landing++) goodJump(game);
    expect(messages.at(-1)).toBe('showGameComplete:恭喜！你已完成所有关卡！');
    expect(game.nextLevel()).toBe(false);
    game.resetLevel();
    game.prepareNextGame();
    expect([game.currentLevel, game.target.value, game.remainingNotifier.value]).toEqual([1, 3, 30]);
  });
});
