/*
 * Plays a spot-the-difference game on two grids of pictures, finding the differing cells by
 * comparing the drawn shapes of both halves pixel by pixel. Cell positions are computed from the
 * level 1 layout, and the same boxes serve for reading the canvas and for tapping. One test taps
 * the differing cells to win, another taps matching cells to lose, and the last checks the colours
 * under several lens and flash settings. A frame is stepped after the countdown before the canvas
 * is read, and after a tap before the clock is.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness } from './harness';
import { readCanvas } from './pixel_audit';
import {
  BLACK,
  BLUE,
  CANVAS,
  expectSteadyColours,
  MAGENTA,
  onceSounds,
  openSimGame,
  panelTexts,
  RED,
  screenshot,
  startThroughCountdown,
  step,
  TRANSPARENT,
} from './sim_game_page';

const harness = useHarness();

// Level 1 at 812 × 375: 3 rows × 2 columns per half, pictures 47.37 px square, column pitch 162.4 from
// x 40.6, row pitch 95 from y 45; the right grid 406 px further.
const SIDE = (0.175 * 812) / 3;
/**
 * Cells count row by row, two to a row. Cell 3 is column 1, row 1, so in the left half its corner
 * is at 40.6 + 162.4 + 81.2 − 23.68 = 260.52 across and 45 + 95 + 47.5 − 23.68 = 163.82 down; the
 * right half adds 406 to the first.
 */
function cellBox(i: number, half: 0 | 1) {
  return {
    x: half * 406 + 40.6 + (i % 2) * 162.4 + 81.2 - SIDE / 2,
    y: 45 + Math.trunc(i / 2) * 95 + 47.5 - SIDE / 2,
    width: SIDE,
    height: SIDE,
  };
}
/**
 * The two areas stop 6 px short of the middle line at x 406 on either side, so nothing drawn there
 * enters the colour counts.
 */
const LEFT = { x: 0, y: 0, width: 400, height: 375 } as const;
const RIGHT = { x: 412, y: 0, width: 400, height: 375 } as const;
const PALETTE = [RED, BLUE, BLACK, MAGENTA, TRANSPARENT];

const hud = (page: Page, name: string) => page.locator(`[data-role="find-difference-${name}"]`).textContent();

/** Which cells differ: the drawn shape (pixels of red or blue) of the two copies is not the same. */
async function differingCells(page: Page): Promise<number[]> {
  const mask = async (i: number, half: 0 | 1) => {
    const box = cellBox(i, half);
    // The halves lie a whole 406 px apart, so rounding down moves both boxes by the same fraction
    // and pixel p is the same spot in each copy. A size of 48 covers the 47.37 px picture.
    const pixels = await readCanvas(page, CANVAS, {
      x: Math.floor(box.x),
      y: Math.floor(box.y),
      width: 48,
      height: 48,
    });
    const shape: boolean[] = [];
    for (let p = 0; p < pixels.width * pixels.height; p++) {
      const [r, g, b] = [pixels.rgba[p * 4]!, pixels.rgba[p * 4 + 1]!, pixels.rgba[p * 4 + 2]!];
      // True when exactly one of red and blue is present and green is not. Magenta has both and
      // black or clear has neither, so the disc drops out, and a red copy matches a blue one of
      // the same shape.
      shape.push(g === 0 && (r === 0) !== (b === 0));
    }
    return shape;
  };
  const differing: number[] = [];
  for (let i = 0; i < 6; i++) {
    const [left, right] = [await mask(i, 0), await mask(i, 1)];
    // Up to 40 mismatches out of 2304 pixels still count as alike, which leaves room for small
    // differences along the edges.
    if (left.filter((on, p) => on !== right[p]).length > 40) differing.push(i);
  }
  return differing;
}

