/*
 * Runs browser tests of a views page in Chromium and checks measured boxes, computed styles,
 * screenshot pixels and image states against exact numbers. Each test opens the page, has it show
 * a scene through the `views` helper, then measures from outside with Playwright locators or
 * decoded screenshots. Animation tests run on a paused page clock and step it by hand, so a frame
 * can be measured while nothing moves; the tests that need real typing, network traffic or timings
 * open the page live. The context is closed in a `finally` block, and tests that make the server
 * misbehave clear its faults there too.
 */
import type { Locator, Page } from 'playwright-core';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { callPage, LANDSCAPE, useHarness, waitForTitle } from './harness';

/**
 * One picture to load. The tests find its element again through a `data-case` attribute equal to
 * `name`, so names must differ within one call. `source` may be a web address, an asset path, a
 * file path or a special word such as "bytes".
 */
interface ImageCase {
  readonly name: string;
  readonly source: string;
  readonly cacheWidth?: number;
}

/**
 * What the page offers the tests. These members live in the browser, so a test reaches them only
 * through a callback given to `views`.
 */
interface Views {
  events: string[];
  phoneText(): string;
  show(kind: 'gallery' | 'pixels' | 'extensions'): void;
  showBlur(clip: boolean): void;
  insertFigures(): Promise<number>;
  showBean(start: number, score: number, delay: number): void;
  setCredits(credits: number): void;
  showImages(cases: readonly ImageCase[]): Promise<void>;
  writeFile(path: string, asset: string): Promise<void>;
  pushBackDetail(): void;
}

const VIEWS = '/e2e/pages/kit_views.html';
const TABLET = { width: 1280, height: 800 } as const;
/** Where screenshots are left for a look; not compared. */
const SHOTS = process.env.KIT_SHOTS;
const harness = useHarness();

/**
 * Runs `fn` in the page with its `views` object and hands back the result. The callbacks below
 * read `location`, which exists in the browser and not in Node, so they must use nothing from the
 * test's own scope: only their argument, literals and page globals.
 */
const views = <R>(page: Page, fn: (views: Views) => R | Promise<R>) => callPage(page, 'views', fn);

/** Opens the views page, its time under the test's control unless `live`. */
async function open(viewport: { width: number; height: number } = LANDSCAPE, live = false) {
  const opened = await harness().open(VIEWS, viewport);
  await waitForTitle(opened.page, 'views ready');
  // The clock is taken over after the page reports ready but before any scene is shown, so an
  // animation started by a later `show` begins on stopped time and moves only with `clock.runFor`.
  if (!live) {
    await opened.page.clock.install();
    // The clock can only be paused at a moment it has not yet passed. A minute ahead leaves ample
    // room for the time that goes by between installing and pausing.
    await opened.page.clock.pauseAt(Date.now() + 60_000);
  }
  return opened;
}

async function shoot(page: Page, name: string) {
  // Without KIT_SHOTS in the environment this does nothing, so no test may depend on the picture
  // being written.
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

type Rgb = readonly [number, number, number];

/** The colours of the page's pixels in a rectangle, row by row. */
async function pixels(page: Page, clip: { x: number; y: number; width: number; height: number }) {
  // The clip is in page pixels while the returned reader counts image pixels from the clip's top
  // left corner, so callers subtract the clip's origin from page positions.
  const png = await page.screenshot({ clip });
  // Dropping alpha leaves three bytes a pixel, which the index arithmetic below relies on.
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return (x: number, y: number): Rgb => {
    // Rows follow each other without gaps: in a clip 10 wide, pixel (2, 1) starts at (1 * 10 + 2)
    // * 3 = 36. An x outside the row lands in a neighbouring row instead of failing, so callers
    // keep x within the clip.
    const at = (y * info.width + x) * 3;
    // Past the end of the data a channel reads -1, which equals no real colour value.
    return [data[at] ?? -1, data[at + 1] ?? -1, data[at + 2] ?? -1];
  };
}

/**
 * Compares channel by channel, so the tolerance bounds the largest single difference, not the sum
 * of the three. It absorbs rounding in blending and gradients.
 */
const near = (actual: Rgb, expected: Rgb, tolerance = 3) =>
  actual.every((channel, index) => Math.abs(channel - (expected[index] ?? 0)) <= tolerance);

/**
 * Turns Playwright's null for an invisible element into an error, so callers can do arithmetic on
 * the result at once. A locator matching several elements fails as well, which is why the
 * selectors below are scoped by role.
 */
const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
};

