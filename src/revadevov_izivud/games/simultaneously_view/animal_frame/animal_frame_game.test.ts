/*
 * Plays the animal frame game without a screen: a game is attached to a fixed field, time is
 * passed through tick, and drags are handed straight to its input handlers. Shared lists record
 * the sounds and state messages in the order they happen, so tests can check sequence as well as
 * content. A loaded game is not yet running; tests that need ageing, dragging or catching call
 * start first. Random placement is covered by checking ranges and distances, not exact spots.
 */
import { describe, expect, it } from 'vitest';
import { Vector2 } from '../../../../platform/game_engine/vector2';
import { gameConfig, useGameRecords } from '../sim_game_test_fixture';
import { AnimalFrameGame, catchPoints } from './animal_frame_game';
import type { AnimalComponent } from './components/animal_component';
import { EscapeTextEffect } from './components/escape_text_effect';
import { ImageComponent } from './components/image_component';

const W = 812;
const H = 375;

const { sounds, messages } = useGameRecords();

async function loadedGame(glassType = 0): Promise<AnimalFrameGame> {
  const game = new AnimalFrameGame(gameConfig({ glassType }), (message) => messages.push(message));
  await game.attach(W, H);
  game.tick(0);
  return game;
}

/** Moves the frame's centre to `distance` right of the animal's centre and lets go. */
function releaseBeside(game: AnimalFrameGame, animal: AnimalComponent, distance: number): void {
  // Writing the position directly skips the 50 px edge limit that dragging applies, so the
  // distance is exact wherever the animal stands.
  const centre = animal.centre;
  game.frame.position.setValues(centre.x + distance, centre.y);
  game.handleInput(() => game.onDragEnd({ pointerId: 1, cancelled: false }));
}

/**
 * The game reads only the delta of a drag update, so the pointer position can stay at its default.
 */
const drag = (game: AnimalFrameGame, dx: number, dy: number) =>
  game.handleInput(() =>
    game.onDragUpdate({ pointerId: 1, position: new Vector2(), delta: new Vector2(dx, dy) }),
  );

// Points are floor(lifetime / age) + 1, capped at 12. At 2.5 s that is 4 + 1 = 5, at 4 s it is 2 +
// 1 = 3, and past the lifetime, at 11 s, it is 0 + 1 = 1. The cap is met at 10/11 s, where the
// quotient is 11.
describe('catch points', () => {
  it.each([
    { age: 0, points: 12 },
    { age: 0.5, points: 12 },
    { age: 10 / 11, points: 12 },
    { age: 2.5, points: 5 },
    { age: 10 / 3, points: 4 },
    { age: 4, points: 3 },
    { age: 5, points: 3 },
    { age: 6, points: 2 },
    { age: 11, points: 1 },
  ])('after $age s of 10: $points', ({ age, points }) => {
    expect(catchPoints(10, age)).toBe(points);
  });
});

