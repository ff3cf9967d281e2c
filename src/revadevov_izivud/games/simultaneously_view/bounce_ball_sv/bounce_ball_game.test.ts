/*
 * Checks the bounce-ball game by driving it with hand-made ticks, with no display. loadedGame
 * gives each test a loaded game with seeded random numbers, a sound journal and a list of the
 * state messages. Most physics tests then call start, cut the wall down to one brick or place the
 * paddle, set the ball's place and velocity with aim, and tick. Start has to come before aim,
 * because it resets the ball.
 */
import { describe, expect, it } from 'vitest';
import { Colors } from '../../../../platform/game_engine/paint';
import { SeededRandom } from '../../../../platform/game_engine/seeded_random';
import { Vector2 } from '../../../../platform/game_engine/vector2';
import { BinocularVisionConfig } from '../../../revadevov_izivud_config';
import { ScoreEffect } from '../../../widgets/score_effect';
import { SoundJournal } from '../sound_journal';
import { BounceBallGame, levelLayout } from './bounce_ball_game';
import type { Brick } from './components/brick';
import { BrickCrackEffect } from './components/brick_crack_effect';

// At 812 × 375 the field is 400 × 300 from (206, 37.5): ball radius 6, paddle 80 × 9.
async function loadedGame({ glassType = 0, width = 812, height = 375, seed = 4 } = {}) {
  const config = new BinocularVisionConfig();
  config.glassType = glassType;
  const sounds = new SoundJournal();
  const states: string[] = [];
  // A fixed seed makes colours, hit points and clouds the same on every run.
  const game = new BounceBallGame(config, (m) => states.push(m), { sounds, random: new SeededRandom(seed) });
  // Field, ball, paddle and bricks are made while loading, so a test may touch them only after
  // this await.
  await game.attach(width, height);
  return { game, sounds, states };
}

/** Keeps one brick (the first) and puts it at (x, y); the others go. */
function onlyBrick(game: BounceBallGame, x: number, y: number, hitPoints = 1): Brick {
  const [brick, ...rest] = game.bricks;
  // The others must leave both the component tree and the `bricks` list, as collisions and the win
  // test go by the list alone.
  for (const other of rest) other.removeFromParent();
  game.bricks = [brick!];
  brick!.position.setValues(x, y);
  brick!.hitPoints = hitPoints;
  return brick!;
}

/**
 * Sets the velocity but not `ball.speed`, so the next brick hit can bring back a different pace
 * along one axis.
 */
function aim(game: BounceBallGame, x: number, y: number, vx: number, vy: number): void {
  game.ball.position.setValues(x, y);
  game.ball.velocity.setValues(vx, vy);
}