/** Waits until every picture in the scene that is meant to show has been decoded. */
const imagesDecoded = (page: Page, selector: string) =>
  expect
    .poll(() =>
      page
        .locator(selector)
        .evaluateAll((images) =>
          images.every(
            (image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
          ),
        ),
    )
    .toBe(true);

describe('the views together in Chromium', () => {
  it.each([
    { name: 'phone', viewport: LANDSCAPE },
    { name: 'tablet', viewport: TABLET },
  ])('lay out in units on the $name screen, every animation settled', async ({ name, viewport }) => {
    const { context, page } = await open(viewport);
    try {
      // One unit is 1/812 of the screen width: 1 px on the phone, about 1.576 px on the tablet,
      // where the back button's 50 units become 78.8 px.
      const u = viewport.width / 812;
      await views(page, (v) => {
        v.setCredits(1280);
        v.show('gallery');
      });
      // Ends the entrance animations but not the slogan, whose event is expected only after the
      // second run further down.
      await page.clock.runFor(4000);
      // Decoding goes on in real time whatever the page clock does, so it needs its own wait. A
      // selector matching nothing passes at once, because `every` is true for an empty list.
      await imagesDecoded(page, 'img');

      const back = await box(page.locator('[data-role="back-button"]'));
      expect([back.x, back.y, back.width, back.height].map((n) => Number(n.toFixed(1)))).toEqual(
        [50 * u, 20 * u, 38.5 * u, 38.5 * u].map((n) => Number(n.toFixed(1))),
      );
      const sign = await box(page.locator('[data-role="function-name"]'));
      // `closeTo` with one digit accepts a difference under 0.05 px, enough for fractions lost in
      // layout.
      expect([sign.y, sign.width, sign.height]).toEqual(
        [0, 144 * u, 76 * u].map((n) => expect.closeTo(n, 1)),
      );
      expect(await page.locator('[data-role="bean-score"]').innerText()).toBe('1280');
      const pill = await box(page.locator('[data-role="bean-score-widget"]'));
      expect([pill.width, pill.height]).toEqual([82 * u, 34 * u].map((n) => expect.closeTo(n, 1)));
      const button = await box(page.locator('[data-role="lu-button"][data-locked]'));
      // This button scales by 1/810 of the width, not 1/812. On the tablet that gives 172.25 px
      // instead of 171.82, a gap the 0.05 px tolerance can tell apart.
      expect([button.width, button.height]).toEqual(
        [(109 * viewport.width) / 810, (36 * viewport.width) / 810].map((n) => expect.closeTo(n, 1)),
      );
      // Three runs of 1650, 2200 and 2200 ms with two pauses of 1 s: over by 8 s.
      await page.clock.runFor(4100);
      // The clock now stands at 4000 + 4100 = 8100 ms, just past the 1650 + 2200 + 2200 + 2 * 1000
      // = 8050 ms the slogan takes. Exact equality also shows that it finished once and that
      // nothing else was reported.
      expect(await views(page, (v) => v.events)).toEqual(['slogan finished']);
      await shoot(page, `views_${name}`);
    } finally {
      // Runs after a failed expectation too, so a broken test leaves no open context behind for
      // the next ones.
      await context.close();
    }
  });

  it('shows the slogan wave lifting its first characters while the rest wait', async () => {
    const { context, page } = await open();
    try {
      await views(page, (v) => v.show('gallery'));
      // Stops time in the middle of the wave, so all the characters are measured in the same
      // frame.
      await page.clock.runFor(400);
      const tops = await page
        .locator('[data-role="wave-character"]')
        .evaluateAll((characters) => characters.map((character) => character.getBoundingClientRect().top));
      expect(tops).toHaveLength(11);
      // The last character has not started to move yet, so its top serves as the resting line for
      // the others.
      const rest = tops.at(-1)!;
      // Smaller is higher on screen: the first character must be more than 5 px above the resting
      // line.
      expect(tops[0]).toBeLessThan(rest - 5);
      // Characters 5 to 10, six of the eleven, must sit exactly on the resting line, which proves
      // the wave is staggered and not a shift of the whole text.
      expect(tops.slice(5)).toEqual(new Array(6).fill(rest));
      await shoot(page, 'views_wave');
    } finally {
      await context.close();
    }
  });

  it('types into the input row up to its length, and the back bar pops its page by default', async () => {
    // Opened live, because the page has to react to keys and clicks and finish its navigation
    // without the test stepping the clock.
    const { context, page } = await open(LANDSCAPE, true);
    try {
      await views(page, (v) => v.show('gallery'));
      const field = page.locator('[data-role="input-field"]').first();
      await field.click();
      // Thirteen digits go in and the field must keep the first eleven, so the closing "99" is
      // dropped.
      await page.keyboard.type('1380013800099');
      expect(await views(page, (v) => v.phoneText())).toBe('13800138000');
      // Only the second field's hint is left: the first field's hint goes away once it holds text.
      expect(await page.locator('[data-role="input-hint"]').allInnerTexts()).toEqual(['请输入密码']);

      await views(page, (v) => v.pushBackDetail());
      await page.locator('[data-role="back-detail"] [data-role="back-button"]').click();
      // Checks for the entry rather than the whole list, since on a live clock the gallery may
      // report its slogan in the meantime.
      await expect.poll(() => views(page, (v) => v.events)).toContain('detail popped');
    } finally {
      await context.close();
    }
  });
});

describe('exact sizes and colours in Chromium', () => {
  it.each([
    { viewport: LANDSCAPE, unit: 812 / 810 },
    { viewport: TABLET, unit: 1280 / 810 },
  ])(
    'sizes a LuButton in screen width / 810 units at $viewport.width wide, or by its own scale',
    async ({ viewport, unit }) => {
      const { context, page } = await open(viewport);
      try {
        await views(page, (v) => v.show('pixels'));
        const plain = await box(page.locator('[data-role="plain-button"] [data-role="lu-button"]'));
        // At 1280 px wide a unit is 1280 / 810 = 1.58 px, so the button measures about 172.2 by
        // 56.9 px.
        expect([plain.width, plain.height]).toEqual([109 * unit, 36 * unit].map((n) => expect.closeTo(n, 1)));
        const scaled = await box(page.locator('[data-role="scaled-button"] [data-role="lu-button"]'));
        // A button given its own scale ignores the screen: the same 120 by 40 px is expected at
        // both widths, without tolerance.
        expect([scaled.width, scaled.height]).toEqual([120, 40]);
      } finally {
        await context.close();
      }
    },
  );

  it('fills a LuButton orange, or pale with a lock and without the text shadow when locked', async () => {
    const { context, page } = await open();
    try {
      await views(page, (v) => v.show('pixels'));
      // The lock is a picture, so the colours are read only once it has been decoded and the
      // button is drawn in full.
      await imagesDecoded(page, '[data-role="lu-button-lock"]');
      const plain = await box(page.locator('[data-role="plain-button"] [data-role="lu-button"]'));
      const locked = await box(page.locator('[data-role="locked-button"] [data-role="lu-button"]'));
      // Inside the left end, below the gloss bar and above the bubbles and the text.
      const fill = async (button: { x: number; y: number; width: number; height: number }) =>
        (await pixels(page, { x: button.x + 10, y: button.y + 8, width: 1, height: 1 }))(0, 0);
      // Compared exactly, since the sampled pixel lies in a flat area where no edge or text is
      // blended in.
      expect(await fill(plain)).toEqual([255, 170, 0]);
      expect(await fill(locked)).toEqual([253, 222, 140]);
      expect(await page.locator('[data-role="locked-button"] [data-role="lu-button-lock"]').count()).toBe(1);
      expect(await page.locator('[data-role="plain-button"] [data-role="lu-button-lock"]').count()).toBe(0);
      const shadows = await page
        .locator('[data-role="lu-button"] > div:last-child')
        .evaluateAll((texts) => texts.map((text) => getComputedStyle(text).textShadow));
      // Elements come back in document order: index 0 is the plain button and index 1 the locked
      // one. Reordering the buttons on the page would break these two lines.
      expect(shadows[0]).toContain('rgb(176, 107, 35)');
      expect(shadows[1]).toBe('none');
      await shoot(page, 'views_pixels');
    } finally {
      await context.close();
    }
  });

  it('outlines StrokeText in its stroke colour half the stroke width wide around the text colour', async () => {
    const { context, page } = await open();
    try {
      await views(page, (v) => v.show('pixels'));
      const text = await box(page.locator('[data-role="stroke-case"] [data-role="stroke-text"]'));
      // Down the middle of "一": white, the outline, the bar in the text colour, the outline, white.
      const x = Math.round(text.x + text.width / 2);
      // Whole pixel values keep each screenshot row on one page row, so counting rows measures
      // pixels.
      const top = Math.round(text.y);
      const height = Math.round(text.height);
      const at = await pixels(page, { x, y: top, width: 1, height });
      const column = Array.from({ length: height }, (_, y) => at(0, y));
      // Names each row by its colour. Rows where two colours blend match none of the three and
      // become "edge", so soft borders are not taken for a solid colour.
      const kinds = column.map((rgb) => {
        if (near(rgb, [0x3a, 0x86, 0xde])) return 'text';
        if (near(rgb, [0xde, 0x91, 0x38])) return 'stroke';
        if (near(rgb, [255, 255, 255])) return 'white';
        return 'edge';
      });
      // Joins equal neighbours into runs: white, white, edge, stroke becomes white 2, edge 1,
      // stroke 1.
      const runs: { kind: string; length: number }[] = [];
      for (const kind of kinds) {
        const last = runs.at(-1);
        if (last?.kind === kind) last.length++;
        else runs.push({ kind, length: 1 });
      }
      const solid = runs.filter((run) => run.kind !== 'edge');
      // Checks the order of the solid bands. A gap inside the outline or the bar would split a
      // band in two and lengthen this list.
      expect(solid.map((run) => run.kind)).toEqual(['white', 'stroke', 'text', 'stroke', 'white']);
      // Each outline is half the stroke width, 4 px, counted from its first pixel off white.
      const firstOff = kinds.findIndex((kind) => kind !== 'white');
      const lastOff = kinds.findLastIndex((kind) => kind !== 'white');
      // Counts rows from the first one off white to the row before the text colour. If the drawing
      // starts at row 10 and the text at row 14, the outline is 4.
      const above = kinds.indexOf('text') - firstOff;
      const below = lastOff - kinds.lastIndexOf('text');
      for (const outline of [above, below]) {
        // Blended rows on either side of the outline are counted with it or missing from it, so 3
        // to 6 rows are accepted around the ideal 4.
        expect(outline).toBeGreaterThanOrEqual(3);
        expect(outline).toBeLessThanOrEqual(6);
      }
    } finally {
      await context.close();
    }
  });

  it('draws the gradient border centred on the edge with its end colours at the top and bottom', async () => {
    const { context, page } = await open();
    try {
      await views(page, (v) => v.show('pixels'));
      const child = await box(page.locator('[data-role="border-box"] [data-role="gradient-border"]'));
      expect([child.width, child.height]).toEqual([200, 60]);
      // The clip starts 3 px above the box, so the box's 60 rows are rows 3 to 62 of the picture.
      // Row 33 is 30 px down, the middle of the sides.
      const at = await pixels(page, {
        x: child.x,
        y: child.y - 3,
        width: child.width,
        height: child.height + 6,
      });
      const mid = child.width / 2;
      // The 2 px line covers one row outside the box and one inside, top and bottom.
      expect(at(mid, 1)).toEqual([255, 255, 255]);
      expect(near(at(mid, 2), [255, 0, 0], 6)).toBe(true);
      expect(near(at(mid, 3), [255, 0, 0], 6)).toBe(true);
      // Row 4 is already inside the line. White here and in row 1 bounds the thickness to exactly
      // two rows; rows 61 to 64 work the same way at the bottom.
      expect(at(mid, 4)).toEqual([255, 255, 255]);
      expect(near(at(mid, 62), [0, 0, 255], 6)).toBe(true);
      expect(near(at(mid, 63), [0, 0, 255], 6)).toBe(true);
      expect(at(mid, 64)).toEqual([255, 255, 255]);
      // Half way down the sides the colour is half way between the ends.
      expect(near(at(0, 33), [128, 0, 128], 12)).toBe(true);
    } finally {
      await context.close();
    }
  });

  it('draws a pill when the radius passes half the height', async () => {
    const { context, page } = await open();
    try {
      await views(page, (v) => v.show('pixels'));
      const pill = await box(page.locator('[data-role="border-pill"] [data-role="gradient-border"]'));
      // One pixel of surround puts the box's own corner at (1, 1), so (1, 21) is its left column
      // 20 px down.
      const at = await pixels(page, {
        x: pill.x - 1,
        y: pill.y - 1,
        width: pill.width + 2,
        height: pill.height + 2,
      });
      // A pill's line passes the left end's middle and leaves the corner square empty.
      expect(at(1, 21)).not.toEqual([255, 255, 255]);
      // This pixel is one step in from both sides of the corner. It stays white only if the curve
      // has already turned away from there.
      expect(at(2, 2)).toEqual([255, 255, 255]);
    } finally {
      await context.close();
    }
  });

  it('fills a BLContainer with its gradient, not its colour, and draws no border of width 0', async () => {
    const { context, page } = await open();
    try {
      await views(page, (v) => v.show('pixels'));
      const container = await box(page.locator('[data-role="bl-gradient"] [data-role="bl-box"]'));
      const at = await pixels(page, container);
      // The gradient must reach the middle, the top row and the left column in the same red. A
      // border would show in the last two, and the plain colour in all three.
      expect(at(60, 30)).toEqual([255, 0, 0]);
      expect(at(60, 0)).toEqual([255, 0, 0]);
      expect(at(0, 30)).toEqual([255, 0, 0]);
    } finally {
      await context.close();
    }
  });

  it('puts a BLTextView text in the middle, or at the left inside its insets', async () => {
    const { context, page } = await open();
    try {
      await views(page, (v) => v.show('pixels'));
      const left = await box(page.locator('[data-role="text-left"]'));
      const leftText = await box(page.getByText('靠左'));
      // With zero digits `toBeCloseTo` allows a difference under half a pixel. The 12 is the left
      // inset.
      expect(leftText.x - left.x).toBeCloseTo(12, 0);
      const center = await box(page.locator('[data-role="text-center"]'));
      const centerText = await box(page.getByText('居中'));
      expect(centerText.x + centerText.width / 2).toBeCloseTo(center.x + center.width / 2, 0);
      expect(centerText.y + centerText.height / 2).toBeCloseTo(center.y + center.height / 2, 0);
    } finally {
      await context.close();
    }
  });

  it('draws GradientText as one picture: gold letters in a dark-red outline 3 px wide past them', async () => {
    const { context, page } = await open();
    try {
      await views(page, (v) => v.show('pixels'));
      const root = page.locator('[data-role="gradient-case"] [data-role="gradient-text"]');
      const fill = await box(root.locator('[data-role="gradient-text-fill"]'));
      // Equal boxes mean the outline is painted past the text's box without taking up room in the
      // layout.
      expect(await box(root)).toEqual(fill);
      expect(await root.locator('svg').count()).toBe(1);
      // Screen readers get the text once; the picture is hidden from them.
      expect(await root.ariaSnapshot()).toBe('- text: "+88"');

      // Leaves space around the text for an outline of up to 5 px and keeps the 2 px neighbour
      // lookups below inside the picture, where x cannot run into another row.
      const margin = 6;
      const left = Math.floor(fill.x) - margin;
      const top = Math.floor(fill.y) - margin;
      const width = Math.ceil(fill.width) + 2 * margin;
      const height = Math.ceil(fill.height) + 2 * margin;
      const at = await pixels(page, { x: left, y: top, width, height });
      const kind = (x: number, y: number) => {
        const [r, g, b] = at(x, y);
        if (near([r, g, b], [255, 255, 255], 2)) return 'white';
        // The limits take in all four gradient stops listed below: the darkest, 0xEF5F00, is (239,
        // 95, 0), and the one with the most blue, 0xFFF17A, has 122.
        if (r > 225 && g > 90 && b < 130) return 'gold';
        // Spans both ends of the outline's gradient, from (191, 25, 7) to (149, 0, 1), with room
        // on each side for rounding.
        if (r > 130 && r < 205 && g < 50 && b < 40) return 'red';
        return 'edge';
      };
      // Positions are relative to the clip. `golds` holds the solid letter pixels; `drawn` holds
      // whatever is not white, so gold, red and blended pixels alike.
      const golds: [number, number][] = [];
      const drawn: [number, number][] = [];
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          if (kind(x, y) === 'gold') golds.push([x, y]);
          if (kind(x, y) !== 'white') drawn.push([x, y]);
        }
      }
      // Guards the checks that follow: with no gold found, the lists of offending pixels would be
      // empty and pass for nothing.
      expect(golds.length).toBeGreaterThan(200);
      // The letters lie inside the text's box.
      const outsideBox = golds.filter(
        ([x, y]) =>
          x < fill.x - left ||
          x >= fill.x - left + fill.width ||
          y < fill.y - top ||
          y >= fill.y - top + fill.height,
      );
      // Subtracting `left` and `top` moves the box into the clip's coordinates. With `fill.x` at
      // 20.4, `left` is 14 and the box starts at 6.4.
      expect(outsideBox).toEqual([]);
      // Nothing white within 2 px of the gold: the outline closes around the letters.
      const whiteNear = golds.filter(([x, y]) =>
        [-2, -1, 0, 1, 2].some((dx) => [-2, -1, 0, 1, 2].some((dy) => kind(x + dx, y + dy) === 'white')),
      );
      // Looks at the 5 by 5 square around each gold pixel, so a pinhole or a break in the outline
      // shows up as well as a missing side.
      expect(whiteNear).toEqual([]);
      // The outline reaches 3 px past the letters' extremes, plus its soft edge, on every side.
      const extent = (points: [number, number][], axis: 0 | 1) => {
        const values = points.map((point) => point[axis]);
        // Needs at least one point: for an empty list the minimum would be Infinity and the
        // maximum -Infinity.
        return [Math.min(...values), Math.max(...values)] as const;
      };
      for (const axis of [0, 1] as const) {
        const [goldMin, goldMax] = extent(golds, axis);
        const [drawnMin, drawnMax] = extent(drawn, axis);
        // Exactly 3 px would hold for hard edges. Up to 2 px more are allowed, since the blended
        // pixels on both sides of the outline count towards the distance.
        expect(goldMin - drawnMin).toBeGreaterThanOrEqual(3);
        expect(goldMin - drawnMin).toBeLessThanOrEqual(5);
        expect(drawnMax - goldMax).toBeGreaterThanOrEqual(3);
        expect(drawnMax - goldMax).toBeLessThanOrEqual(5);
      }

      // The fill runs top to bottom through 0xFFF17A, 0xFBC959, 0xEF5F00, 0xF9BE4F over the text's box.
      const stops: Rgb[] = [
        [0xff, 0xf1, 0x7a],
        [0xfb, 0xc9, 0x59],
        [0xef, 0x5f, 0x00],
        [0xf9, 0xbe, 0x4f],
      ];
      const gradientAt = (y: number): Rgb => {
        // Takes the pixel's centre as a share of the box's height, kept within 0 to 1, and spreads
        // it over the three gaps between stops. Half way down, t is 1.5: half way from 0xFBC959 to
        // 0xEF5F00, about (245, 148, 45).
        const t = Math.min(1, Math.max(0, (top + y + 0.5 - fill.y) / fill.height)) * (stops.length - 1);
        // At the very bottom t is 3. Holding the index at 2 makes the remainder 1, which yields
        // the last stop instead of reading past the array.
        const index = Math.min(stops.length - 2, Math.floor(t));
        const [from, to] = [stops[index]!, stops[index + 1]!];
        const mix = (channel: 0 | 1 | 2) => from[channel] + (to[channel] - from[channel]) * (t - index);
        return [mix(0), mix(1), mix(2)];
      };
      const [goldTop, goldBottom] = extent(golds, 1);
      // One row in from the top and the bottom of the gold avoids rows that are partly blended
      // with the outline.
      for (const y of [goldTop + 1, goldBottom - 1]) {
        // Inside the letters, away from their soft edges.
        const inside = golds.filter(
          ([x, gy]) => gy === y && kind(x - 1, y) === 'gold' && kind(x + 1, y) === 'gold',
        );
        // Too few pixels would make the colour check below say little, and none would make it pass
        // for nothing.
        expect(inside.length).toBeGreaterThan(4);
        const off = inside.filter(([x]) => !near(at(x, y), gradientAt(y), 6));
        // Turns each mismatch into text, so a failure prints the position, the colour found and
        // the colour expected.
        expect(off.map(([x]) => `${x},${y}: ${at(x, y)} for ${gradientAt(y).map(Math.round)}`)).toEqual([]);
      }
      // The outline darkens from 0xBF1907 at the top towards 0x950001 at the bottom.
      const reds = drawn.filter(([x, y]) => kind(x, y) === 'red');
      const [redTop, redBottom] = extent(reds, 1);
      // Averages the red channel over the row's red pixels, evening out blending at the sides. A
      // row without any gives NaN, which fails the comparison below.
      const redness = (y: number) => {
        const row = reds.filter(([, ry]) => ry === y).map(([x]) => at(x, y)[0]);
        return row.reduce((sum, r) => sum + r, 0) / row.length;
      };
      // The whole gradient loses 191 - 149 = 42 levels of red. A drop of more than 8 proves the
      // direction without pinning the exact rows.
      expect(redness(redTop + 1)).toBeGreaterThan(redness(redBottom - 1) + 8);
    } finally {
      await context.close();
    }
  });
});

