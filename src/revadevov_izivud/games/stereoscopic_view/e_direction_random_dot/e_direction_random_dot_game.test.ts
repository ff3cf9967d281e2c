/*
 * Plays the E-direction game on the in-memory platform and checks its answers, keys, countdown and
 * change of rounds. Two clocks drive a test: game.tick takes seconds and moves the game's own
 * schedule, such as the reveal after an answer, while clock.advance takes milliseconds and moves
 * the countdown. Moving one leaves the other where it was, so a test picks the one it means. Texts
 * the game reports are collected in messages in the order they arrive.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../../../platform/game_engine/seeded_random';
import { installedMemoryPlatform } from '../../../../platform/memory_platform';
import { BinocularVisionConfig } from '../../../revadevov_izivud_config';
import { Direction } from './components/e_pattern';
import { EDirectionRandomDotGame } from './e_direction_random_dot_game';

/**
 * Gives back a game that is loaded but not started, so a test has to call start before answers
 * count. The seed is fixed, which makes the drawn directions repeatable.
 */
async function loadedGame(glassType = 0) {
  const config = new BinocularVisionConfig();
  config.glassType = glassType;
  const messages: string[] = [];
  const game = new EDirectionRandomDotGame(config, (message) => messages.push(message), {
    random: new SeededRandom(2),
  });
  await game.attach(812, 375);
  game.tick(0);
  return { game, messages };
}

/**
 * Up maps to down and the other three map to up, so the result differs from the argument whichever
 * E is on show.
 */
const other = (direction: Direction) => (direction === Direction.up ? Direction.down : Direction.up);
/** Answers, then lets the second of the E shown alone pass. */
function answer(game: EDirectionRandomDotGame, right: boolean): void {
  // The answer is derived from the current direction, so it is right or wrong as asked without the
  // test knowing what the seed drew.
  game.handleDirectionInput(right ? game.currentDirection : other(game.currentDirection));
  // One second is the length of the reveal; without this tick the next answer would be ignored.
  game.tick(1);
}
/**
 * The last code listed becomes the event's own key, and the whole list becomes the set of held
 * keys.
 */
const key = (game: EDirectionRandomDotGame, ...held: string[]) =>
  game.onKeyEvent({ kind: 'down', code: held.at(-1)! }, new Set(held));

