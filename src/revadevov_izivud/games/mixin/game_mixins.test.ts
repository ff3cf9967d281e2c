/*
 * Exercises the five game traits one at a time, each mixed into an empty class so that no engine
 * or game rule takes part. Scores, levels, health and accuracy are checked through both the plain
 * fields and the signals the HUD reads, since the two must agree after every change. The timer
 * tests drive the memory platform's clock by hand, which makes each tick land on an exact
 * millisecond, and read the played sounds from the same platform.
 */
import { describe, expect, it } from 'vitest';
import { installedMemoryPlatform } from '../../../platform/memory_platform';
import { AccuracyMixin } from './accuracy_mixin';
import { HealthMixin } from './health_mixin';
import { LevelMixin } from './level_mixin';
import { ScoreMixin } from './socre_mixin';
import { TimerMixin } from './timer_mixin';

/**
 * An empty base shows that the traits need nothing from the class they extend.
 */
class Plain {}

describe('ScoreMixin', () => {
  class ScoredGame extends ScoreMixin(Plain) {}
  class JumpScore extends ScoreMixin(Plain, { fixedIncrement: 1 }) {}

  // The default target is 3: a score of 2 stays silent, 4 calls back once and 5 calls back again.
  it('calls the completion callback on reaching the target and on every point beyond it', () => {
    const game = new ScoredGame();
    let completions = 0;
    game.levelCompletedCallback = () => completions++;
    game.addScore(2);
    expect(completions).toBe(0);
    game.addScore(2);
    expect([game.score, game.scoreNotifier.value, completions]).toEqual([4, 4, 1]);
    game.addScore(1);
    expect(completions).toBe(2);
    // Taking 4 from 5 leaves 1, which is below the target, so the completion count stays at 2.
    game.addScore(-4);
    expect([game.score, completions]).toEqual([1, 2]);
  });

  it('without a callback, reaching the target does nothing; the setter notifies and tests too', () => {
    const game = new ScoredGame();
    game.addScore(10);
    expect(game.scoreNotifier.value).toBe(10);
    let completions = 0;
    // Attaching the callback does not test the score already reached. The count is still 0 here at
    // 10 points, and the assignment of 3 below makes the first call because 3 equals the target.
    game.levelCompletedCallback = () => completions++;
    game.score = 3;
    expect([game.scoreNotifier.value, completions]).toEqual([3, 1]);
    // The reset writes the score and its signal without going through the setter, so it cannot
    // trigger a completion.
    game.resetScore();
    expect([game.score, game.scoreNotifier.value, completions]).toEqual([0, 0, 1]);
  });

  // The fixed increment replaces the argument, sign included: 5 and -2 each count as 1, which
  // gives 2.
  it('the jump game copy adds one whatever it is given', () => {
    const game = new JumpScore();
    game.addScore(5);
    game.addScore(-2);
    expect(game.score).toBe(2);
  });
});

describe('LevelMixin', () => {
  class LeveledGame extends LevelMixin(Plain) {}
  class JumpLevels extends LevelMixin(Plain, { lastLevel: 30 }) {}

  it.each([
    { set: 20, expected: 20 },
    { set: 1, expected: 1 },
    { set: 21, expected: 7 },
    { set: 0, expected: 7 },
    { set: -3, expected: 7 },
    { set: 2.5, expected: 7 },
  ])('setting $set from 7 leaves $expected', ({ set, expected }) => {
    const game = new LeveledGame();
    game.currentLevel = 7;
    const shown: number[] = [];
    // A signal's subscribe runs the callback at once with the present value, so the list begins
    // with 7. An accepted level adds a second entry; a refused one leaves a single entry.
    const stop = game.levelNotifier.subscribe((level) => shown.push(level));
    game.currentLevel = set;
    stop();
    expect(game.currentLevel).toBe(expected);
    expect(shown.at(-1)).toBe(expected);
    expect(shown.length).toBe(expected === 7 ? 1 : 2);
  });

  it('the jump game copy goes up to 30 and no further, and resets to 1', () => {
    const game = new JumpLevels();
    game.currentLevel = 29;
    expect(game.nextLevel()).toBe(true);
    expect(game.levelNotifier.value).toBe(30);
    expect(game.nextLevel()).toBe(false);
    expect(game.currentLevel).toBe(30);
    game.resetLevel();
    expect([game.currentLevel, game.levelNotifier.value]).toEqual([1, 1]);
  });
});

