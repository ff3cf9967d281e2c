/*
 * Drives a real SaveBeeGame without a screen and checks its waves, letter buttons and reset. Two
 * kinds of time are moved separately: advancing the memory platform's clock fires the spawn
 * interval, while tick runs frames that move spiders, bites and the lock-out. Sounds and state
 * messages are collected in shared records. Button tests have to draw once before pressing,
 * because drawing is what lays out the rectangles that taps are tested against.
 */
import { describe, expect, it } from 'vitest';
import { installedMemoryPlatform } from '../../../../platform/memory_platform';
import { gameConfig, useGameRecords } from '../sim_game_test_fixture';
import { Spider } from './components/spider';
import { SaveBeeGame } from './save_bee_game';

const W = 812;
const H = 375;

const { sounds, messages } = useGameRecords();

const clock = () => installedMemoryPlatform().clock;

async function loadedGame(): Promise<SaveBeeGame> {
  const game = new SaveBeeGame(gameConfig(), (message) => messages.push(message));
  await game.attach(W, H);
  game.tick(0);
  return game;
}

/** A spider of `letter` put `distance` to the left of the bee. */
function spiderAt(game: SaveBeeGame, letter: string, distance: number): Spider {
  // Speed and size match what _spawnSpider gives, so distances worked out in the tests hold for
  // spawned spiders too. A negative `distance` puts the spider to the right of the bee.
  const spider = new Spider(game, letter, true, 0.05 * H, game.flashController);
  spider.position.setValues(game.bee.position.x - distance, game.bee.position.y);
  spider.size.setValues(0.08 * H, 0.08 * H);
  game.add(spider);
  // Needed besides add: the letter buttons and the game's extra step and creep go through this
  // list, not through the component tree.
  game.spiders.push(spider);
  return spider;
}

/** The letter buttons as the first drawing lays them out. */
function drawButtons(game: SaveBeeGame): void {
  // Reading a property other than measureText yields a function that does nothing, so drawing
  // calls pass without effect; assignments such as fillStyle land on the empty target object. Text
  // measuring needs real numbers, hence its fixed result.
  const canvas = new Proxy(
    {},
    {
      get: (_, name) =>
        name === 'measureText'
          ? () => ({ width: 10, fontBoundingBoxAscent: 8, fontBoundingBoxDescent: 2 })
          : () => {},
    },
  );
  game.renderGame(canvas as CanvasRenderingContext2D);
}

function press(game: SaveBeeGame, letter: string): void {
  // Relies on drawButtons having run; before that buttonRects is empty and there is no rectangle
  // to find.
  const rect = game.buttonRects.find((each) => each.letter === letter)!;
  game.handleInput(() =>
    game.onTapDown({
      pointerId: 1,
      position: { x: rect.x + rect.side / 2, y: rect.y + rect.side / 2 } as never,
    }),
  );
}