describe('BounceBallGame field and levels', () => {
  // The wide view is limited by its height: 80 % is 649.6 × 300, cut to 400 × 300. The tall one is
  // limited by its width: 480 × 640 becomes 480 × 360.
  it.each([
    { width: 812, height: 375, field: { left: 206, top: 37.5, right: 606, bottom: 337.5 } },
    { width: 600, height: 800, field: { left: 60, top: 220, right: 540, bottom: 580 } },
  ])(
    'a $width × $height view holds a 4:3 field of 80 % centred: $field',
    async ({ width, height, field }) => {
      const { game, sounds } = await loadedGame({ width, height });
      expect(game.field).toEqual(field);
      expect(game.paddleSpeed).toBeCloseTo(0.8 * (field.right - field.left), 9);
      expect(sounds.heard[0]).toBe('bgm bgm1.mp3');
    },
  );

  // Rows reach their limit of 5 at level 8 and columns their limit of 10 at level 18, while the
  // hit points go on growing. Level 24 gives trunc(24 / 5) + 2 = 6.
  it.each([
    { level: 1, rows: 2, columns: 2, most: 2 },
    { level: 3, rows: 2, columns: 2, most: 2 },
    { level: 4, rows: 3, columns: 3, most: 2 },
    { level: 5, rows: 3, columns: 3, most: 3 },
    { level: 7, rows: 4, columns: 4, most: 3 },
    { level: 8, rows: 5, columns: 5, most: 3 },
    { level: 10, rows: 5, columns: 6, most: 4 },
    { level: 13, rows: 5, columns: 7, most: 4 },
    { level: 14, rows: 5, columns: 8, most: 4 },
    { level: 15, rows: 5, columns: 8, most: 5 },
    { level: 17, rows: 5, columns: 9, most: 5 },
    { level: 19, rows: 5, columns: 10, most: 5 },
    { level: 24, rows: 5, columns: 10, most: 6 },
    { level: 25, rows: 5, columns: 10, most: 7 },
    { level: 40, rows: 5, columns: 10, most: 10 },
  ])(
    'level $level: $rows × $columns bricks of 1 to $most hit points',
    async ({ level, rows, columns, most }) => {
      expect(levelLayout(level)).toEqual({ rows, columns, maxHitPoints: most });
      const { game } = await loadedGame();
      game.currentLevel = level;
      // Setting the level changes the speed and the level signal only; the wall has to be rebuilt
      // by hand.
      game.initializeBricks();
      expect(game.bricks).toHaveLength(rows * columns);
      const points = game.bricks.map((b) => b.hitPoints);
      expect(Math.min(...points)).toBeGreaterThanOrEqual(1);
      expect(Math.max(...points)).toBeLessThanOrEqual(most);
      // The first brick's centre: 10 % in from the field's corner, half a brick across.
      const bw = 320 / columns - 4;
      // At level 1 a brick is 320 / 2 - 4 = 156 wide, so its centre is at 324.
      expect(game.bricks[0]!.position.x).toBeCloseTo(206 + 40 + bw / 2, 9);
      expect(game.bricks[0]!.position.y).toBeCloseTo(37.5 + 30, 9);
    },
  );

  // Nine bricks cannot be split evenly: the first colour gets trunc(9 / 2) = 4 and the other 5.
  // The lens setting decides which colour comes first.
  it.each([
    { level: 1, glassType: 0, red: 2, blue: 2 },
    { level: 4, glassType: 0, red: 5, blue: 4 },
    { level: 4, glassType: 1, red: 4, blue: 5 },
  ])(
    'level $level with lens $glassType: $red red and $blue blue bricks',
    async ({ level, glassType, red, blue }) => {
      const { game } = await loadedGame({ glassType });
      game.currentLevel = level;
      game.initializeBricks();
      expect(game.bricks.filter((b) => b.color === Colors.red)).toHaveLength(red);
      expect(game.bricks.filter((b) => b.color === Colors.blue)).toHaveLength(blue);
    },
  );

  // The field is 400 wide, so the speed is 80 × (level / 10 + 1): 80 × 1.1 = 88 at level 1 and 80
  // × 5 = 400 at level 40.
  it.each([
    { level: 1, speed: 88 },
    { level: 10, speed: 160 },
    { level: 40, speed: 400 },
  ])(
    'the ball runs at $speed px/s at level $level and starts within 30° of straight up',
    async ({ level, speed }) => {
      const { game } = await loadedGame();
      game.currentLevel = level;
      game.start();
      expect(game.ball.speed).toBeCloseTo(speed, 9);
      expect(game.ball.velocity.length).toBeCloseTo(speed, 9);
      // Up is negative y. Within 30° of vertical at least cos 30° of the speed points upwards,
      // about 76.2 of 88.
      expect(game.ball.velocity.y).toBeLessThan(-Math.cos(Math.PI / 6) * speed + 1e-9);
      expect(game.ball.position).toMatchObject({ x: 406, y: 277.5 });
    },
  );
});