describe('reward figures in Chromium', () => {
  it('inserts ten GradientText figures, and prints how long that takes at 4× CPU throttling', async () => {
    // Runs live, since the insertion time is measured and a paused clock would hold back the
    // drawing.
    const { context, page } = await open(LANDSCAPE, true);
    try {
      // Throttling goes through the Chrome DevTools Protocol, so this test works only in a
      // Chromium browser.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const runs: number[] = [];
      for (let run = 0; run < 7; run++) runs.push(await views(page, (v) => v.insertFigures()));
      // Full speed is restored before the figures are measured; only the timed runs need the slow
      // processor.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      // Without a comparator the numbers would be sorted as text, with 10 before 9. After sorting,
      // index 3 of the seven is the median. The times are printed and not checked, so a slow
      // machine cannot fail the test here.
      runs.sort((a, b) => a - b);
      console.log(
        `GradientText: ten figures inserted and drawn in ${runs[3]!.toFixed(1)} ms at 4× CPU throttling ` +
          `(median of 7, ${runs[0]!.toFixed(1)} to ${runs[6]!.toFixed(1)} ms)`,
      );
      // The figures' row is stretched taller than the text; each picture stays over its text.
      const figures = await page
        .locator('[data-role="figures"] [data-role="gradient-text"]')
        .evaluateAll((roots) =>
          roots.map((root) => {
            const middle = (rect: DOMRect) => [rect.x + rect.width / 2, rect.y + rect.height / 2];
            // The span holds the text and the svg the picture, so each figure yields two centres
            // to compare.
            return [root.querySelector('span'), root.querySelector('svg')].map((part) =>
              middle(part!.getBoundingClientRect()),
            );
          }),
        );
      // Ten, although `insertFigures` ran seven times: a run must replace the figures of the one
      // before and not add to them.
      expect(figures).toHaveLength(10);
      for (const [text, picture] of figures) expect(picture).toEqual(text);
    } finally {
      await context.close();
    }
  });
});