describe('the E-direction game', () => {
  it('opens with an E upwards at (0.4 W, 0.5 H), 0.7 H square, blue on the left copy with glass type 1', async () => {
    const { game } = await loadedGame(1);
    const e = game.pattern!;
    // On the 812 × 375 view these are 0.4 × 812 = 324.8, 0.5 × 375 = 187.5 and 0.7 × 375 = 262.5.
    expect([e.direction, e.position.x, e.position.y, e.size.x, e.isLeftBlue]).toEqual([
      Direction.up,
      324.8,
      187.5,
      262.5,
      true,
    ]);
    expect((await loadedGame(0)).game.pattern!.isLeftBlue).toBe(false);
  });

  // Two right and one wrong give 10 + 10 − 5 = 15 and 2 / 3, rounded to 67. A single wrong answer
  // gives −5: the score has no floor at zero.
  it.each([
    { answers: [false], score: -5, accuracy: 0 },
    { answers: [true], score: 10, accuracy: 100 },
    { answers: [true, true, false], score: 15, accuracy: 67 },
    { answers: [false, true], score: 5, accuracy: 50 },
  ])('$answers score $score at $accuracy %', async ({ answers, score, accuracy }) => {
    const { game } = await loadedGame();
    game.start();
    for (const right of answers) answer(game, right);
    expect([game.scoreNotifier.value, game.accuracyNotifier.value, game.totalAnswers]).toEqual([
      score,
      accuracy,
      answers.length,
    ]);
  });

  it('ignores answers before the start, while the E shows alone and after the end', async () => {
    const { game } = await loadedGame();
    const { clock } = installedMemoryPlatform();
    game.handleDirectionInput(Direction.up);
    expect(game.totalAnswers).toBe(0);
    game.start();
    game.handleDirectionInput(game.currentDirection);
    // This second answer falls into the reveal begun by the first, so the total stays at 1.
    game.handleDirectionInput(game.currentDirection);
    game.tick(0.5);
    // Both ticks add up to 0.99 s, just short of the reveal's end; the later 0.02 s carries it
    // past.
    game.tick(0.49);
    game.handleDirectionInput(game.currentDirection);
    expect([game.totalAnswers, game.pattern!.isShowingCorrect]).toEqual([1, true]);
    game.tick(0.02);
    expect(game.pattern!.isShowingCorrect).toBe(false);
    clock.advance(181_000);
    game.handleDirectionInput(game.currentDirection);
    expect(game.totalAnswers).toBe(1);
  });

  it('reads the held arrow keys up, down, left, right in that order, and none while not playing', async () => {
    const { game } = await loadedGame();
    expect(key(game, 'ArrowUp')).toBe(false);
    game.start();
    expect(key(game, 'Space')).toBe(false);
    // Only the game's field is set, not the pattern's, which is enough because answers are judged
    // against this field.
    game.currentDirection = Direction.up;
    expect(key(game, 'ArrowLeft', 'ArrowUp')).toBe(true);
    expect(game.scoreNotifier.value).toBe(10);
    // The tick also draws a new random direction, so the next one has to be assigned after it.
    game.tick(1);
    game.currentDirection = Direction.left;
    expect(key(game, 'ArrowRight', 'ArrowLeft')).toBe(true);
    expect(game.scoreNotifier.value).toBe(20);
  });

  it('counts 03:00 down, sounds at 3 s, ends on the tick after 0 with the result text once', async () => {
    const { game, messages } = await loadedGame();
    const { clock, audio } = installedMemoryPlatform();
    game.start();
    expect([game.remainingNotifier.value, messages]).toEqual([180, ['训练开始']]);
    answer(game, true);
    answer(game, true);
    answer(game, false);
    clock.advance(180_000);
    // At 0 s the round is still open: the only message so far is the one from the start.
    expect([game.remainingNotifier.value, messages.length]).toEqual([0, 1]);
    clock.advance(1000);
    clock.advance(5000);
    expect(messages.slice(1)).toEqual(['showDialog:最终分数: 15\n正确答题数: 2\n总答题数: 3\n正确率: 67.0%']);
    expect(audio.played.filter((sound) => sound.path === 'assets/audio/time_down.mp3')).toHaveLength(1);
    expect(game.isPlaying).toBe(false);
  });

  it('a round without answers ends at 0.0 %; the next round starts at 03:00 with a hidden E', async () => {
    const { game, messages } = await loadedGame();
    const { clock } = installedMemoryPlatform();
    game.start();
    // The clock stands at 0 but the end has not run yet, so the answer that follows still counts.
    clock.advance(180_000);
    game.handleDirectionInput(game.currentDirection);
    clock.advance(1000);
    expect(messages.at(-1)).toBe('showDialog:最终分数: 10\n正确答题数: 1\n总答题数: 1\n正确率: 100.0%');
    expect(game.pattern!.isShowingCorrect).toBe(true);
    // The end of the round dropped the scheduled new E, so a further second leaves the last one
    // revealed until start.
    game.tick(1);
    expect(game.pattern!.isShowingCorrect).toBe(true);
    game.start();
    expect([game.pattern!.isShowingCorrect, game.remainingNotifier.value, game.scoreNotifier.value]).toEqual([
      false,
      180,
      0,
    ]);
    clock.advance(181_000);
    expect(messages.at(-1)).toBe('showDialog:最终分数: 0\n正确答题数: 0\n总答题数: 0\n正确率: 0.0%');
  });

  it('the removed game ticks no more', async () => {
    const { game } = await loadedGame();
    const { clock } = installedMemoryPlatform();
    game.start();
    game.dispose();
    expect(clock.pendingTimerCount).toBe(0);
  });
});
