/*
 * Plays the ski run frame by frame without a screen and checks its state, sounds and messages
 * after chosen frame lengths. `loadedGame` brings a game to the point just before `start`, and
 * `placeAhead` puts an item on the skier, so a test need not wait for a random spawn. Sounds and
 * state messages land in the two shared record lists. Many tests tick with a length of 0, which
 * runs the collision step without moving or accelerating anything, so the expected numbers stay
 * exact.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../../../platform/game_engine/seeded_random';
import { installedMemoryPlatform } from '../../../../platform/memory_platform';
import { gameConfig, useGameRecords } from '../sim_game_test_fixture';
import { Cake } from './components/cake';
import { Obstacle } from './components/obstacle';
import { SkiGame } from './ski_game';

/**
 * With these sizes the middle of the track is x 406, the skier's line is y 300 and the skier is 75
 * by 75.
 */
const W = 812;
const H = 375;
/**
 * Same product as in the game's `onLoad`, so exact comparison works: minimum 112.5, maximum 562.5,
 * acceleration 1.125 per second.
 */
const MIN = 0.3 * H;

const { sounds, messages } = useGameRecords();

/**
 * The game is loaded but not running when this returns; a test that needs motion calls `start`
 * itself.
 */
async function loadedGame(settings = {}): Promise<SkiGame> {
  const game = new SkiGame(gameConfig(settings), (message) => messages.push(message));
  await game.attach(W, H);
  game.tick(0);
  return game;
}

/** Puts an item straight in front of the skier, as the spawner would have made it. */
function placeAhead(game: SkiGame, kind: 'cake' | 'obstacle', lane = 0.5): Cake | Obstacle {
  // 30 for a cake and 45 for an obstacle at this height, the same base sizes `_spawn` uses.
  const base = (kind === 'cake' ? 0.08 : 0.12) * H;
  const item =
    kind === 'cake'
      ? new Cake(undefined, game.flashController, true, base, lane)
      : new Obstacle(undefined, game.flashController, false, base, lane);
  // The next tick works out x again from the lane, so the default lane 0.5 matters: it gives x 406
  // at any height, which is where the skier stands until it is steered.
  item.position.setValues(game.skier.position.x, game.skier.position.y);
  item.size.setValues(base, base);
  // An item has to be both in the component tree and in its list: the list is what `update` moves
  // and tests for hits, the tree is what gets drawn.
  game.add(item);
  if (item instanceof Cake) game.cakes.push(item);
  else game.obstacles.push(item);
  return item;
}

describe('SkiGame loading', () => {
  it('plays bgm4, stands still with 12 scenery pieces, the skier at the bottom middle, and the speeds from the height', async () => {
    const game = await loadedGame();
    expect(sounds).toEqual(['playBgm assets/audio/bgm4.mp3']);
    expect(game.decorations).toHaveLength(12);
    expect([game.skier.position.x, game.skier.position.y]).toEqual([W / 2, 0.8 * H]);
    expect([game.minSpeed, game.maxSpeed, game.acceleration]).toEqual([MIN, 5 * MIN, MIN / 100]);
    expect(game.skier.picture).toBeDefined();
    // A whole second passes before `start`, yet nothing spawns or scores, because `update` returns
    // early while `running` is false.
    game.tick(1);
    expect(game.obstacles.length + game.cakes.length).toBe(0);
    expect(game.score).toBe(0);
  });

  it('keeps the scenery beside the track, outside its edges', async () => {
    const game = await loadedGame();
    game.start();
    // Five seconds of frames, long enough for new pieces to join the first twelve, so both ways of
    // placing scenery are checked.
    for (let i = 0; i < 300; i++) game.tick(1 / 60);
    for (const item of game.decorations) {
      const half = game.getTrackWidthByY(item.y) / 2;
      const off = Math.abs(item.x - W / 2) / half;
      // The distance is measured in half track widths: the left side runs from 2.2 down to 1.7 and
      // the right side from 1.7 up to 2.2. The tiny margin absorbs rounding.
      expect(off).toBeGreaterThanOrEqual(1.7 - 1e-9);
      expect(off).toBeLessThanOrEqual(2.2 + 1e-9);
    }
  });

  it('a skier picture that cannot be read leaves the skier invisible and the game playable', async () => {
    const handler = installedMemoryPlatform().http.handler;
    // The handler has to be swapped before the game is built, since the pictures are fetched while
    // it loads.
    installedMemoryPlatform().http.handler = (request) =>
      request.url.endsWith('img_ski.png')
        ? { status: 404, statusText: '', headers: {}, body: new Uint8Array() }
        : handler(request);
    const game = await loadedGame();
    expect(game.skier.picture).toBeUndefined();
    expect(installedMemoryPlatform().logger.texts.join('\n')).toContain('滑雪者图片加载失败: ');
    game.start();
    placeAhead(game, 'cake');
    game.tick(1 / 60);
    // The frame itself adds about 0.11 points before the cake's 100, hence "at least".
    expect(game.score).toBeGreaterThanOrEqual(100);
  });
});

