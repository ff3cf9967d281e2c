/*
 * Plays the web games with mouse clicks and checks both their own state and what they report to
 * the page that frames them. The games run alone as a page, in a plain iframe whose bridge calls
 * are recorded, and inside the app's web view. A test reads a snapshot of the game, picks its next
 * tap from it, and waits for the screen or level that should follow. The seed in each address is
 * fixed, and the expected call lists are compared exactly and in order. Each test closes its
 * context in a finally block, so a failed one leaves no page behind.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness, waitForTitle } from './harness';

const harness = useHarness();

interface Button {
  readonly x: number;
  readonly y: number;
  readonly label: string;
}

/**
 * The game's state is copied out of the browser on each read, so a value of this type is a
 * snapshot that doesn't follow the game. The shape is asserted, not checked at run time.
 */
interface GameState {
  readonly screen: 'start' | 'playing' | 'won' | 'lost' | 'finished';
  readonly level: number;
  readonly score: number;
  readonly credits: number;
  /** Frames drawn so far: a game that failed while drawing stops counting. */
  readonly frames: number;
  readonly buttons: readonly Button[];
  /**
   * Which fields are filled depends on the game: shapes for the stars, answer and buttons for
   * counting, beadX, needleX and falling for the beads.
   */
  readonly board?: {
    readonly shapes?: readonly { x: number; y: number; kind: string; colour: string; found: boolean }[];
    readonly answer?: number;
    readonly buttons?: readonly { x: number; y: number; value: number }[];
    readonly beadX?: number;
    readonly needleX?: number;
    readonly falling?: boolean;
  };
}

/** A bridge call of the game page as the app receives it: the handler's name and its arguments. */
interface BridgeCall {
  readonly name: string;
  readonly args: readonly unknown[];
}

/**
 * Rejects while the page has no `game` object yet, for instance during loading. `reach` copes with
 * that, so it comes first after a page is opened.
 */
const state = (frame: Frame | Page) =>
  frame.evaluate(() => (window as unknown as { game: { state(): GameState } }).game.state());

/** Waits until the game shows `screen` (and `level`, when given). */
async function reach(frame: Frame | Page, screen: GameState['screen'], level?: number): Promise<GameState> {
  await expect
    .poll(
      async () => {
        // A failed read becomes a screen named after the error. Polling goes on, and if time runs
        // out the failed comparison shows that error.
        const now = await state(frame).catch((error: Error) => ({ screen: error.message, level: 0 }));
        // Without a wanted level both sides hold undefined, so only the screen counts:
        // reach(frame, 'lost') accepts any level.
        return { screen: now.screen, level: level === undefined ? undefined : now.level };
      },
      { timeout: 10_000 },
    )
    .toEqual({ screen, level });
  // A new reading, taken after the match, so it can be slightly later than the one that ended the
  // wait.
  return state(frame);
}

/**
 * Shows `path` of the game origin in a frame of an app-origin page, framed the way the app frames web
 * games, and records every bridge call that the frame's window posts from that origin.
 */
async function framedGame(path: string) {
  const { server } = harness();
  const { context, page } = await harness().open('/assets/webview/blank.html');
  const src = `${server.gameOrigin}${path}`;
  await page.evaluate(
    ({ src, origin }) => {
      const frame = document.createElement('iframe');
      // allow-same-origin lets the game keep its own origin. Without it the frame's messages would
      // carry the origin "null" and the listener below would drop them.
      frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms');
      frame.setAttribute('allow', 'autoplay');
      frame.setAttribute('referrerpolicy', 'no-referrer');
      // The frame fills the page from its top-left corner without a border, so points of the game
      // are also points of the page. Tests with this frame can therefore tap without passing it.
      frame.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;border:0';
      const calls: unknown[] = [];
      // The listener and `calls` below share this one array through the window; each read returns
      // a copy of what has arrived so far.
      (window as unknown as { calls: unknown[] }).calls = calls;
      window.addEventListener('message', (event) => {
        const data = event.data as { kind?: string; name?: string; args?: unknown[] };
        if (event.source === frame.contentWindow && event.origin === origin && data?.kind === 'call') {
          calls.push({ name: data.name, args: data.args });
        }
      });
      // The address is set only after the listener stands, so the game's first calls while loading
      // are recorded too.
      frame.src = src;
      document.body.append(frame);
    },
    { src, origin: server.gameOrigin },
  );
  await expect.poll(() => page.frames().some((frame) => frame.url() === src)).toBe(true);
  const frame = page.frames().find((candidate) => candidate.url() === src) as Frame;
  const calls = () =>
    page.evaluate(() => (window as unknown as { calls: BridgeCall[] }).calls) as Promise<BridgeCall[]>;
  return { context, page, frame, calls };
}

