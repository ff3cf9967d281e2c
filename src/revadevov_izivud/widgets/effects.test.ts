/*
 * Steps the score and firework effects through their lives in small fixed frames and checks scale,
 * position, opacity and removal at chosen moments. Each effect is put into a bare game, which is
 * attached before any time passes. Seeded randomness makes the sparks' speeds repeatable. The
 * checks sit just before and just after a turning point, so a shifted duration shows up.
 */
import { describe, expect, it } from 'vitest';
import type { Component } from '../../platform/game_engine/component';
import { Game } from '../../platform/game_engine/game';
import { SeededRandom } from '../../platform/game_engine/seeded_random';
import { Vector2 } from '../../platform/game_engine/vector2';
import { FireworkEffect, FireworkParticle } from './firework_effect';
import { ScoreEffect } from './score_effect';

async function gameWith(component: Component): Promise<Game> {
  const game = new Game();
  game.add(component);
  await game.attach(812, 375);
  return game;
}

/** Steps the game in frames of `dt` until `seconds` have passed. */
function run(game: Game, seconds: number, dt = 0.01): void {
  // Repeated adding of 0.01 rounds, so the sum can end a hair below the target; the small margin
  // keeps that from running one frame too many.
  for (let t = 0; t < seconds - 1e-9; t += dt) game.tick(dt);
}

describe('ScoreEffect', () => {
  it('grows to 1.2 by 0.24 s, settles towards 1, rises 125 px/s, fades evenly and is gone at 0.8 s', async () => {
    const effect = new ScoreEffect(new Vector2(100, 200), '+1');
    const game = await gameWith(effect);
    run(game, 0.12);
    // Half of the 0.24 s growth gives half of the 1.2 peak.
    expect(effect.currentScale).toBeCloseTo(0.6, 5);
    run(game, 0.12);
    expect(effect.currentScale).toBeCloseTo(1.2, 5);
    expect(effect.position.y).toBeCloseTo(200 - 0.24 * 125, 5);
    // The fade runs over the whole 0.8 s: 1 − 0.24 / 0.8 = 0.7.
    expect(effect.opacity).toBeCloseTo(0.7, 5);
    run(game, 0.28);
    // 0.52 s is midway between 0.24 and 0.8 s, so the scale is midway between 1.2 and 1.
    expect(effect.currentScale).toBeCloseTo(1.1, 5);
    run(game, 0.27);
    // The effect is still there at 0.79 s and gone at 0.81 s, which brackets the end.
    expect(game.children).toContain(effect);
    run(game, 0.02);
    expect(game.children).not.toContain(effect);
    expect(effect.currentScale).toBeCloseTo(1, 5);
  });
});

describe('FireworkEffect', () => {
  function particles(effect: FireworkEffect): FireworkParticle[] {
    return effect.children.filter((child): child is FireworkParticle => child instanceof FireworkParticle);
  }

  it('bursts five sparks 72° apart at 90 to 110 px/s in red, blue and green at its alpha', async () => {
    const effect = new FireworkEffect(new Vector2(50, 50), Vector2.zero(), {
      alpha: 0.5,
      random: new SeededRandom(3),
    });
    await gameWith(effect);
    // Read before any tick, because gravity would change both the angles and the speeds.
    const sparks = particles(effect);
    expect(sparks).toHaveLength(5);
    sparks.forEach((spark, i) => {
      const angle = (Math.atan2(spark.velocity.y, spark.velocity.x) * 180) / Math.PI;
      // atan2 gives −180 to 180, so the last spark comes out as −72; adding 360 turns it into 288
      // = 4 × 72.
      expect((angle + 360) % 360).toBeCloseTo(i * 72, 5);
      expect(spark.velocity.length).toBeGreaterThanOrEqual(90);
      expect(spark.velocity.length).toBeLessThan(110);
    });
    // Half opacity is 127.5 of 255, rounded to 128, hex 80. The three colours start again at the
    // fourth spark.
    expect(sparks.map((spark) => (spark.paint.color >>> 0).toString(16))).toEqual([
      '80ff1744',
      '802979ff',
      '8000e676',
      '80ff1744',
      '802979ff',
    ]);
  });

  it('stays fully opaque for 0.6 s, fades, and is gone with its sparks at 1 s', async () => {
    const effect = new FireworkEffect(new Vector2(50, 50), Vector2.zero(), { random: new SeededRandom(1) });
    const game = await gameWith(effect);
    run(game, 0.59);
    expect(particles(effect).every((spark) => spark.fade === 1 && spark.paint.color >>> 24 === 255)).toBe(
      true,
    );
    run(game, 0.2);
    // At 0.79 s the fade is 1 − 0.19 / 0.4 = 0.525.
    expect(particles(effect).every((spark) => spark.fade < 1 && spark.fade > 0.4)).toBe(true);
    run(game, 0.2);
    expect(particles(effect)).toHaveLength(5);
    run(game, 0.02);
    expect(particles(effect)).toHaveLength(0);
    // The effect leaves only after an update that finds no living spark, so it gets two more
    // frames.
    run(game, 0.02);
    expect(game.children).toHaveLength(0);
  });

  it('falls under a pull of 120 px/s²', async () => {
    const effect = new FireworkEffect(Vector2.zero(), Vector2.zero(), { random: new SeededRandom(5) });
    const game = await gameWith(effect);
    const spark = particles(effect)[0]!;
    const vy = spark.velocity.y;
    run(game, 0.5);
    // 120 × 0.5 = 60. Taking the difference removes the random starting speed.
    expect(spark.velocity.y - vy).toBeCloseTo(60, 5);
  });
});