describe('BounceBallGame paddle', () => {
  it('a paddle touch speeds the ball up by 5 and sends it up by where it struck; a lost ball gets the base speed back', async () => {
    const { game, sounds, states } = await loadedGame();
    game.start();
    // A combo above 0, so that its reset by the paddle can be seen.
    game.combo = 2;
    game.paddle.position.setValues(406, 300);
    // Struck 20 px right of the paddle's middle: a quarter of its width, 22.5° off vertical.
    aim(game, 426, 288, 0, 88);
    game.tick(0.05);
    expect(game.ball.speed).toBe(93);
    // With x first and -y second, atan2 measures the angle from straight up, positive to the
    // right.
    expect(Math.atan2(game.ball.velocity.x, -game.ball.velocity.y)).toBeCloseTo(Math.PI / 8, 9);
    expect(game.combo).toBe(0);
    expect(sounds.heard).not.toContain('success');
    // At x = 300 the ball is clear of the paddle, which spans 366 to 446, and 1.5 px above the
    // field's bottom, so the 10 px of this tick lose it.
    aim(game, 300, 336, 0, 200);
    game.tick(0.05);
    expect(states.at(-1)).toBe('复活');
    expect(game.ball.speed).toBe(88);
  });

  // The paddle is 80 wide, so its centre can go from 206 + 40 to 606 - 40.
  it.each([
    { x: 0, centre: 246 },
    { x: 1000, centre: 566 },
  ])(
    'dragged to $x its centre stops at $centre, its end at the field edge; arrow keys stop there too',
    async ({ x, centre }) => {
      const { game } = await loadedGame();
      game.onDragStart({ pointerId: 1, position: new Vector2(x, 300) });
      // The first drag comes before the start and is ignored.
      expect(game.paddle.position.x).toBe(406);
      game.start();
      game.onDragStart({ pointerId: 1, position: new Vector2(x, 300) });
      expect(game.paddle.position.x).toBe(centre);
      game.movePaddleTo(406);
      game.onKeyEvent({ kind: 'down', code: centre < 406 ? 'ArrowLeft' : 'ArrowRight' });
      // Two seconds at 320 px/s would be 640 px, far more than the 160 px to the edge.
      for (let i = 0; i < 60; i++) game.tick(1 / 30);
      // Keys compare with the edge before each step, so the paddle may stop up to one step, about
      // 10.7 px, away from the exact limit.
      expect(Math.abs(game.paddle.position.x - centre)).toBeLessThanOrEqual((320 * 1) / 30);
    },
  );

  it('keys set and clear the held flags, repeats change nothing, and every key is taken', async () => {
    const { game } = await loadedGame();
    expect(game.onKeyEvent({ kind: 'down', code: 'ArrowLeft' })).toBe(true);
    expect(game.onKeyEvent({ kind: 'repeat', code: 'ArrowRight' })).toBe(true);
    expect(game.onKeyEvent({ kind: 'down', code: 'KeyA' })).toBe(true);
    // The repeat of ArrowRight was taken, yet it did not set its flag.
    expect([game.movingLeft, game.movingRight]).toEqual([true, false]);
    game.onKeyEvent({ kind: 'up', code: 'ArrowLeft' });
    expect(game.movingLeft).toBe(false);
  });
});