describe('view extensions in Chromium', () => {
  /** How far from its place (the middle of its 100 px square) the entering view is drawn, and how. */
  const entrance = async (page: Page, role: string) => {
    // The outer element keeps its place while the inner one is transformed, so it gives the fixed
    // point to measure from.
    const place = await box(page.locator(`[data-role="${role}"]`));
    const view = page.locator(`[data-role="${role}"] [data-role="anim-in"]`);
    // The box includes transforms, so it tells where and how large the view is drawn. With the
    // place at y 100 and a 60 px view drawn at y 205, the offset is 205 + 30 - 150 = 85; negative
    // values lie above.
    const drawn = await box(view);
    return {
      offset: Number((drawn.y + drawn.height / 2 - (place.y + 50)).toFixed(1)),
      width: Number(drawn.width.toFixed(1)),
      opacity: Number(await view.evaluate((element) => getComputedStyle(element).opacity)),
    };
  };

  it.each([
    {
      name: 'scaled and moved: 85 px below at 0.6 of its size, invisible, in place after 1142 ms',
      role: 'anim-scale-move',
      start: { offset: 85, width: 60, opacity: 0 },
      settled: 1142,
    },
    {
      name: 'at speed 1.2 from above without the fade: 85 px above and visible, in place after 1666 ms',
      role: 'anim-drop',
      start: { offset: -85, width: 100, opacity: 1 },
      settled: 1666,
    },
    {
      name: 'with a delay of 150 ms: 85 px below and invisible, in place 1142 ms after the delay',
      role: 'anim-delayed',
      start: { offset: 85, width: 100, opacity: 0 },
      settled: 150 + 1142,
    },
  ])('lets a view enter $name', async ({ role, start, settled }) => {
    const { context, page } = await open();
    try {
      await views(page, (v) => v.show('extensions'));
      // No time has passed on the paused clock yet, so this is the state before the first
      // animation step.
      expect(await entrance(page, role)).toEqual(start);
      // Runs for the stated duration and not a margin more, so an animation that takes longer
      // fails. The delayed case runs 150 + 1142 = 1292 ms.
      await page.clock.runFor(settled);
      expect(await entrance(page, role)).toEqual({ offset: 0, width: 100, opacity: 1 });
    } finally {
      await context.close();
    }
  });

  it('holds a delayed view at its start while an undelayed one moves, and fades in over 685 ms', async () => {
    const { context, page } = await open();
    try {
      await views(page, (v) => v.show('extensions'));
      // One millisecond before the 150 ms delay ends: the delayed view must not have moved at all.
      await page.clock.runFor(149);
      expect(await entrance(page, 'anim-delayed')).toEqual({ offset: 85, width: 100, opacity: 0 });
      const moving = await entrance(page, 'anim-scale-move');
      expect(moving.offset).toBeLessThan(85);
      expect(moving.width).toBeGreaterThan(60);

      // Brings the clock to 684 ms in total, where the fade must still be unfinished. The single
      // millisecond after it reaches 685 and full opacity, which pins the duration from both
      // sides.
      await page.clock.runFor(684 - 149);
      expect((await entrance(page, 'anim-scale-move')).opacity).toBeLessThan(1);
      await page.clock.runFor(1);
      expect((await entrance(page, 'anim-scale-move')).opacity).toBe(1);
    } finally {
      await context.close();
    }
  });

  it('sizes a view to a height alone, its width left to the view, or to both sides', async () => {
    const { context, page } = await open();
    try {
      await views(page, (v) => v.show('extensions'));
      // Measures the sizing wrapper and the view inside it, since a wrapper of the right size
      // could still hold a view that does not fill it.
      const sizes = async (role: string) =>
        Promise.all(
          [
            `[data-role="${role}"] [data-role="sized-box"]`,
            `[data-role="${role}"] [data-role="sized-box"] > div`,
          ].map(async (selector) => {
            const found = await box(page.locator(selector));
            return [found.width, found.height];
          }),
        );
      // Only the height of 30 is imposed here; the 70 is the view's own width, which must survive.
      expect(await sizes('sized-height')).toEqual([
        [70, 30],
        [70, 30],
      ]);
      expect(await sizes('sized-both')).toEqual([
        [40, 20],
        [40, 20],
      ]);
    } finally {
      await context.close();
    }
  });

  it('draws a scroll view without its scroll bar, still scrolling', async () => {
    const { context, page } = await open();
    try {
      await views(page, (v) => v.show('extensions'));
      const scrollView = (role: string) => page.locator(`[data-role="${role}"] [data-role="scroll-view"]`);
      const bars = (role: string) =>
        scrollView(role).evaluate((element) => getComputedStyle(element).scrollbarWidth);
      expect(await bars('scroll-plain')).toBe('auto');
      expect(await bars('scroll-dismissed')).toBe('none');
      expect(
        await scrollView('scroll-dismissed').evaluate((element) => {
          element.scrollTop = 120;
          // The browser limits `scrollTop` to the scrollable range, so reading back 120 proves the
          // content really scrolls that far and is not just cut off.
          return element.scrollTop;
        }),
      ).toBe(120);
    } finally {
      await context.close();
    }
  });

  it.each([
    { name: 'inside the view alone', show: (v: Views) => v.showBlur(true), outsideBlurred: false },
    {
      name: 'beyond the view without the clip',
      show: (v: Views) => v.showBlur(false),
      outsideBlurred: true,
    },
  ])('blurs what lies behind $name', async ({ show, outsideBlurred }) => {
    const { context, page } = await open();
    try {
      await views(page, show);
      const view = await box(page.locator('[data-role="blur-box"]'));
      /** Lightest minus darkest of 16 pixels across the stripes: 255 sharp, under half that blurred. */
      const contrast = async (x: number) => {
        const at = await pixels(page, { x, y: view.y + 60, width: 16, height: 1 });
        // One channel is enough, because the stripes are black and white: a sharp sample holds
        // both 0 and 255.
        const levels = Array.from({ length: 16 }, (_, index) => at(index, 0)[0]);
        return Math.max(...levels) - Math.min(...levels);
      };
      expect(await contrast(view.x + 52)).toBeLessThan(128);
      // The 16 pixels run from 60 to 44 px left of the view, well clear of its edge.
      const outside = await contrast(view.x - 60);
      if (outsideBlurred) expect(outside).toBeLessThan(128);
      else expect(outside).toBe(255);
    } finally {
      await context.close();
    }
  });
});