describe('SkiGame perspective and steering', () => {
  // The values grow in a straight line with y. At 0.8 of the height the width is 0.8 × 400 + 400 =
  // 720, the scale 0.8 × 0.7 + 0.5 = 1.06 and the dash 0.8 × 40 + 20 = 52.
  it.each([
    { y: 0, width: 400, scale: 0.5, segment: 20 },
    { y: H, width: 800, scale: 1.2, segment: 60 },
    { y: 0.8 * H, width: 720, scale: 1.06, segment: 52 },
  ])('at y $y the track is $width wide, things scale by $scale', async ({ y, width, scale, segment }) => {
    const game = await loadedGame();
    expect(game.getTrackWidthByY(y)).toBeCloseTo(width);
    expect(game.getScaleByY(y)).toBeCloseTo(scale);
    expect(game.segmentByY(y)).toBeCloseTo(segment);
  });

  it('steers by dragging only while running, kept on the track at the skier line', async () => {
    const game = await loadedGame();
    const drag = (x: number) =>
      game.handleInput(() => game.onDragStart({ pointerId: 1, position: { x, y: 300 } as never }));
    // Before `start` the drag must be ignored, so the skier stays in the middle.
    drag(100);
    expect(game.skier.position.x).toBe(W / 2);
    game.start();
    // Both ends of the screen lie off the track, so the skier stops at x 83.5 on the left and
    // 728.5 on the right.
    drag(0);
    // 720 wide at the skier's line, minus half the skier's 75.
    expect(game.skier.position.x).toBeCloseTo((W - 720) / 2 + 37.5);
    drag(W);
    expect(game.skier.position.x).toBeCloseTo((W + 720) / 2 - 37.5);
    game.handleInput(() =>
      game.onDragUpdate({
        pointerId: 1,
        position: { x: 300, y: 10 } as never,
        delta: { x: 0, y: 0 } as never,
      }),
    );
    // x 300 lies inside the limits and is taken as it is; the pointer's y of 10 has no effect on
    // the skier's line.
    expect([game.skier.position.x, game.skier.position.y]).toEqual([300, 0.8 * H]);
    expect(game.onKeyEvent({ kind: 'down', code: 'ArrowLeft' }, new Set(['ArrowLeft']))).toBe(false);
    expect(game.skier.position.x).toBe(300);
  });
});