describe('TimerMixin', () => {
  class TimedGame extends TimerMixin(Plain) {}
  class LongTimed extends TimerMixin(Plain, { levelTime: 180 }) {}

  // Counts the warnings by path, so other sounds played on the platform do not disturb the result.
  function timeDowns(): number {
    return installedMemoryPlatform().audio.played.filter(
      (sound) => sound.path === 'assets/audio/time_down.mp3',
    ).length;
  }

  it('counts 30 s down on the wall clock: 29 after 1 s, 3 with the sound at 27 s, time up at 31 s', () => {
    const { clock } = installedMemoryPlatform();
    const game = new TimedGame();
    let timeUps = 0;
    game.timeUpCallback = () => timeUps++;
    game.startTimer();
    expect(game.remainingNotifier.value).toBe(30);
    clock.advance(1000);
    expect(game.remainingNotifier.value).toBe(29);
    // This brings the clock to 26,999 ms, which is 26 ticks: 30 - 26 leaves 4. The single
    // millisecond after it completes the 27th tick, reaching 3 and its sound.
    clock.advance(25_999);
    expect([game.remainingNotifier.value, timeDowns()]).toEqual([4, 0]);
    clock.advance(1);
    expect([game.remainingNotifier.value, timeDowns()]).toEqual([3, 1]);
    // Thirty ticks bring the display to 0 but do not end the run; the 31st tick finds 0, stops the
    // timer and calls back.
    clock.advance(3000);
    expect([game.remainingNotifier.value, timeUps, game.isTimerRunning]).toEqual([0, 0, true]);
    clock.advance(1000);
    expect([game.remainingNotifier.value, timeUps, game.isTimerRunning]).toEqual([0, 1, false]);
    // Five more seconds add no second time-up, and no interval is left pending on the clock.
    clock.advance(5000);
    expect([timeUps, timeDowns(), clock.pendingTimerCount]).toEqual([1, 1, 0]);
  });

  it('a restart while running starts again from the full time with one ticker', () => {
    const { clock } = installedMemoryPlatform();
    const game = new LongTimed();
    game.startTimer();
    clock.advance(5000);
    // The earlier interval must be cleared before the new one is set; with both alive, one second
    // would take off two and show 178.
    game.startTimer();
    expect(game.remainingNotifier.value).toBe(180);
    clock.advance(1000);
    expect(game.remainingNotifier.value).toBe(179);
    expect(clock.pendingTimerCount).toBe(1);
  });

  it('stop, reset and dispose end the ticking', () => {
    const { clock } = installedMemoryPlatform();
    const game = new TimedGame();
    game.startTimer();
    clock.advance(2000);
    game.resetTimer();
    expect([game.remainingNotifier.value, game.isTimerRunning, clock.pendingTimerCount]).toEqual([
      30,
      false,
      0,
    ]);
    game.startTimer();
    // Disposal leaves the shown seconds alone, so the 30 set by the start just above stays through
    // the next three seconds.
    game.disposeTimer();
    clock.advance(3000);
    expect(game.remainingNotifier.value).toBe(30);
  });
});

describe('HealthMixin', () => {
  class HealthyGame extends HealthMixin(Plain) {}

  it('starts at 3 and never goes below 0', () => {
    const game = new HealthyGame();
    // Health is 0 until initHealth is called; a game that skips that call begins with no lives.
    expect(game.healthNotifier.value).toBe(0);
    game.initHealth();
    const shown: number[] = [];
    // The fourth hit lands on 0 and is clamped there instead of giving -1.
    for (let hit = 0; hit < 4; hit++) {
      game.takeDamage();
      shown.push(game.healthNotifier.value);
    }
    expect(shown).toEqual([2, 1, 0, 0]);
  });
});

describe('AccuracyMixin', () => {
  class AnsweringGame extends AccuracyMixin(Plain) {}

  // The percent is rounded to a whole number: 2 of 3 is 66.7 and gives 67, 1 of 3 gives 33, and 7
  // of 8 is exactly 87.5 and goes up to 88.
  it.each([
    { answers: [false], expected: 0 },
    { answers: [false, true], expected: 50 },
    { answers: [true, true, false], expected: 67 },
    { answers: [true, false, false], expected: 33 },
    { answers: [true, true, true, true, true, true, true, false], expected: 88 },
  ])('$answers gives $expected %', ({ answers, expected }) => {
    const game = new AnsweringGame();
    for (const answer of answers) game.addAnswer(answer);
    expect(game.accuracyNotifier.value).toBe(expected);
  });

  it('resets both counts and the percent', () => {
    const game = new AnsweringGame();
    game.addAnswer(true);
    game.resetAccuracy();
    // One wrong answer after the reset gives 0 of 1. Had the earlier right answer survived, this
    // would be 1 of 2, or 50.
    game.addAnswer(false);
    expect([game.totalAnswers, game.correctAnswers, game.accuracyNotifier.value]).toEqual([1, 0, 0]);
  });
});