describe('bean score count in Chromium', () => {
  it('counts from the old total to the new one in 500 ms after the first frame', async () => {
    const { context, page } = await open();
    try {
      await views(page, (v) => v.showBean(100, 120, 0));
      const figure = () => page.locator('[data-role="bean-score"]').innerText();
      expect(await figure()).toBe('100');
      // Delivers the first frame, from which the count measures its 500 ms.
      await page.clock.runFor(16);
      await page.clock.runFor(200);
      const between = Number(await figure());
      // At 200 of 500 ms an even count would stand at 100 + 20 * 0.4 = 108. Being past 110 shows
      // that it starts fast and slows down.
      expect(between).toBeGreaterThan(110);
      expect(between).toBeLessThan(120);
      // Completes 200 + 300 = 500 ms after the first frame, with no slack, so a longer count
      // fails.
      await page.clock.runFor(300);
      expect(await figure()).toBe('120');
      await imagesDecoded(page, '[data-role="bean-icon"]');
      await shoot(page, 'views_bean');
    } finally {
      await context.close();
    }
  });

  it('keeps the old total through a delay of 1 s', async () => {
    const { context, page } = await open();
    try {
      await views(page, (v) => v.showBean(1260, 1280, 1000));
      await page.clock.runFor(900);
      expect(await page.locator('[data-role="bean-score"]').innerText()).toBe('1260');
      // At 1600 ms the 1000 ms delay and the 500 ms count are over, with 100 ms to spare for the
      // first frame.
      await page.clock.runFor(700);
      expect(await page.locator('[data-role="bean-score"]').innerText()).toBe('1280');
    } finally {
      await context.close();
    }
  });
});

