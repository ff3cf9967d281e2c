/*
 * Checks the board's layout, the judging of answers and the timing of the success effect on the
 * game object alone, without a screen. Each case builds a fresh game through one helper, with a
 * fixed random seed and a list that collects the game's messages. Time moves only by explicit
 * ticks, so the bursts can be counted at exact moments.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../../../platform/game_engine/seeded_random';
import { installedMemoryPlatform } from '../../../../platform/memory_platform';
import { BinocularVisionConfig } from '../../../revadevov_izivud_config';
import { FireworkEffect } from '../../../widgets/firework_effect';
import { ShapeType } from './components/dot_pattern';
import { RandomDotGame } from './random_dot_game';

async function loadedGame(glassType = 0) {
  const config = new BinocularVisionConfig();
  config.glassType = glassType;
  const messages: string[] = [];
  const game = new RandomDotGame(config, (message) => messages.push(message), {
    random: new SeededRandom(3),
  });
  // Set before attach on purpose, so that the game has to remember the figure until its board is
  // built.
  game.setShape(ShapeType.square);
  await game.attach(812, 375);
  return { game, messages };
}

describe('the random-dot shape game', () => {
  it('puts the board at (0.42 W, 0.5 H), 0.7 × min(0.7 W, H) square, with a figure picked before it existed', async () => {
    const { game } = await loadedGame();
    const pattern = game.pattern!;
    // On 812 × 375, 0.7 W is 568.4, so the height is the smaller bound and the side is 0.7 × 375 =
    // 262.5.
    expect([pattern.position.x, pattern.position.y, pattern.size.x]).toEqual([0.42 * 812, 187.5, 262.5]);
    expect([pattern.shapeType, pattern.isLeftRed]).toEqual([ShapeType.square, true]);
    expect((await loadedGame(1)).game.pattern!.isLeftRed).toBe(false);
  });

  it('refuses answers before the start; then right raises and wrong lowers the level', async () => {
    const { game, messages } = await loadedGame();
    game.checkAnswer(ShapeType.square);
    expect(game.levelNotifier.value).toBe(1);
    game.start();
    expect(messages).toEqual(['训练开始']);
    game.checkAnswer(ShapeType.circle);
    // A wrong answer at level 1 stays at 1, so the ten right ones that follow end at 11.
    expect(game.levelNotifier.value).toBe(1);
    for (let i = 0; i < 10; i++) game.checkAnswer(ShapeType.square);
    expect(game.levelNotifier.value).toBe(11);
    game.setShape(ShapeType.triangle);
    expect(game.pattern!.separation).toBeCloseTo(0.03 * 262.5 * 2.1, 9);
    game.checkAnswer(ShapeType.circle);
    expect(game.levelNotifier.value).toBe(10);
    // Forty right answers from level 10 would give 50; the level stops at 40.
    for (let i = 0; i < 40; i++) game.checkAnswer(ShapeType.triangle);
    expect(game.levelNotifier.value).toBe(40);
  });

  it('a right answer bursts ten pairs of fireworks 50 ms apart down and up the board; removal cancels the rest', async () => {
    const { game } = await loadedGame();
    game.start();
    game.checkAnswer(ShapeType.square);
    const fireworks = () => game.children.filter((child) => child instanceof FireworkEffect).length;
    game.tick(0);
    game.tick(0);
    expect(fireworks()).toBe(2);
    // The bursts due at 0.05 s and 0.1 s join the first, which makes three pairs.
    game.tick(0.1);
    game.tick(0);
    expect(fireworks()).toBe(6);
    expect(installedMemoryPlatform().audio.played.map((sound) => sound.path)).toContain(
      'assets/audio/good.mp3',
    );
    // Seven of the ten bursts are still waiting here, so an empty schedule shows that they were
    // dropped.
    game.dispose();
    expect(game.schedule.size).toBe(0);
  });
});