describe('SaveBeeGame waves', () => {
  it('loads with bgm1 and a red bee of a tenth of the height in the middle, no spiders, not running', async () => {
    const game = await loadedGame();
    expect(sounds).toEqual(['playBgm assets/audio/bgm1.mp3']);
    expect([game.bee.position.x, game.bee.position.y, game.bee.size.x]).toEqual([W / 2, H / 2, 0.1 * H]);
    expect([game.bee.isRed, game.isRunning, game.spiders.length, game.hp]).toEqual([true, false, 0, 50]);
    expect(game.bee.picture).toBeDefined();
  });

  it('sends a spider every 2 s of wall time from a random edge with a letter A to D', async () => {
    const game = await loadedGame();
    game.start();
    clock().advance(1999);
    expect(game.spiders).toHaveLength(0);
    clock().advance(1);
    expect(game.spiders).toHaveLength(1);
    // With the first spider at 2000 ms, 59 more intervals make 60. No frame runs in between, so
    // the spiders still sit exactly on the edge where they were placed.
    clock().advance(2000 * 59);
    expect(game.spiders).toHaveLength(60);
    const letters = new Set(game.spiders.map((spider) => spider.letter));
    expect([...letters].sort()).toEqual(['A', 'B', 'C', 'D']);
    for (const { position } of game.spiders) {
      const onEdge = position.x === 0 || position.x === W || position.y === 0 || position.y === H;
      expect(onEdge).toBe(true);
    }
    const reds = game.spiders.filter((spider) => spider.isRed).length;
    // About 30 of 60 are expected to be red; the wide band leaves room for chance.
    expect(reds).toBeGreaterThan(15);
    expect(reds).toBeLessThan(45);
    expect(game.spiders[0]!.size.x).toBeCloseTo(0.08 * H);
  });

  it('a free spider covers 0.15 of the height a second: its own step twice and one creep per frame', async () => {
    const game = await loadedGame();
    game.start();
    const spider = spiderAt(game, 'A', 200);
    game.tick(0);
    for (let i = 0; i < 60; i++) game.tick(1 / 60);
    // With H = 375 one move covers 18.75 px a second, so three cover 56.25 and the distance falls
    // from 200 to 143.75. That is still beyond the clinging distance of 33.75, where the two steps
    // would stop moving it.
    expect(game.bee.position.x - spider.position.x).toBeCloseTo(200 - 0.15 * H, 5);
    expect(spider.angle).toBeCloseTo(0);
  });

  it('clings when within half the two widths, then bites once a second while creeping to the centre', async () => {
    const game = await loadedGame();
    game.start();
    // Exactly the limit, (30 + 37.5) / 2 = 33.75, which counts as touching because the comparison
    // is <=.
    const spider = spiderAt(game, 'B', (0.08 * H + 0.1 * H) / 2);
    game.tick(0);
    expect(spider.isAttached).toBe(true);
    // Its timer grows by 2 dt a frame: the first bite within about a second.
    for (let i = 0; i < 55; i++) game.tick(1 / 60);
    // After 55 frames the timer is at 110/60, about 1.83, still short of the 2 a bite needs; six
    // more frames bring it past.
    expect(game.hp).toBe(50);
    for (let i = 0; i < 6; i++) game.tick(1 / 60);
    expect(game.hp).toBe(49);
    expect(sounds.filter((sound) => sound === 'playDamageSound')).toHaveLength(1);
    for (let i = 0; i < 60; i++) game.tick(1 / 60);
    expect(game.hp).toBe(48);
  });

  it('two clinging spiders bite about two points a second', async () => {
    const game = await loadedGame();
    game.start();
    spiderAt(game, 'A', 10);
    spiderAt(game, 'C', -10);
    game.tick(0);
    // 305 frames add about 10.17 s to each timer, enough for five bites per spider and ten points
    // in all. The five frames beyond 300 absorb rounding, as the timer restarts from zero after a
    // bite.
    for (let i = 0; i < 305; i++) game.tick(1 / 60);
    expect(game.hp).toBe(40);
  });

  it('nothing moves or bites before the start', async () => {
    const game = await loadedGame();
    // Placed by hand, since the spawn interval is created by start; the list therefore stays at
    // this one spider.
    const spider = spiderAt(game, 'A', 100);
    clock().advance(10_000);
    game.tick(1);
    expect([game.spiders.length, spider.position.x]).toEqual([1, W / 2 - 100]);
  });

  it('the last point lost: every spider vanishes at once, no more come, and "game_over" goes out', async () => {
    const game = await loadedGame();
    game.start();
    game.hp = 1;
    spiderAt(game, 'A', 10);
    spiderAt(game, 'D', 300);
    // A frame of zero length makes the near spider cling without adding to its timer. The
    // following one-second frame steps it twice, 1 + 1 = 2, which is exactly one bite.
    game.tick(0);
    game.tick(1);
    expect(messages).toEqual(['game_over']);
    expect([game.hp, game.isRunning, game.spiders.length]).toEqual([0, false, 0]);
    expect(game.children.filter((child) => child instanceof Spider)).toEqual([]);
    clock().advance(10_000);
    expect(game.spiders).toHaveLength(0);
  });
});