/** The game commands among the calls, as sent. */
const commands = (calls: readonly BridgeCall[]) =>
  calls.filter((call) => call.name === 'gameSDK').map((call) => call.args[0] as Record<string, unknown>);

/**
 * Yields one argument list per call: a call with the argument 2 gives [[2]], a call without
 * arguments [[]], and no call at all [].
 */
const named = (calls: readonly BridgeCall[], name: string) =>
  calls.filter((call) => call.name === name).map((call) => call.args);

/** Taps the page at a point of the game in `frame`, or of the page itself. */
async function tap(page: Page, point: { x: number; y: number }, frame?: Frame | Page): Promise<void> {
  // Only a child frame has a frame element to measure; a Page or the main frame keeps the offset
  // 0. For a frame at (50, 20), the game's point (4, 370) is clicked at (54, 390).
  const box =
    frame && 'frameElement' in frame && frame !== page.mainFrame()
      ? await (await frame.frameElement()).boundingBox()
      : null;
  await page.mouse.click(point.x + (box?.x ?? 0), point.y + (box?.y ?? 0));
}

/** Waits until the game has drawn a few more frames than it had in `since`: its loop runs. */
async function keepsDrawing(frame: Frame | Page, since: GameState): Promise<void> {
  await expect
    .poll(async () => (await state(frame)).frames, { timeout: 5_000 })
    .toBeGreaterThan(since.frames + 3);
}

/**
 * Leaves the game on level 1 with its drawing loop seen to run, so that the caller can tap at
 * once.
 */
async function startGame(page: Page, frame: Frame | Page): Promise<void> {
  const start = await reach(frame, 'start');
  expect(start.buttons.map((button) => button.label)).toEqual(['开始游戏']);
  // A new frame of another site takes input only once the browser has composited it.
  await keepsDrawing(frame, start);
  await tap(page, start.buttons[0] as Button, frame);
  await keepsDrawing(frame, await reach(frame, 'playing', 1));
}