describe('SkiGame speed and score', () => {
  it('speeds up by a hundredth of the minimum per second up to five times the minimum', async () => {
    const game = await loadedGame();
    game.start();
    // 112.5 + 1.125 × 10 = 123.75, shown as floor(123.75 / 50) = 2.
    game.tick(10);
    expect(game.speed).toBeCloseTo(MIN * 1.1);
    expect(game.shownSpeed.value).toBe(Math.floor((MIN * 1.1) / 50));
    // The maximum is reached after about 400 seconds in all. Frames this long carry a new item
    // past the bottom in the frame it appears, so no hit slows the run.
    for (let i = 0; i < 100; i++) game.tick(10);
    expect(game.speed).toBe(5 * MIN);
  });

  it('scores speed / 1000 per frame, whatever the frame length', async () => {
    const fast = await loadedGame();
    fast.start();
    // One second is shorter than the first spawn delay of about 3.5 seconds, so no cake points can
    // disturb the comparison.
    for (let i = 0; i < 120; i++) fast.tick(1 / 120);
    const slow = await loadedGame();
    slow.start();
    for (let i = 0; i < 60; i++) slow.tick(1 / 60);
    // One second each: twice the frames score about twice the points.
    expect(fast.score / slow.score).toBeCloseTo(2, 1);
    // 60 frames × 0.1125 = 6.75; the slight acceleration adds a few hundredths, within the
    // tolerance of 0.5.
    expect(slow.score).toBeCloseTo((60 * MIN) / 1000, 0);
  });

  it('a hit at the minimum speed keeps the minimum; elsewhere it slows by 100', async () => {
    const game = await loadedGame();
    game.start();
    placeAhead(game, 'obstacle');
    game.tick(0);
    // 112.5 − 100 would be 12.5, so the lower limit holds the speed at 112.5.
    expect(game.speed).toBe(MIN);
    game.speed = 300;
    placeAhead(game, 'obstacle');
    game.tick(0);
    expect(game.speed).toBeCloseTo(200);
    // Two hits have been taken from three hearts.
    expect(game.playerHp).toBe(1);
  });
});

describe('SkiGame spawns', () => {
  it('spawns one cake or obstacle every 400 / speed seconds, never two in a frame, on the track at the top', async () => {
    const game = await loadedGame();
    game.start();
    // About 3.56 seconds. The game divides by the current speed, which has risen a little by then,
    // so the real delay is slightly shorter; 0.9 of it is still too early.
    const due = 400 / MIN;
    game.tick(due * 0.9);
    expect(game.obstacles.length + game.cakes.length).toBe(0);
    // A frame past the due time spawns once, and the item rides on in that same frame.
    game.tick(due * 0.2);
    let items = [...game.obstacles, ...game.cakes];
    expect(items).toHaveLength(1);
    const item = items[0]!;
    const base = (item instanceof Cake ? 0.08 : 0.12) * H;
    expect(item.baseSize).toBeCloseTo(base);
    // The step is scaled at the height where the item started. Above the top edge that scale is
    // below 0.5, for example 0.444 for a cake at y −30.
    expect(item.position.y).toBeCloseTo(-base + game.speed * due * 0.2 * game.getScaleByY(-base));
    // Undoes the x formula of `_moveItem` to get the lane back from the position.
    const lane =
      (item.position.x - game.getMinXByY(item.position.y, item.size.x)) /
      (game.getMaxXByY(item.position.y, item.size.x) - game.getMinXByY(item.position.y, item.size.x));
    expect(lane).toBeGreaterThanOrEqual(0);
    expect(lane).toBeLessThan(1);
    // The timer started again at the spawn.
    game.tick(due * 0.5);
    items = [...game.obstacles, ...game.cakes];
    expect(items).toHaveLength(1);
  });

  it('over many spawns the coins give cakes and obstacles, red and blue, each about half', async () => {
    const game = new SkiGame(gameConfig(), () => {});
    // A fixed seed makes the 400 draws the same on each run, so the share limits below cannot fail
    // by chance. It is set before loading, so the scenery draws from it too.
    Object.assign(game, { random: new SeededRandom(7) });
    await game.attach(W, H);
    game.tick(0);
    game.start();
    let cakes = 0;
    let red = 0;
    const total = 400;
    for (let i = 0; i < total; i++) {
      // Far beyond the due time, so a frame of length 0 spawns one item and leaves it above the
      // top edge, where the search for y below 0 finds it.
      game.spawnTimer = 1000;
      game.speed = MIN;
      game.tick(0);
      const item = [...game.obstacles, ...game.cakes].find((each) => each.position.y < 0)!;
      if (item instanceof Cake) cakes++;
      if (item.isRed) red++;
      // Emptied after each draw, so the next search can only find the newest item.
      for (const each of [...game.obstacles, ...game.cakes]) each.removeFromParent();
      game.obstacles.length = 0;
      game.cakes.length = 0;
      game.playerHp = 3;
    }
    expect(cakes / total).toBeGreaterThan(0.4);
    expect(cakes / total).toBeLessThan(0.6);
    expect(red / total).toBeGreaterThan(0.4);
    expect(red / total).toBeLessThan(0.6);
  });

  it('an item keeps its lane as the track widens and grows to 1.2 times its base at the bottom', async () => {
    const game = await loadedGame();
    game.start();
    // The item spawns and already rides for this whole frame, so it is well below the top when it
    // is picked up.
    game.tick(400 / MIN);
    const item = [...game.obstacles, ...game.cakes][0]!;
    while (item.position.y < 0.9 * H) game.tick(1 / 60);
    const size = item.size.x;
    // Size and x both come from the item's new y, so they must match the formulas exactly at
    // whatever height the loop stops.
    expect(size).toBeCloseTo(item.baseSize * game.getScaleByY(item.position.y));
    const min = game.getMinXByY(item.position.y, size);
    const max = game.getMaxXByY(item.position.y, size);
    expect((item.position.x - min) / (max - min)).toBeCloseTo(item.lane);
  });
});