async function tapCell(page: Page, i: number, half: 0 | 1): Promise<void> {
  const box = cellBox(i, half);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

describe('the find-difference game in the harness', () => {
  it('a scripted win: the differing cells found by their shapes, "恭喜完成!" with the 60 s kept as points', async () => {
    const { context, page } = await openSimGame(harness(), 'simFindDifference', { seed: 3 });
    await startThroughCountdown(page);
    await step(page, 1 / 60);
    const differing = await differingCells(page);
    expect(await hud(page, 'progress')).toBe(`0/${differing.length}`);
    for (const [n, i] of differing.entries()) {
      // Taps alternate between the halves, so a difference has to be accepted on either copy.
      await tapCell(page, i, n % 2 === 0 ? 0 : 1);
      if (n === 0) {
        await step(page, 1 / 60);
        await screenshot(page, 'find_difference_found');
      }
    }
    // So few frames have run that the clock still counts as 60 seconds, and each second left is
    // worth a point.
    expect(await panelTexts(page)).toEqual({
      title: '恭喜完成!',
      message: '剩余时间: 60秒\n获得60分',
      actions: ['下一关'],
    });
    // Total and level have already moved on while the panel is still open.
    expect([await hud(page, 'total'), await hud(page, 'level')]).toEqual(['60', '2']);
    expect(await onceSounds(page)).toContain('sound_victory.mp3');
    await screenshot(page, 'find_difference_won');
    await page.locator('[data-role="overlay-action"]').click();
    await expect
      .poll(() => page.locator('[data-role="game-ready-tip"]').textContent())
      .toMatch(/^找出\d个不同点$/);
    await context.close();
  });

  it('a scripted loss: two wrong taps cost the minute, "训练结束"; "重新开始" goes back to level 1 with total 0', async () => {
    const { context, page } = await openSimGame(harness(), 'simFindDifference', { seed: 3 });
    await startThroughCountdown(page);
    await step(page, 1 / 60);
    const differing = await differingCells(page);
    // Tapping a cell whose copies match is a mistake. The code relies on at least one such cell
    // among the six.
    const alike = [0, 1, 2, 3, 4, 5].filter((i) => !differing.includes(i));
    await tapCell(page, alike[0]!, 0);
    await step(page, 1 / 60);
    expect(await hud(page, 'time')).toBe('00:30');
    // A wrong tap costs 30 s, so this second one takes 00:30 to 00:00. If just one cell is alike,
    // the same cell is tapped again, in the other half.
    await tapCell(page, alike[1] ?? alike[0]!, 1);
    await step(page, 1 / 60);
    expect(await hud(page, 'time')).toBe('00:00');
    expect(await panelTexts(page)).toEqual({
      title: '训练结束',
      message: '时间用完了，再接再厉！\n\n本次得分：0',
      actions: ['重新开始'],
    });
    expect(await onceSounds(page)).toContain('sound_defeat.mp3');
    await screenshot(page, 'find_difference_lost');
    await page.locator('[data-role="overlay-action"]').click();
    await expect.poll(() => page.locator('[data-role="game-ready"]').count()).toBe(1);
    expect([await hud(page, 'total'), await hud(page, 'level'), await hud(page, 'time')]).toEqual([
      '0',
      '1',
      '01:00',
    ]);
    await context.close();
  });

  // Flash modes 1 and 2 are here to show that this game ignores them: the same steady colours are
  // expected as in mode 0.
  it.each([
    { glassType: 0, flashMode: 0 },
    { glassType: 1, flashMode: 0 },
    { glassType: 0, flashMode: 1 },
    { glassType: 1, flashMode: 2 },
  ])(
    'lens $glassType, flash mode $flashMode: pure red and blue animals on magenta discs in both halves, never blinking',
    async ({ glassType, flashMode }) => {
      const { context, page } = await openSimGame(harness(), 'simFindDifference', {
        seed: 4,
        glassType,
        flashMode,
      });
      await startThroughCountdown(page);
      await expectSteadyColours(page, PALETTE, [LEFT, RIGHT], { red: 200, blue: 200, magenta: 5000 });
      if (glassType === 0 && flashMode === 0) await screenshot(page, 'find_difference_playing');
      await context.close();
    },
  );
});