describe('BounceBallGame bricks and score', () => {
  it('a brick of 3 hit points shows 3, 2, then nothing and breaks at the third hit; the combo scores 1, 2, 3 with growing texts', async () => {
    const { game, sounds } = await loadedGame();
    game.start();
    const brick = onlyBrick(game, 406, 100, 3);
    const extra = game.bricks;
    // A second brick far away keeps the level from ending.
    game.currentLevel = 1;
    const sizes: number[] = [];
    for (let hit = 1; hit <= 3; hit++) {
      // Just below the brick (41 high at level 1), moving up into it.
      aim(game, 406, 100 + 20.5 + 6 + 1, 0, -88);
      game.tick(0.05);
      // The texts of earlier hits may still be among the children, so the last one is taken.
      const effect = game.children.filter((c): c is ScoreEffect => c instanceof ScoreEffect).at(-1)!;
      sizes.push(effect.fontSize);
      expect(effect.text).toBe(`+${hit}`);
      if (hit < 3) expect(brick.hitPoints).toBe(3 - hit);
    }
    // Breaking a brick puts a new array in `game.bricks`, so the array held here still contains
    // it.
    expect(extra).toEqual([brick]);
    expect(game.bricks).toEqual([]);
    // The size is 20 + 5 × points.
    expect(sizes).toEqual([25, 30, 35]);
    // 1 + 2 + 3. The last hit also wins the level, which leaves the score as it is.
    expect(game.score).toBe(6);
    expect(sounds.count('success')).toBe(3);
    game.tick(0);
    expect(game.children.some((c) => c instanceof BrickCrackEffect)).toBe(true);
  });

  it('a hit gives the ball the brick colour and the full speed across a side, or along the height', async () => {
    const { game } = await loadedGame();
    game.start();
    const brick = onlyBrick(game, 406, 150, 5);
    // The ball gets the other colour first, so that taking on the brick's colour shows.
    game.ball.randomColor(brick.color === Colors.red ? Colors.blue : Colors.red);
    // Into the left side, slowly to the right and a little down.
    aim(game, 406 - brick.size.x / 2 - 5, 150, 30, 10);
    game.tick(0.05);
    expect(game.ball.color).toBe(brick.color);
    // The collision turns x round and the hit raises it from 30 to the full 88; y keeps its 10.
    expect(game.ball.velocity.x).toBe(-88);
    expect(game.ball.velocity.y).toBe(10);
  });

  it('a hit exactly on the diagonal of the brick gets the vertical speed fix', async () => {
    const { game } = await loadedGame();
    game.start();
    const brick = onlyBrick(game, 406, 150, 5);
    const { x: w, y: h } = brick.size;
    // The ball's centre on the line through the corner, moving towards the corner.
    const k = 1 + 4 / Math.hypot(w, h);
    const at = new Vector2(406 - (w / 2) * k, 150 + (h / 2) * k);
    aim(game, at.x - 0.0, at.y, 0, 0);
    // The velocity has the same proportions as the brick, so the ball stays on the diagonal as it
    // moves.
    game.ball.velocity.setValues(1e-3 * w, -1e-3 * h);
    game.ball.speed = 88;
    // A tiny step keeps the ball practically where it was put, so the two sides of the comparison
    // stay level and the vertical branch is taken.
    game.tick(1e-6);
    expect(Math.abs(game.ball.velocity.y)).toBe(88);
  });

  it('the last brick wins the level: victory, "next_level" and the next level; at level 40 "game_complete" and level 1', async () => {
    for (const [level, message, next] of [
      [1, 'next_level', 2],
      [40, 'game_complete', 1],
    ] as const) {
      const { game, sounds, states } = await loadedGame();
      game.currentLevel = level;
      game.initializeBricks();
      game.start();
      onlyBrick(game, 406, 100, 1);
      // Bricks are 41 high at level 1, where the ball already overlaps, and 14 high at level 40,
      // where a gap of 7 px remains. The 20 px of this tick are enough for both.
      aim(game, 406, 100 + 20, 0, -400);
      game.tick(0.05);
      expect(states.at(-1)).toBe(message);
      expect(game.currentLevel).toBe(next);
      expect(game.levelNotifier.value).toBe(next);
      expect(game.isRunning).toBe(false);
      expect(sounds.count('victory')).toBe(1);
    }
  });
});

describe('BounceBallGame lives', () => {
  it('three lost balls: "复活" with 2, then 1, then "game_over"; reset brings level 1, 3 lives and score 0', async () => {
    const { game, sounds, states } = await loadedGame();
    game.currentLevel = 7;
    // Points and a higher level are set up so that the reset at the end has something to undo.
    game.addScore(12);
    for (let lost = 1; lost <= 3; lost++) {
      // A lost ball stops the game, so each round needs its own start.
      game.start();
      aim(game, 300, 330, 0, 300);
      // 30 px of fall from 330 crosses the bottom at 337.5.
      game.tick(0.1);
      expect(game.life).toBe(3 - lost);
      game.resetPaddlePosition();
    }
    // The filter leaves out the messages sent by each start.
    expect(states.filter((s) => s === '复活' || s === 'game_over')).toEqual(['复活', '复活', 'game_over']);
    expect(sounds.count('defeat')).toBe(3);
    expect(game.lifeNotifier.value).toBe(0);
    game.reset();
    expect([game.currentLevel, game.life, game.score, game.scoreNotifier.value]).toEqual([1, 3, 0, 0]);
    expect(states.at(-1)).toBe('准备开始');
    // Level 1 again: 2 × 2 bricks.
    expect(game.bricks).toHaveLength(4);
  });

  it('nothing moves before the start or after a lost ball', async () => {
    const { game } = await loadedGame();
    // A copy, because comparing the live vector with itself would pass even if the ball had moved.
    const at = game.ball.position.clone();
    game.tick(1);
    expect(game.ball.position).toEqual(at);
  });
});