describe('the web games of the game origin', () => {
  it.each(['star_finder', 'count_up', 'bead_threading'])(
    '%s loads on its own as a page and reaches its first level',
    async (name) => {
      const { server } = harness();
      const { context, page } = await harness().open('/');
      try {
        const errors: string[] = [];
        // Registered before the navigation, so errors thrown while the game loads are collected as
        // well.
        page.on('pageerror', (error) => errors.push(error.message));
        await page.goto(`${server.gameOrigin}/webgames/${name}/index.html?seed=3`);
        await startGame(page, page.mainFrame());
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );

  it('点点找星星: finding every star wins the level, three misses lose the next one', async () => {
    const { context, page, frame, calls } = await framedGame('/webgames/star_finder/index.html?seed=7');
    try {
      await startGame(page, frame);
      const level = await state(frame);
      const shapes = level.board?.shapes ?? [];
      const stars = shapes.filter((shape) => shape.kind === 'star');
      expect(stars).toHaveLength(3);
      // The positions come from one snapshot, taken before the first tap. The third hit completes
      // the level, so no star is left to look up again.
      for (const star of stars) await tap(page, star);
      await reach(frame, 'playing', 2);

      // Level 2: yellow look-alikes are no stars; a tap on one, then on the empty corner, then another.
      const second = await state(frame);
      // Skips real stars first, then takes a shape in the given yellow; colour alone would also
      // accept a star of that colour.
      const lookAlike = second.board?.shapes?.find(
        (shape) => shape.kind !== 'star' && shape.colour === '#ffd43b',
      );
      expect(lookAlike).toBeDefined();
      await tap(page, lookAlike as { x: number; y: number });
      await tap(page, { x: 4, y: 370 });
      await tap(page, { x: 808, y: 370 });
      await reach(frame, 'lost');

      const all = await calls();
      // Loading is reported in two steps, each a call with a single number.
      expect(named(all, 'loadState')).toEqual([[30], [100]]);
      expect(named(all, 'reward')).toEqual([[2]]);
      expect(named(all, 'gameFail')).toEqual([[]]);
      expect(named(all, 'userInteraction').map(([info]) => info)).toEqual([
        { action: 'tap', target: 'star' },
        { action: 'tap', target: 'star' },
        { action: 'tap', target: 'star' },
        { action: 'miss', target: lookAlike?.kind },
        { action: 'miss', target: 'background' },
        { action: 'miss', target: 'background' },
      ]);
      // Progress counts finished levels: none gives 0, one of three gives 33. The score runs on
      // across levels, so level 2 opens with the 3 stars of level 1, and misses add no entry.
      expect(named(all, 'gameProgress').map(([info]) => info)).toEqual([
        { progress: 0, level: 1, score: 0 },
        { progress: 0, level: 1, score: 1 },
        { progress: 0, level: 1, score: 2 },
        { progress: 0, level: 1, score: 3 },
        { progress: 33, level: 2, score: 3 },
      ]);
      // Fourteen commands in strict order: the theme, three pops, the win sound with its
      // vibration, a sound and a light vibration for each of three misses, then the fail sound
      // with a heavy vibration. The third miss still gives its own pair before the failure.
      expect(commands(all)).toEqual([
        { type: 'audio', action: 'play', name: 'bgm/game_theme.mp3', loop: true, volume: 0.5 },
        ...Array.from({ length: 3 }, () => ({
          type: 'audio',
          action: 'play',
          name: 'sfx/pop.mp3',
          volume: 0.8,
        })),
        { type: 'audio', action: 'play', name: 'sfx/level_win.mp3' },
        { type: 'vibration', level: 'medium' },
        ...Array.from({ length: 3 }, () => [
          { type: 'audio', action: 'play', name: 'sfx/miss.mp3' },
          { type: 'vibration', level: 'light' },
        ]).flat(),
        { type: 'audio', action: 'play', name: 'sfx/level_fail.mp3' },
        { type: 'vibration', level: 'heavy' },
      ]);

      // The retry starts the lost level again.
      const lost = await state(frame);
      expect(lost.buttons.map((button) => button.label)).toEqual(['再来一次']);
      await tap(page, lost.buttons[0] as Button);
      await reach(frame, 'playing', 2);
    } finally {
      await context.close();
    }
  });

  it('数一数: right counts win every level and end the game with all its credits', async () => {
    const { context, page, frame, calls } = await framedGame('/webgames/count_up/index.html?seed=11');
    try {
      await startGame(page, frame);
      // One wrong answer costs nothing but a miss; a second in the same level would lose it.
      const first = await state(frame);
      // Takes any offered number except the right one, and is kept because the recorded miss must
      // name its value.
      const wrong = first.board?.buttons?.find((button) => button.value !== first.board?.answer);
      await tap(page, wrong as { x: number; y: number });
      for (let level = 1; level <= 3; level++) {
        for (let question = 1; question <= 3; question++) {
          // Within a level neither screen nor level changes, so this wait ends at once and mainly
          // supplies a fresh state with the current question's answer.
          const now = await reach(frame, 'playing', level);
          const right = now.board?.buttons?.find((button) => button.value === now.board?.answer);
          await tap(page, right as { x: number; y: number });
        }
      }
      const end = await reach(frame, 'finished');
      // The three level rewards of 2, 3 and 5 add up to these 10 credits, which rewardAll reports
      // once more as a total.
      expect(end.credits).toBe(10);

      const all = await calls();
      expect(named(all, 'reward')).toEqual([[2], [3], [5]]);
      expect(named(all, 'rewardAll')).toEqual([[10]]);
      expect(named(all, 'animationComplete')).toEqual([[]]);
      expect(named(all, 'gameFail')).toEqual([]);
      expect(named(all, 'userInteraction')[0]).toEqual([
        { action: 'miss', target: `number ${wrong?.value}` },
      ]);
      // Three levels of three questions give the score 9; the wrong answer took nothing off. After
      // the last level the reported level is 4, one past the end.
      expect(named(all, 'gameProgress').at(-1)).toEqual([{ progress: 100, level: 4, score: 9 }]);
      expect(commands(all).at(-1)).toEqual({ type: 'audio', action: 'stop', channel: 'bgm' });
    } finally {
      await context.close();
    }
  });

  it('穿珠子: a tap with the hole over the needle threads the bead, one beside it is a miss', async () => {
    const { context, page, frame, calls } = await framedGame('/webgames/bead_threading/index.html?seed=5');
    try {
      await startGame(page, frame);
      /** Waits until the bead's hole is within `distance` of the needle (or, negative, farther than that). */
      const beadAt = (distance: number) =>
        frame.waitForFunction((distance) => {
          // The condition is checked inside the page, so the wait ends with little delay after the
          // bead comes into place and the tap can still hit.
          const board = (window as unknown as { game: { state(): GameState } }).game.state().board;
          // A falling bead doesn't count, so after a hit the wait goes on until the next bead is
          // moving.
          if (!board || board.falling) return false;
          const off = Math.abs((board.beadX ?? 0) - (board.needleX ?? 0));
          // The sign picks the test: beadAt(4) accepts a distance of 3, beadAt(-150) accepts 151
          // but not 150.
          return distance > 0 ? off <= distance : off > -distance;
        }, distance);
      await beadAt(-150);
      // The same point is tapped for the miss and for the hits, so the moment of the tap decides
      // and not its place.
      await tap(page, { x: 406, y: 200 });
      for (let bead = 1; bead <= 3; bead++) {
        await beadAt(4);
        await tap(page, { x: 406, y: 200 });
      }
      await reach(frame, 'playing', 2);

      const all = await calls();
      expect(named(all, 'userInteraction').map(([info]) => info)).toEqual([
        { action: 'miss', target: 'bead' },
        { action: 'tap', target: 'bead' },
        { action: 'tap', target: 'bead' },
        { action: 'tap', target: 'bead' },
      ]);
      expect(named(all, 'reward')).toEqual([[2]]);
      expect(named(all, 'gameFail')).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it("in the app's web view, the game's sounds play on the app's players and its misses vibrate the device", async () => {
    const { server } = harness();
    const { context, page } = await harness().open('/e2e/pages/web_host.html');
    try {
      // The app's vibrator is the browser's Vibration API; headless Chromium has none, so it is recorded.
      await context.addInitScript(() => {
        // The script runs in the page before its own scripts at every load, so the app finds the
        // recorder already in place.
        const vibrations: unknown[] = [];
        Object.assign(window, { vibrations });
        Object.defineProperty(navigator, 'vibrate', {
          // push returns the new length, which is at least 1, so the call reports success as a
          // working vibrator would.
          value: (pattern: unknown) => vibrations.push(pattern) > 0,
        });
      });
      const sounds: string[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        // Only audio fetched from the app's origin counts; a sound that the game loaded from its
        // own origin would not show up here.
        if (url.origin === server.origin && url.pathname.startsWith('/assets/audio/'))
          sounds.push(url.pathname);
      });
      // The page was already loaded when the script was added, so a reload is needed for the
      // script to take effect.
      await page.reload();
      await waitForTitle(page, 'web host ready');
      const src = `${server.gameOrigin}/webgames/star_finder/index.html?seed=7`;
      await page.evaluate(
        (src) => (window as unknown as { webHost: { showBody(url: string): void } }).webHost.showBody(src),
        src,
      );
      await expect
        .poll(() => page.frames().some((frame) => frame.url() === src), { timeout: 10_000 })
        .toBe(true);
      const frame = page.frames().find((candidate) => candidate.url() === src) as Frame;
      // The page with the web view slides in; taps are aimed once it stands at the top-left corner.
      const element = await frame.frameElement();
      // Holds the box of the previous poll. It starts undefined, so the first poll reads 'moving',
      // and two equal boxes 150 ms apart are needed to pass.
      let last: unknown;
      await expect
        .poll(
          async () => {
            const box = await element.boundingBox();
            const still = JSON.stringify(box) === JSON.stringify(last);
            last = box;
            return still ? { x: box?.x, y: box?.y } : 'moving';
          },
          { timeout: 10_000, interval: 150 },
        )
        .toEqual({ x: 0, y: 0 });
      await startGame(page, frame);
      const star = (await state(frame)).board?.shapes?.find((shape) => shape.kind === 'star');
      await tap(page, star as { x: number; y: number }, frame);
      await tap(page, { x: 4, y: 370 }, frame);

      // Order, repeats and further sounds don't matter here; each of the three files must have
      // been requested at least once.
      await expect
        .poll(() => sounds, { timeout: 10_000 })
        .toEqual(
          expect.arrayContaining([
            '/assets/audio/bgm/game_theme.mp3',
            '/assets/audio/sfx/pop.mp3',
            '/assets/audio/sfx/miss.mp3',
          ]),
        );
      const vibrations = () =>
        page.evaluate(() => (window as unknown as { vibrations: unknown[] }).vibrations);
      // Exactly one entry: the star hit doesn't vibrate, and the game's 'light' vibration for the
      // miss reaches the device as 30 milliseconds.
      await expect.poll(vibrations, { timeout: 10_000 }).toEqual([30]);
    } finally {
      await context.close();
    }
  });
});
