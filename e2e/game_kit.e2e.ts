/*
 * Tests the tools the game tests rest on: the pixel audit, the page that hosts a game, the view
 * that passes input to it, and the red and blue sprites. The audit is tried on tiny hand-made
 * pictures first, since the later tests trust its verdict on real canvases. The others open the
 * harness page with a game chosen by its query, drive it through the page's `gameHarness` object,
 * and compare what it recorded or drew. With manual frames, time moves only as far as a test steps
 * it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FIELD } from './games/flash_test_game';
import { callPage, LANDSCAPE, useHarness, waitForTitle } from './harness';
import type { GameHarness } from './pages/game_harness';
import { auditCanvas, auditPixels, type CanvasPixels, countOf } from './pixel_audit';

/**
 * These values put alpha in the top byte, then red, green and blue. The audit's own strings put
 * alpha last, so a stray of 128, 64, 128, 255 is reported as #804080ff.
 */
const RED = 0xffff0000;
const BLUE = 0xff0000ff;
const BLACK = 0xff000000;
const MAGENTA = 0xffff00ff;
const TRANSPARENT = 0x00000000;
const CANVAS = '[data-role="game-canvas"]';

const harness = useHarness();
const game = <R>(page: Page, fn: (api: GameHarness) => R | Promise<R>) => callPage(page, 'gameHarness', fn);

/**
 * Opens the page in a browser context of its own and returns once the title is set and `loaded()`
 * has resolved, so a test can use the game at once. The caller has to close the context.
 */