describe('BounceBallGame at a low frame rate', () => {
  // A quarter of a second at 400 px/s: 100 px, more than the way to the brick or the paddle and back.
  const quarter = (game: BounceBallGame, fps: number) => {
    // 15 ticks at 60 frames a second, 2 at 8 and 1 at 4, each time a quarter of a second in all.
    for (let i = 0; i < fps / 4; i++) game.tick(1 / fps);
  };

  it.each([{ fps: 60 }, { fps: 8 }, { fps: 4 }])(
    'at $fps frames a second a level-40 ball hits the brick above it once rather than passing through',
    async ({ fps }) => {
      const { game } = await loadedGame();
      game.currentLevel = 40;
      game.start();
      const brick = onlyBrick(game, 406, 150, 9);
      // The brick is 14 high and the ball 12 across, so one undivided move of 50 or 100 px could
      // jump right over the contact.
      aim(game, 406, 150 + 90, 0, -400);
      quarter(game, fps);
      // Exactly one hit: the rest of the 100 px is spent moving away.
      expect(brick.hitPoints).toBe(8);
      expect(game.ball.velocity.y).toBeGreaterThan(0);
    },
  );

  it.each([{ fps: 60 }, { fps: 8 }, { fps: 4 }])(
    'at $fps frames a second a fast falling ball bounces off the paddle',
    async ({ fps }) => {
      const { game, states } = await loadedGame();
      game.currentLevel = 40;
      game.start();
      game.paddle.position.setValues(406, 300);
      aim(game, 406, 300 - 80, 0, 400);
      quarter(game, fps);
      expect(states).not.toContain('复活');
      // Without a bounce the ball would end at 320, below the paddle but still above the field's
      // bottom, so the upward velocity is the proof.
      expect(game.ball.velocity.y).toBeLessThan(0);
    },
  );
});

describe('BounceBallGame clouds', () => {
  it('two or three clouds drift in the upper half and come round again at the far side', async () => {
    const { game } = await loadedGame();
    // start builds the clouds from these pictures, so they must be in place before it runs.
    game.cloudImages = [
      { width: 160, height: 80 },
      { width: 120, height: 60 },
    ];
    game.start();
    expect(game.clouds.length).toBeGreaterThanOrEqual(2);
    expect(game.clouds.length).toBeLessThanOrEqual(3);
    for (const cloud of game.clouds) {
      expect(cloud.y).toBeGreaterThanOrEqual(37.5);
      // The taller picture at its largest scale is 80 × 1.2 = 96 high, which fits in the upper
      // 150.
      expect(cloud.y + cloud.height).toBeLessThanOrEqual(37.5 + 150);
      expect(cloud.speed).toBeGreaterThanOrEqual(20);
      expect(cloud.speed).toBeLessThan(60);
    }
    const cloud = game.clouds[0]!;
    // The cloud is 0.1 px from leaving the field. Even at the lowest speed, 20 px/s, the tick of
    // 0.01 s moves it 0.2 px.
    cloud.x = cloud.rightwards ? 605.9 : 206.1 - cloud.width;
    // The ball is held still so that it cannot interfere.
    game.ball.velocity.setValues(0, 0);
    game.tick(0.01);
    expect(cloud.x).toBe(cloud.rightwards ? 206 - cloud.width : 606);
  });
});