describe('image loading in Chromium', () => {
  const state = (page: Page, name: string) =>
    page.locator(`[data-case="${name}"] [data-role="image-loader"]`).getAttribute('data-state');

  it('shows the placeholder while a slow network image loads, then the picture', async () => {
    const { server } = harness();
    // Set before the picture is asked for, so its request meets the delay. The page must be live
    // in this test, because the server waits in real time.
    server.faults.add('assets/app_logo.webp', { kind: 'delay', ms: 1500 });
    const { context, page } = await open(LANDSCAPE, true);
    try {
      await views(page, (v) =>
        v.showImages([{ name: 'slow', source: `${location.origin}/assets/app_logo.webp` }]),
      );
      const placeholder = page.locator(
        '[data-case="slow"] [data-role="image-state"] [data-role="three-arched-circle"]',
      );
      await placeholder.waitFor();
      await shoot(page, 'images_loading');
      // The longer timeout covers the 1.5 s the server holds the picture back, more than the one
      // second Vitest polls by default.
      await expect.poll(() => state(page, 'slow'), { timeout: 10_000 }).toBe('completed');
      expect(await placeholder.count()).toBe(0);
    } finally {
      // The server outlives this test's context, so a fault left in place could reach later tests
      // that load the same asset.
      server.faults.clear();
      await context.close();
    }
  });

  it('shows the failure text for a 404 and loads the picture again on a tap', async () => {
    const { server } = harness();
    server.faults.add('assets/logo.webp', { kind: 'status', status: 404 });
    const { context, page } = await open(LANDSCAPE, true);
    try {
      await views(page, (v) =>
        v.showImages([{ name: 'missing', source: `${location.origin}/assets/logo.webp` }]),
      );
      const failed = page.locator('[data-case="missing"] [data-role="image-failed"]');
      await expect.poll(() => failed.textContent()).toBe('Failed to load image');
      await shoot(page, 'images_failed');
      // Nothing lifts the 404 before this tap, so the reload can succeed only if the fault does
      // not answer the second request as well.
      await failed.click();
      await expect.poll(() => state(page, 'missing')).toBe('completed');
    } finally {
      server.faults.clear();
      await context.close();
    }
  });

  it('asks an image host for the preview rendition, joining with "&" after a query', async () => {
    const { context, page } = await open(LANDSCAPE, true);
    try {
      const requested: string[] = [];
      // Listening starts before the pictures are shown; a request sent earlier would go unseen.
      page.on('request', (request) => requested.push(request.url()));
      await views(page, (v) =>
        v.showImages([
          { name: 'query', source: 'https://bucket.tos.lumiris.test/cover.png?v=2', cacheWidth: 640 },
          { name: 'plain', source: 'https://img.lumiris.test/avatar.png', cacheWidth: 600 },
        ]),
      );
      const src = (name: string) => page.locator(`[data-case="${name}"] img`).getAttribute('src');
      // The requested width is 0.8 of `cacheWidth`: 640 gives 512, and 600 gives 480 below. The
      // source already carries a query, so "&" joins the parameter here and "?" does below.
      expect(await src('query')).toBe(
        'https://bucket.tos.lumiris.test/cover.png?v=2&x-tos-process=image/resize,w_512',
      );
      expect(await src('plain')).toBe('https://img.lumiris.test/avatar.png?x-tos-process=image/resize,w_480');
      // The attribute alone does not prove a fetch, so the request itself is checked too. The
      // picture need not arrive, as names under .test are reserved and belong to no real host.
      await expect
        .poll(() => requested)
        .toContain('https://bucket.tos.lumiris.test/cover.png?v=2&x-tos-process=image/resize,w_512');
    } finally {
      await context.close();
    }
  });

  it('shows assets at once, files and bytes once read, and fixed views for the rest', async () => {
    const { context, page } = await open(LANDSCAPE, true);
    try {
      // The file has to exist before the scene asks for it, so writing it is a separate call that
      // is awaited first.
      await views(page, (v) => v.writeFile('/documents/cover.webp', 'assets/logo.webp'));
      await views(page, (v) =>
        v.showImages([
          { name: 'asset', source: 'assets/bean/vision_bean_score_icon.webp' },
          { name: 'missing asset', source: 'assets/none.webp' },
          { name: 'file', source: '/documents/cover.webp' },
          { name: 'missing file', source: '/documents/none.webp' },
          { name: 'bytes', source: 'bytes' },
          { name: 'empty', source: '' },
        ]),
      );
      // Read once without polling: an asset must show no loading view even right after the scene
      // appears, while files and bytes may take a moment.
      expect(await page.locator('[data-case="asset"] [data-role="image-state"]').count()).toBe(0);
      for (const name of ['asset', 'file', 'bytes'])
        await expect.poll(() => state(page, name)).toBe('completed');
      for (const name of ['missing asset', 'missing file']) {
        await expect.poll(() => state(page, name)).toBe('failed');
        // These two failures show no state view, unlike the web picture above, whose failure
        // offers a text to tap.
        expect(await page.locator(`[data-case="${name}"] [data-role="image-state"]`).count()).toBe(0);
      }
      expect(await page.locator('[data-case="empty"] [data-role="broken-image"]').count()).toBe(1);
      await shoot(page, 'images_sources');
    } finally {
      await context.close();
    }
  });
});