async function openGame(query: string, viewport = LANDSCAPE, deviceScaleFactor = 1) {
  const context = await harness().browser.newContext({
    viewport,
    deviceScaleFactor,
    ignoreHTTPSErrors: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  await page.goto(new URL(`/e2e/pages/game_harness.html?${query}`, harness().server.origin).href);
  await waitForTitle(page, 'game harness ready');
  await game(page, (api) => api.loaded());
  return { context, page };
}

describe('the pixel audit', () => {
  /** A picture one pixel high of the given RGBA pixels. */
  function strip(pixels: number[][]): CanvasPixels {
    // Each inner array must hold four bytes, red, green, blue and alpha, as the width is taken
    // from the number of arrays.
    return { width: pixels.length, height: 1, rgba: new Uint8Array(pixels.flat()), pixelRatio: 1 };
  }

  it('passes anti-aliased pixels at a border of two named colours and reports the others', () => {
    const red = [255, 0, 0, 255];
    const blue = [0, 0, 255, 255];
    // Not a mix of any two of the colours: it passes by its neighbours alone.
    const blend = [128, 64, 128, 255];
    const clear = [9, 9, 9, 0];
    // The blend sits between red and blue, so it passes as their border. The last pixel has alpha
    // 0 and counts as transparent in spite of its colour bytes of 9.
    const atBorder = auditPixels(strip([red, red, blend, blue, blue, clear]), [RED, BLUE, TRANSPARENT]);
    expect(atBorder.strays).toEqual([]);
    expect(atBorder.colours.get('transparent')).toBe(1);
    // The same blend with nothing but red around it borders no second colour, so it is a stray at
    // x 4.
    const alone = auditPixels(strip([red, red, red, red, blend, red, red]), [RED, BLUE]);
    expect(alone.strays).toEqual([{ x: 4, y: 0, colour: '#804080ff' }]);
    // Blue is in the picture, but four pixels from the blend, too far to excuse it with a distance
    // of 2.
    const farFromBlue = auditPixels(strip([blue, red, red, red, blend, red]), [RED, BLUE], 2);
    expect(farFromBlue.strays).toHaveLength(1);
  });

  it('passes the mixed tip of a thin stroke beside one of its two colours, not a foreign colour', () => {
    const magenta = [255, 0, 255, 255];
    // Lies on the line from red to magenta, 58/255 or about 23% of the way. That is why magenta
    // neighbours alone are enough for it, while the green below fits no such mix.
    const tip = [255, 0, 58, 255];
    const green = [0, 200, 0, 255];
    const fadedRed = [255, 0, 0, 90];
    expect(auditPixels(strip([magenta, magenta, tip, magenta, magenta]), [RED, MAGENTA]).strays).toEqual([]);
    expect(
      auditPixels(strip([magenta, magenta, green, magenta, magenta]), [RED, MAGENTA]).strays,
    ).toHaveLength(1);
    // Purple mixes red and blue; beside magenta alone it is no edge of either.
    const purple = [128, 0, 128, 255];
    expect(
      auditPixels(strip([magenta, magenta, purple, magenta, magenta]), [RED, BLUE, MAGENTA]).strays,
    ).toHaveLength(1);
    // Red at alpha 90 is a mix of red and transparent, both of them named, so it passes. Blue at
    // the same alpha fails below because blue is not in the list.
    expect(auditPixels(strip([[9, 9, 9, 0], fadedRed, [9, 9, 9, 0]]), [RED, TRANSPARENT]).strays).toEqual([]);
    expect(
      auditPixels(
        strip([
          [9, 9, 9, 0],
          [0, 0, 255, 90],
          [9, 9, 9, 0],
        ]),
        [RED, TRANSPARENT],
      ).strays,
    ).toHaveLength(1);
  });
});

describe('the game harness', () => {
  it("shows the empty game's start screen, counts down with its sound and hint, then its result panel", async () => {
    const { context, page } = await openGame('game=testEmptyGame&startText=空的游戏');
    const splash = page.locator('[data-role="game-splash"]');
    await expect.poll(() => splash.locator('[data-role="game-splash-title"]').textContent()).toBe('空的游戏');
    await expect.poll(() => splash.textContent()).toContain('请佩戴好红蓝眼睛');
    await splash.click({ position: { x: 100, y: 100 } });
    const ready = page.locator('[data-role="game-ready-text"]');
    await expect.poll(() => ready.textContent()).toBe('3');
    expect(await page.locator('[data-role="game-ready-tip"]').textContent()).toBe('准备好了吗');
    // This tap falls in the countdown, and the one at (20, 20) beside the panel; both are there to
    // show up in the inputs if either cover let them through.
    await page.mouse.click(300, 300);
    await expect.poll(() => splash.count()).toBe(0);
    await expect.poll(() => ready.textContent(), { timeout: 3000 }).toBe('GO');
    const panel = page.locator('[data-role="overlay-message"]');
    await expect.poll(() => panel.count()).toBe(1);
    expect(await page.locator('[data-role="game-ready"]').count()).toBe(0);
    expect(await panel.locator('[data-role="overlay-title"]').textContent()).toBe('你太棒了！');
    await page.mouse.click(20, 20);
    const sounds = await game(page, (api) => api.sounds());
    expect(sounds.once).toContain('assets/audio/sound_move.mp3');
    expect(sounds.players.some((player) => player.sources.includes('audio/ready_go.mp3'))).toBe(true);
    // The countdown and the panel took every tap meant for the game.
    expect(await game(page, (api) => api.inputs())).toEqual([]);
    // The panel's action leads back to the countdown, so "3" appears again without the start
    // screen.
    await panel.locator('[data-role="overlay-action"]').click();
    await expect.poll(() => panel.count()).toBe(0);
    await expect.poll(() => ready.textContent()).toBe('3');
    await context.close();
  });

  it('draws at the display pixel ratio on a transparent ground', async () => {
    const { context, page } = await openGame('game=testEmptyGame&frames=manual', LANDSCAPE, 2);
    // With manual frames nothing is drawn until a step, so one short frame comes before the
    // measurements.
    await game(page, (api) => api.step(0.016));
    const size = await page.$eval(CANVAS, (element) => {
      const canvas = element as HTMLCanvasElement;
      return [canvas.width, canvas.height, canvas.clientWidth, canvas.clientHeight];
    });
    // The backing store doubles to 1624 × 750 at ratio 2, while the layout size stays at 812 ×
    // 375.
    expect(size).toEqual([1624, 750, 812, 375]);
    const report = await auditCanvas(page, CANVAS, [TRANSPARENT]);
    expect([...report.colours.keys()]).toEqual(['transparent']);
    await context.close();
  });

  it('answers an id that is not registered with the unavailable view', async () => {
    // Opened without `openGame`, so the test does not wait on `loaded()` for an id that has no
    // game behind it.
    const { context, page } = await harness().open('/e2e/pages/game_harness.html?game=simSkiGame');
    await waitForTitle(page, 'game harness ready');
    await expect.poll(() => page.locator('[data-role="game-unavailable"]').textContent()).toBe('游戏不可用');
    await context.close();
  });
});

describe('the game view', () => {
  it('hands the game tap down, drag start, updates with their deltas and end, after the start screen is gone', async () => {
    const { context, page } = await openGame('game=testFlashGame');
    const splash = page.locator('[data-role="game-splash"]');
    await expect.poll(() => splash.locator('[data-role="game-splash-title"]').textContent()).toBe('测试游戏');
    await page.mouse.click(400, 200);
    await expect.poll(() => splash.count()).toBe(0);
    // The tap that dismissed the start screen must not reach the game as well.
    expect(await game(page, (api) => api.inputs())).toEqual([]);
    await page.mouse.move(300, 200);
    await page.mouse.down();
    await page.mouse.move(310, 205);
    await page.mouse.move(330, 215);
    await page.mouse.up();
    // Each delta is measured from the previous position, not from the start of the drag: 330,215
    // follows 310,205 and gives 20,10. The drag starts at the point of the press, not at the first
    // move.
    expect(await game(page, (api) => api.inputs())).toEqual([
      'tap 300,200',
      'drag start 300,200',
      'drag 310,205 by 10,5',
      'drag 330,215 by 20,10',
      'drag end',
    ]);
    await context.close();
  });

  it('hands it key down, repeat and up with the keys held, the focus wherever the tap left it', async () => {
    const { context, page } = await openGame('game=testFlashGame');
    await page.locator('[data-role="game-splash"]').waitFor();
    await page.mouse.click(400, 200);
    await page.keyboard.down('ArrowLeft');
    // Pressing a key that is already down makes Playwright send an auto-repeat, which the game
    // should see as a repeat and not as a second press.
    await page.keyboard.down('ArrowLeft');
    await page.keyboard.down('Space');
    await page.keyboard.up('ArrowLeft');
    await page.keyboard.up('Space');
    // The list in brackets is the state after the event, so releasing ArrowLeft leaves Space alone
    // in it.
    expect(await game(page, (api) => api.inputs())).toEqual([
      'down ArrowLeft [ArrowLeft]',
      'repeat ArrowLeft [ArrowLeft]',
      'down Space [ArrowLeft,Space]',
      'up ArrowLeft [Space]',
      'up Space []',
    ]);
    await context.close();
  });
});

type Seen = 'both' | 'red' | 'blue' | 'none';

describe('red and blue sprites', () => {
  // Transparent is left out on purpose: the magenta ground is expected to cover the whole of the
  // audited field.
  const PALETTE = [RED, BLUE, BLACK, MAGENTA];

  // Names the colours visible in the field, counting one as visible above 500 pixels so that a few
  // edge pixels do not make a balloon. It also checks the picture as a whole, so a wrong colour
  // fails at the frame where it appears.
  async function seenAt(page: Page): Promise<Seen> {
    const report = await auditCanvas(page, CANVAS, PALETTE, FIELD);
    expect(report.strays.slice(0, 5)).toEqual([]);
    const red = countOf(report, RED) > 500;
    const blue = countOf(report, BLUE) > 500;
    // Where the balloons overlap, red multiplied over blue is black.
    expect(countOf(report, BLACK) > 500).toBe(red && blue);
    // The ground has to be there in each state, which keeps "none" from being satisfied by an
    // empty canvas.
    expect(countOf(report, MAGENTA)).toBeGreaterThan(50_000);
    return red && blue ? 'both' : red ? 'red' : blue ? 'blue' : 'none';
  }

  // `halves` lists what shows in the first and second half second. Mode 0 alternates red and blue
  // whatever the lens. Mode 1 alternates both with a single colour, and changing either the weak
  // eye or the lens swaps that colour. Mode 2 alternates both with nothing.
  it.each([
    { flashMode: 0, badEye: 0, glassType: 0, halves: ['red', 'blue'] },
    { flashMode: 0, badEye: 0, glassType: 1, halves: ['red', 'blue'] },
    { flashMode: 1, badEye: 0, glassType: 0, halves: ['both', 'red'] },
    { flashMode: 1, badEye: 0, glassType: 1, halves: ['both', 'blue'] },
    { flashMode: 1, badEye: 1, glassType: 0, halves: ['both', 'blue'] },
    { flashMode: 2, badEye: 1, glassType: 1, halves: ['both', 'none'] },
  ])(
    'mode $flashMode, weak eye $badEye, lens $glassType: exact colours, $halves in turn at stepped frames',
    async ({ flashMode, badEye, glassType, halves }) => {
      const { context, page } = await openGame(
        `game=testFlashGame&frames=manual&flashMode=${flashMode}&badEye=${badEye}&glassType=${glassType}`,
      );
      const seen: Seen[] = [];
      // A step of zero length draws the first picture without moving the flash clock.
      await game(page, (api) => api.step(0));
      seen.push(await seenAt(page));
      // 29 frames of 1/60 s stay in the first half; the 31st passes 0.5 s.
      await game(page, (api) => api.step(1 / 60, 29));
      seen.push(await seenAt(page));
      await game(page, (api) => api.step(1 / 60, 2));
      seen.push(await seenAt(page));
      // A 0.7 s frame flips once.
      await game(page, (api) => api.step(0.7));
      seen.push(await seenAt(page));
      // The four readings fall at 0, 0.483, 0.517 and 1.217 s of stepped time, so the second half
      // is seen once, at the third reading.
      expect(seen).toEqual([halves[0], halves[0], halves[1], halves[0]]);
      await context.close();
    },
  );
});
