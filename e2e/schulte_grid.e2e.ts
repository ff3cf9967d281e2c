/*
 * Plays the Schulte grid in a browser through a win, a loss and a check of its colours. The tests
 * advance the game by stepping its time in fixed amounts, so the clock texts can be foretold
 * exactly. Taps go to computed cell positions, as the numbers are drawn on the canvas and the
 * tests do not know where they lie. The result then shows in the status, time and level texts, the
 * panel and the list of played sounds.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness } from './harness';
import {
  auditField,
  BLACK,
  BLUE,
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

// At 812 × 375 the level-1 grid is 262.5 px square: cells 87.5 px apart from (274.75, 75.94).
const GRID = { x: 270, y: 72, width: 272, height: 232 } as const;
const PALETTE = [RED, BLUE, BLACK, MAGENTA, TRANSPARENT];

/**
 * Lists the tap points row by row from the top left: the first is (314.15, 115.34) and the last,
 * two steps of 87.5 further each way, is (489.15, 290.34).
 */
function cellCentres(): { x: number; y: number }[] {
  const centres: { x: number; y: number }[] = [];
  for (let row = 0; row < 3; row++)
    for (let column = 0; column < 3; column++)
      centres.push({ x: 274.75 + column * 87.5 + 39.4, y: 75.94 + row * 87.5 + 39.4 });
  return centres;
}

const status = (page: Page) => page.locator('[data-role="schulte-status"]').textContent();
const time = (page: Page) => page.locator('[data-role="schulte-time"]').textContent();
const level = (page: Page) => page.locator('[data-role="schulte-level"]').textContent();

describe('the Schulte grid in the harness', () => {
  it('a scripted win: the nine numbers tapped in order, fireworks, the result panel, level 2 at 00:50', async () => {
    const { context, page } = await openSimGame(harness(), 'simSchulteGrid', { seed: 3 });
    expect(await status(page)).toBe('准备开始');
    expect(await time(page)).toBe('');
    await startThroughCountdown(page);
    expect(await status(page)).toBe('找出数字：1');
    expect(await time(page)).toBe('01:00');
    // Wrong numbers cost nothing, so every cell is tried in turn until each number is found.
    for (let pass = 0; pass < 9 && (await status(page)) !== '升级！准备进入第 2 级'; pass++)
      for (const { x, y } of cellCentres()) await page.mouse.click(x, y);
    // A pass over the nine cells finds at least the number sought at its start, so nine passes are
    // enough even in the worst order. The loop stops early once the status announces level 2.
    expect(await status(page)).toBe('升级！准备进入第 2 级');
    expect(await level(page)).toBe('2');
    await step(page, 0.1, 5);
    await screenshot(page, 'schulte_win_fireworks');
    // Ten steps of 0.1 s may add up to a hair under 1 s: one more frame brings the panel.
    await step(page, 0.1, 6);
    expect(await panelTexts(page)).toEqual({
      title: '你太棒了！',
      message: '准备进入下一级',
      actions: ['继续'],
    });
    await screenshot(page, 'schulte_win_panel');
    const sounds = await onceSounds(page);
    expect(sounds).toContain('sound_victory.mp3');
    await page.locator('[data-role="overlay-action"]').click();
    await expect
      .poll(() => page.locator('[data-role="game-ready-tip"]').textContent())
      .toBe('过关条件：50秒内完成挑战');
    // The shorter time of level 2 is already shown while the ready tip is still up.
    expect(await time(page)).toBe('00:50');
    await context.close();
  });

  it('a scripted loss: the minute runs out, 00:00 with the time-down sound once, then "再接再厉"', async () => {
    const { context, page } = await openSimGame(harness(), 'simSchulteGrid', { seed: 4 });
    await startThroughCountdown(page);
    // 114 steps of 0.5 s take 57 of the 60 seconds and leave 3; the six steps after that use up
    // the rest.
    await step(page, 0.5, 114);
    expect(await time(page)).toBe('00:03');
    await step(page, 0.5, 6);
    expect(await time(page)).toBe('00:00');
    expect(await status(page)).toBe('时间到！重新开始第 1 级');
    expect(await level(page)).toBe('1');
    // One more second has to pass between the end of the time and the panel.
    await step(page, 0.5, 2);
    expect(await panelTexts(page)).toEqual({ title: '再接再厉', message: '时间到了', actions: ['继续'] });
    await screenshot(page, 'schulte_loss_panel');
    const sounds = await onceSounds(page);
    // Time has moved on since the clock reached zero, so a sound started again on later steps
    // would be counted here.
    expect(sounds.filter((name) => name === 'time_down.mp3')).toHaveLength(1);
    expect(sounds).toContain('sound_defeat.mp3');
    await context.close();
  });

  it.each([
    { glassType: 0, flashMode: 0 },
    { glassType: 1, flashMode: 0 },
    { glassType: 0, flashMode: 1 },
    { glassType: 1, flashMode: 2 },
  ])(
    'lens $glassType, flash mode $flashMode: the grid holds only pure red, pure blue, black and magenta, and nothing blinks',
    async ({ glassType, flashMode }) => {
      const { context, page } = await openSimGame(harness(), 'simSchulteGrid', {
        seed: 5,
        glassType,
        flashMode,
      });
      await startThroughCountdown(page);
      await expectSteadyColours(page, PALETTE, [GRID], { red: 100, blue: 100, magenta: 20_000 });
      // A found number's disc turns black for half a second, its number still in its colour.
      const before = (await auditField(page, PALETTE, GRID)).colours;
      // One tap on each cell is enough, because number 1 lies in one of them and at least one disc
      // turns black.
      for (const { x, y } of cellCentres()) await page.mouse.click(x, y);
      // A single frame draws the change and stays well within the half second the disc is black.
      await step(page, 1 / 60);
      const lit = await auditField(page, PALETTE, GRID);
      // The grid holds black before the taps as well, so the growth is measured, not the total. A
      // colour that was not found has no entry and counts as 0.
      expect((lit.colours.get('#000000ff') ?? 0) - (before.get('#000000ff') ?? 0)).toBeGreaterThan(2000);
      if (glassType === 0 && flashMode === 0) await screenshot(page, 'schulte_playing');
      await context.close();
    },
  );
});