describe('AnimalFrameGame loading and spawning', () => {
  it('loads the field: black trees and flowers, the frame in the middle, one waiting animal, bgm1', async () => {
    const game = await loadedGame();
    expect(sounds).toEqual(['playBgm assets/audio/bgm1.mp3']);
    expect(game.backgroundPictures.length).toBeGreaterThanOrEqual(4);
    expect(game.backgroundPictures.length).toBeLessThanOrEqual(7);
    expect(game.children.filter((child) => child instanceof ImageComponent)).toHaveLength(
      game.backgroundPictures.length,
    );
    expect([game.frame.position.x, game.frame.position.y, game.frame.size.x]).toEqual([W / 2, H / 2, 100]);
    expect(game.animals).toHaveLength(1);
    const [animal] = game.animals;
    // Twenty seconds pass before the start, twice the animal's lifetime, and it must not age at
    // all.
    game.tick(20);
    expect([animal!.age, animal!.lifetime, animal!.size.x]).toEqual([0, 10, 80]);
  });

  it('spawns every 5 s at the start, shrinking to 3 s after a minute; lifetimes from 10 s down to 5 s', async () => {
    const game = await loadedGame();
    game.start();
    expect(game.animalSpawnInterval).toBe(5);
    // The interval shrinks while the time runs: the first spawn comes a little before 5 s.
    let first = 0;
    // The interval after t seconds is 5 - t / 30, so the timer catches up with it when t = 5 - t /
    // 30, at about 4.84 s. The 400 frame limit, some 6.7 s, ends the loop even if nothing spawns.
    for (let frame = 1; frame <= 400 && game.animals.length < 2; frame++) {
      game.tick(1 / 60);
      first = frame / 60;
    }
    expect(first).toBeGreaterThan(4.7);
    expect(first).toBeLessThan(4.9);
    // Progress is capped after 60 s, so 90 s gives the final values: an interval of 5 - 2 = 3 s, a
    // half-full refresh at 1.5 s, and a lifetime of 10 - 5 = 5 s.
    game.elapsed = 90;
    expect(game.animalSpawnInterval).toBe(3);
    game.spawnTimer = 1.5;
    expect(game.refreshProgress).toBeCloseTo(0.5);
    // With the list emptied, no animal blocks a place, so the spawn must succeed and its animal is
    // at index 0.
    game.animals.length = 0;
    game.spawnNewAnimal();
    expect(game.animals[0]!.lifetime).toBe(5);
  });

  it('keeps animals 160 apart inside the field; when no place is free, none is added', async () => {
    const game = await loadedGame();
    // Forty requests are far more than the field can hold at this spacing; the later ones use up
    // their tries and add nothing.
    for (let i = 0; i < 40; i++) game.spawnNewAnimal();
    const centres = game.animals.map((animal) => animal.centre);
    for (const [i, a] of centres.entries()) {
      expect(a.x).toBeGreaterThanOrEqual(0.15 * W);
      expect(a.x).toBeLessThanOrEqual(0.85 * W);
      expect(a.y).toBeGreaterThanOrEqual(0.2 * H);
      expect(a.y).toBeLessThanOrEqual(0.9 * H);
      for (const b of centres.slice(i + 1))
        expect(Math.hypot(a.x - b.x, a.y - b.y)).toBeGreaterThanOrEqual(160);
    }
    expect(game.animals.length).toBeLessThan(12);
  });

  it('colours the frame red and the animals blue with the red lens on the left, and the other way round', async () => {
    const left = await loadedGame(0);
    expect([left.frame.isRed, left.animalsRed]).toEqual([true, false]);
    const right = await loadedGame(1);
    expect([right.frame.isRed, right.animalsRed]).toEqual([false, true]);
  });
});