describe('SaveBeeGame letters', () => {
  it('a letter takes the oldest spider that carries it, with a firework and the success sound; the buttons stay free', async () => {
    const game = await loadedGame();
    game.start();
    const first = spiderAt(game, 'B', 300);
    spiderAt(game, 'A', 250);
    const second = spiderAt(game, 'B', 200);
    drawButtons(game);
    press(game, 'B');
    game.tick(0);
    // The later B stays, which shows that one press removes a single spider.
    expect(game.spiders.map((spider) => spider.letter)).toEqual(['A', 'B']);
    expect(game.spiders).toContain(second);
    expect(first.isMounted).toBe(false);
    expect(game.clickCD).toBe(0);
    expect(sounds).toContain('playSuccessSound');
    expect(game.children.some((child) => child.constructor.name === 'FireworkEffect')).toBe(true);
  });

  it('a letter no spider carries locks the buttons for 2 s, blinking 0.1 s off and on; presses then fail low', async () => {
    const game = await loadedGame();
    game.start();
    spiderAt(game, 'A', 300);
    drawButtons(game);
    press(game, 'C');
    expect(game.clickCD).toBe(2);
    const hidden: boolean[] = [];
    for (let i = 0; i < 12; i++) {
      game.tick(0.05);
      hidden.push(game.hideButtons);
    }
    // Flips each time more than 0.1 s has gathered: every third frame of 0.05 s.
    expect(hidden.slice(0, 6)).toEqual([false, false, true, true, true, false]);
    // This press comes 0.6 s into the lock. It is refused before the letter is looked up, so the A
    // spider stays and the lock is not started anew.
    press(game, 'A');
    expect(sounds.filter((sound) => sound === 'playFailedLowSound')).toHaveLength(1);
    expect(game.spiders).toHaveLength(1);
    // Together with the 12 frames above this makes 42 × 0.05 = 2.1 s, just past the lock of 2 s.
    for (let i = 0; i < 30; i++) game.tick(0.05);
    expect([game.clickCD, game.hideButtons]).toEqual([0, false]);
    press(game, 'A');
    expect(game.spiders).toHaveLength(0);
  });

  it('lays four buttons a tenth of the width apart at the bottom; taps between them or on the field do nothing', async () => {
    const game = await loadedGame();
    game.start();
    spiderAt(game, 'A', 300);
    drawButtons(game);
    const a = 0.1 * W;
    // toEqual compares floats exactly, so the expected values use the same expressions as the
    // layout. For W = 812 the side is 81.2, the first x about 182.7 and the top about 273.8.
    expect(game.buttonRects.map(({ letter, x, y, side }) => [letter, x, y, side])).toEqual(
      ['A', 'B', 'C', 'D'].map((letter, i) => [letter, (W - 5.5 * a) / 2 + i * 1.5 * a, H - a - 20, a]),
    );
    const tap = (x: number, y: number) =>
      game.handleInput(() => game.onTapDown({ pointerId: 1, position: { x, y } as never }));
    const first = game.buttonRects[0]!;
    // The gap is half a side wide, so a quarter of a side past the first button is its middle.
    tap(first.x + first.side + 0.25 * a, first.y + a / 2);
    tap(W / 2, H / 3);
    // The rounded corner is outside the button.
    tap(first.x + 1, first.y + 1);
    // A miss must neither lock the buttons nor take a spider.
    expect([game.clickCD, game.spiders.length]).toEqual([0, 1]);
  });

  it('keys count as handled only while running', async () => {
    const game = await loadedGame();
    const key = () => game.onKeyEvent();
    expect(key()).toBe(false);
    game.start();
    expect(key()).toBe(true);
  });
});

describe('SaveBeeGame reset', () => {
  it('gives a full bee of the other colour, no spiders and no timer', async () => {
    const game = await loadedGame();
    game.start();
    // Two intervals pass, so reset has spiders to clear as well as a timer to stop.
    clock().advance(4000);
    game.hp = 7;
    game.reset();
    expect([game.isRunning, game.hp, game.spiders.length, game.bee.isRed]).toEqual([false, 50, 0, false]);
    clock().advance(10_000);
    expect(game.spiders).toHaveLength(0);
    // A second reset turns the colour back, showing that it alternates.
    game.start();
    game.reset();
    expect(game.bee.isRed).toBe(true);
  });

  it('stops sending spiders when it is taken down', async () => {
    const game = await loadedGame();
    game.start();
    game.dispose();
    // Five intervals' worth of time: a timer still running would have added spiders.
    clock().advance(10_000);
    expect(game.spiders).toHaveLength(0);
  });
});