describe('SkiGame cakes and obstacles', () => {
  it('a cake grants 100 at once with the success sound, a firework and "+100"', async () => {
    const game = await loadedGame();
    game.start();
    const cake = placeAhead(game, 'cake');
    game.tick(0);
    expect(game.cakes).toEqual([]);
    expect(cake.isMounted).toBe(false);
    // The frame's own 0.1125 is added first, then the 100, giving 100.1125.
    expect(Math.floor(game.score)).toBe(100);
    // The shown score follows in the next frame's scoring step.
    game.tick(0);
    expect(game.shownScore.value).toBe(100);
    expect(sounds).toContain('playSuccessSound');
    expect(game.children.map((child) => child.constructor.name)).toEqual(
      expect.arrayContaining(['FireworkEffect', 'ScoreEffect']),
    );
  });

  it('overlap is judged against the two sizes: cakes by a third and a quarter, obstacles by a sixth', async () => {
    const game = await loadedGame();
    const skier = game.skier;
    // No tick follows, so the sizes stay at 30 and 45 and the limits are (30 + 75) / 3 = 35 and
    // (45 + 75) / 6 = 20.
    const cake = placeAhead(game, 'cake');
    const obstacle = placeAhead(game, 'obstacle');
    const cakeReach = (cake.size.x + skier.size.x) / 3;
    const obstacleReach = (obstacle.size.x + skier.size.x) / 6;
    cake.position.x = skier.position.x + cakeReach - 0.01;
    obstacle.position.x = skier.position.x + obstacleReach - 0.01;
    expect([cake.isColliding(skier), obstacle.isColliding(skier)]).toEqual([true, true]);
    // Exactly at the limit counts as no contact, because the comparison is strict.
    cake.position.x = skier.position.x + cakeReach;
    obstacle.position.x = skier.position.x + obstacleReach;
    expect([cake.isColliding(skier), obstacle.isColliding(skier)]).toEqual([false, false]);
    // Vertical limit with the same x: (30 + 75) / 4 = 26.25.
    cake.position.setValues(skier.position.x, skier.position.y + (cake.size.y + skier.size.y) / 4);
    expect(cake.isColliding(skier)).toBe(false);
  });

  it('two obstacles in one frame cost two hearts, each with the failed sound, and the skier blinks', async () => {
    const game = await loadedGame();
    game.start();
    placeAhead(game, 'obstacle');
    placeAhead(game, 'obstacle');
    // Being hit gives no protection: the second obstacle counts although the skier has just begun
    // to blink. It also shows that dropping the first does not make the loop skip the second.
    game.tick(0);
    expect(game.shownHearts.value).toBe(1);
    expect(sounds.filter((sound) => sound === 'playFailedSound')).toHaveLength(2);
    expect(game.obstacles).toEqual([]);
    expect(game.skier.blinking).toBe(true);
    game.tick(0.81);
    expect(game.skier.blinking).toBe(false);
  });

  it('the last heart ends the game in that frame: the obstacle stays, one failed sound, cakes not moved', async () => {
    const game = await loadedGame();
    game.start();
    game.playerHp = 1;
    const obstacle = placeAhead(game, 'obstacle');
    const cake = placeAhead(game, 'cake', 0.1);
    cake.position.setValues(100, 10);
    // Forgets the music started during loading, so that only the sounds of this frame are
    // compared.
    sounds.length = 0;
    game.tick(1 / 60);
    expect(messages).toEqual(['game_over']);
    expect(game.running).toBe(false);
    // The final hit skips the drop, so the obstacle stays on the track until `reset`.
    expect(game.obstacles).toEqual([obstacle]);
    expect(obstacle.isMounted).toBe(true);
    expect(sounds).toEqual(['playFailedSound']);
    // `update` returns at the last hit, before its cake loop.
    expect([cake.position.x, cake.position.y]).toEqual([100, 10]);
    // Frozen afterwards: nothing scrolls, scores or steers.
    const score = game.score;
    const decorationY = game.decorations.map((item) => item.y);
    // A full second with `running` false must leave score and scenery as they were.
    game.tick(1);
    game.moveSkierTo(0);
    game.handleInput(() => game.onDragStart({ pointerId: 1, position: { x: 500, y: 300 } as never }));
    expect(game.score).toBe(score);
    expect(game.decorations.map((item) => item.y)).toEqual(decorationY);
  });

  it('reset clears the track and score; start brings back the minimum speed and three hearts', async () => {
    const game = await loadedGame();
    game.start();
    game.tick(400 / MIN);
    game.tick(5);
    game.playerHp = 1;
    game.moveSkierTo(0);
    // `reset` does not touch the real speed, so the minimum found after `start` shows that `start`
    // restores it.
    game.speed = 400;
    game.running = false;
    game.reset();
    expect([game.score, game.shownScore.value, game.shownSpeed.value, game.shownHearts.value]).toEqual([
      0, 0, 0, 3,
    ]);
    expect(game.obstacles.length + game.cakes.length).toBe(0);
    expect(game.skier.position.x).toBe(W / 2);
    game.start();
    expect([game.speed, game.running, game.decorations.length]).toEqual([MIN, true, 12]);
  });

  it('blinks cakes and obstacles by the flash rule in every state, also before the start', async () => {
    const game = await loadedGame({ flashMode: 0 });
    expect(game.flashController.shouldDraw(true)).toBe(true);
    // The game has not been started, so this passes only because `update` advances the flash
    // controller before it looks at `running`.
    game.tick(0.5);
    expect(game.flashController.shouldDraw(true)).toBe(false);
    expect(game.flashController.shouldDraw(false)).toBe(true);
  });

  it('stops its music when it is taken down', async () => {
    const game = await loadedGame();
    // Taking the game down reaches `onRemove`, which must stop the looping music as its last sound
    // call.
    game.dispose();
    expect(sounds.at(-1)).toBe('stopBgm');
  });
});