describe('AnimalFrameGame frame', () => {
  it('moves by the drag only while running, its centre kept 50 from every edge', async () => {
    const game = await loadedGame();
    // This drag comes before the start and must leave the frame in the middle.
    drag(game, 30, 0);
    expect(game.frame.position.x).toBe(W / 2);
    game.start();
    drag(game, 30, -10);
    expect([game.frame.position.x, game.frame.position.y]).toEqual([W / 2 + 30, H / 2 - 10]);
    // A drag far past the bottom left corner stops at 50 from the left edge and at 375 - 50 = 325
    // from the top.
    drag(game, -2000, 2000);
    expect([game.frame.position.x, game.frame.position.y]).toEqual([50, H - 50]);
  });

  // Both limits are inclusive: 20 still catches and 100 still counts as a near miss, while 100.5
  // does nothing.
  it.each([
    { distance: 20, outcome: 'catch' },
    { distance: 100, outcome: 'near miss' },
    { distance: 100.5, outcome: 'nothing' },
  ])('letting go $distance px from an animal: $outcome', async ({ distance, outcome }) => {
    const game = await loadedGame();
    game.start();
    const animal = game.animals[0]!;
    // Loading has already recorded the background music, so the list is cleared to leave only the
    // sounds of the release.
    sounds.length = 0;
    releaseBeside(game, animal, distance);
    if (outcome === 'catch') {
      expect([game.score, game.playerHp, animal.vanishing, game.animals.length]).toEqual([12, 3, true, 0]);
      expect(sounds).toEqual(['playSuccessSound']);
      // The caught animal left the game's list at once but stays mounted for its vanishing
      // animation, which is over after 0.31 s.
      game.tick(0.31);
      expect(animal.isMounted).toBe(false);
    } else if (outcome === 'near miss') {
      expect([game.score, game.playerHp, animal.escaping, game.animals.length]).toEqual([0, 2, true, 0]);
      expect(sounds).toEqual(['playFailedSound']);
      expect(game.children.some((child) => child instanceof EscapeTextEffect)).toBe(true);
    } else {
      expect([game.score, game.playerHp, game.animals.length, sounds]).toEqual([0, 3, 1, []]);
    }
  });

  it('the animal that appeared first decides, even when another lies nearer', async () => {
    const game = await loadedGame();
    game.start();
    const first = game.animals[0]!;
    game.spawnNewAnimal();
    const second = game.animals[1]!;
    // Put the second right on the frame and the first 60 px off it.
    game.frame.position.setFrom(second.centre);
    // Both animals have the same size, so shifting the corner by 60 also puts the centres 60
    // apart. That is a near miss for the first animal, and its place in the list outranks the
    // second one's perfect fit.
    first.position.setValues(second.position.x + 60, second.position.y);
    game.handleInput(() => game.onDragEnd({ pointerId: 1, cancelled: false }));
    expect([first.escaping, second.vanishing, game.playerHp]).toEqual([true, false, 2]);
  });

  it('an animal whose time ran out flees without a sound and stays catchable, for 1 point, until its flight ends', async () => {
    const game = await loadedGame();
    game.start();
    const animal = game.animals[0]!;
    sounds.length = 0;
    // 601 frames come to just over the 10 s lifetime. The quotient of lifetime and age then falls
    // below 1, which is why the catch below earns a single point.
    for (let i = 0; i < 601; i++) game.tick(1 / 60);
    expect([animal.escaping, game.playerHp, sounds]).toEqual([true, 2, []]);
    expect(game.animals).toContain(animal);
    releaseBeside(game, animal, 0);
    expect([game.score, animal.vanishing]).toEqual([1, true]);
  });

  it('a fled animal near-missed again flees anew and costs another heart', async () => {
    const game = await loadedGame();
    game.start();
    const animal = game.animals[0]!;
    // The timeout costs the first heart, leaving 2; the release 50 px away starts a new flight and
    // takes the second.
    game.tick(10);
    releaseBeside(game, animal, 50);
    expect(game.playerHp).toBe(1);
  });

  it('three near misses end the game: the panel message and the victory sound come before the failed sound', async () => {
    const game = await loadedGame();
    game.start();
    for (let miss = 0; miss < 3; miss++) {
      // A near miss takes the animal off the list at once, so a new one is needed for the next
      // release.
      if (game.animals.length === 0) game.spawnNewAnimal();
      releaseBeside(game, game.animals[0]!, 60);
    }
    expect(messages).toEqual(['训练开始', '训练结束']);
    // The third flight takes the last heart and ends the game while the release is still being
    // handled, so the victory sound is recorded before that release plays its failed sound.
    expect(sounds.slice(-2)).toEqual(['playVictorySound', 'playFailedSound']);
    expect([game.running, game.playerHp]).toEqual([false, 0]);
    // Over: no ageing, no dragging, no catching.
    const waiting = game.animals[0];
    game.tick(20);
    if (waiting) expect(waiting.escaping).toBe(false);
    drag(game, 40, 0);
    expect(game.frame.position.x).not.toBe(W / 2 + 40);
  });

  it('reset: score 0, three hearts, new pictures after the frame, the frame in the middle and one waiting animal', async () => {
    const game = await loadedGame();
    game.start();
    drag(game, 100, 50);
    game.score = 30;
    game.playerHp = 1;
    // Three seconds are too short for a spawn but leave the spawn timer above 0, so the reset has
    // something to clear.
    game.tick(3);
    game.reset();
    expect([game.score, game.playerHp, game.spawnTimer, game.running, game.animals.length]).toEqual([
      0,
      3,
      0,
      false,
      1,
    ]);
    expect([game.frame.position.x, game.frame.position.y]).toEqual([W / 2, H / 2]);
    expect(messages.at(-1)).toBe('准备开始');
    const order = game.children;
    // The frame is never removed by a reset, so pictures added during it come later in the child
    // order, unlike after loading.
    expect(order.indexOf(game.backgroundPictures[0]!)).toBeGreaterThan(order.indexOf(game.frame));
  });
});
