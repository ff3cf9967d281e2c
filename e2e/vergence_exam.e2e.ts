/*
 * Drives the vergence exam in a browser page and checks it by its texts, by the data-separation
 * attribute of its canvas and by single pixels read back from that canvas. Taps on the screen
 * start and pause the discs, and the hint text tells which of the two comes next. A separation is
 * read only while the discs stand still, because it then serves as the sampling offset for the
 * colours and, in the first test, as the value the outcome must carry. Each test opens its own
 * page and closes its context.
 */
import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { LANDSCAPE, useHarness } from './harness';
import { openTrainingProbe, probe } from './training_probe';

const harness = useHarness();
const screens = resolve(import.meta.dirname, '../.tmp/screens');

/** The colour of the exam canvas at `dx` logical pixels from its middle, as "r,g,b,a". */
function canvasColour(page: Page, dx: number): Promise<string> {
  // The callback runs in the browser and can't see this function's variables, so `dx` is handed
  // over as an argument.
  return page.evaluate((offset) => {
    const canvas = document.querySelector<HTMLCanvasElement>('[data-role="vergence-canvas"] canvas');
    if (!canvas) return 'no canvas';
    // getImageData counts bitmap pixels, not CSS pixels. A bitmap 1600 wide shown 800 wide gives a
    // ratio of 2, so an offset of 30 samples x = 800 + 60 = 860.
    const ratio = canvas.width / canvas.getBoundingClientRect().width;
    const x = Math.round(canvas.width / 2 + offset * ratio);
    const y = Math.round(canvas.height / 2);
    return [...(canvas.getContext('2d')?.getImageData(x, y, 1, 1).data ?? [])].join(',');
  }, dx);
}

const separation = async (page: Page) =>
  Number(await page.locator('[data-role="vergence-canvas"] canvas').getAttribute('data-separation'));

/**
 * Compared exactly, so a sample has to fall on flat colour and not on a blended edge.
 */
const RED = '255,0,0,255';
const BLUE = '0,0,255,255';
const BLACK = '0,0,0,255';

/**
 * The same tap starts and pauses, so callers confirm the new state by the hint before they rely on
 * it.
 */
async function tapScreen(page: Page): Promise<void> {
  // Below the notice line: a spot of the exam screen that no button covers.
  await page.mouse.click(LANDSCAPE.width - 30, LANDSCAPE.height - 12);
}

describe('vergence exam', () => {
  it('runs both phases with the discs drawn red and blue, and closes with both separations', async () => {
    await mkdir(screens, { recursive: true });
    const page = await openTrainingProbe(harness());
    await probe(page, (api) => api.openExam(0));
    const exam = page.locator('[data-page="vergence-exam"]');
    await exam.getByText('请佩戴好红蓝眼镜').waitFor({ state: 'visible' });
    await page.waitForTimeout(1300);
    await page.screenshot({ path: resolve(screens, 'vergence_notice.png') });

    await exam.getByText('准备好后点击屏幕继续').click();
    const hint = exam.locator('[data-role="exam-hint"]');
    await expect.poll(() => hint.textContent()).toBe('点击屏幕开始或继续');
    await page.waitForTimeout(400);
    // Both discs on the middle: the multiplied overlap is black.
    expect(await canvasColour(page, 0)).toBe(BLACK);
    expect(await exam.locator('[data-role="result-bar"]').getAttribute('data-shown')).toBe('false');

    await tapScreen(page);
    await expect.poll(() => hint.textContent()).toBe('点击屏幕暂停');
    // Three seconds at 10 units make about 30 units, or 30 pixels at a height of 375. The wide
    // bounds below leave room for the delays of taps and polls.
    await page.waitForTimeout(3000);
    await tapScreen(page);
    await expect.poll(() => hint.textContent()).toBe('点击屏幕开始或继续');
    // Read after the pause: a value taken while the discs move would no longer fit the pixels
    // sampled next.
    const convergence = await separation(page);
    // 10 units of 375ths of the height per second.
    expect(convergence).toBeGreaterThan(15);
    expect(convergence).toBeLessThan(60);
    expect(await canvasColour(page, -convergence)).toBe(RED);
    expect(await canvasColour(page, convergence)).toBe(BLUE);
    await page.waitForTimeout(200);
    await page.screenshot({ path: resolve(screens, 'vergence_paused.png') });

    await exam.locator('[data-role="confirm-button"]').click();
    await expect.poll(() => exam.locator('[data-role="current-phase"]').textContent()).toBe('散开检查中');
    expect(await separation(page)).toBe(0);

    // No range is checked for this shorter run, but the discs must part far enough that neither
    // sample falls in the black overlap.
    await tapScreen(page);
    await page.waitForTimeout(1500);
    await tapScreen(page);
    await expect.poll(() => hint.textContent()).toBe('点击屏幕开始或继续');
    const divergence = await separation(page);
    // Under the same glasses, divergence has the two colours on opposite sides from convergence.
    expect(await canvasColour(page, -divergence)).toBe(BLUE);
    expect(await canvasColour(page, divergence)).toBe(RED);
    await page.waitForTimeout(400);
    await page.screenshot({ path: resolve(screens, 'vergence_divergence.png') });

    await exam.locator('[data-role="confirm-button"]').click();
    await expect.poll(() => probe(page, (api) => api.examOutcome())).toBeDefined();
    const outcome = JSON.parse((await probe(page, (api) => api.examOutcome())) ?? '');
    expect(outcome).toMatchObject({
      glassType: 0,
      convergenceOffset: convergence,
      divergenceOffset: divergence,
    });
    await exam.waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('"重新开始" puts the discs back; the back bar closes without a result', async () => {
    const page = await openTrainingProbe(harness());
    await probe(page, (api) => api.openExam(1));
    const exam = page.locator('[data-page="vergence-exam"]');
    await exam.getByText('准备好后点击屏幕继续').click();
    await page.waitForTimeout(400);
    await tapScreen(page);
    await page.waitForTimeout(1500);
    await tapScreen(page);
    const held = await separation(page);
    // Glasses 1 swap the colours of convergence.
    expect(await canvasColour(page, -held)).toBe(BLUE);
    await exam.locator('[data-role="restart-button"]').click();
    await expect.poll(() => separation(page)).toBe(0);
    expect(await exam.locator('[data-role="result-bar"]').getAttribute('data-shown')).toBe('false');

    await exam.locator('[data-role="back-button"]').click();
    await exam.waitFor({ state: 'detached' });
    // A closed exam without a result reads 'none', unlike the JSON text parsed in the first test.
    expect(await probe(page, (api) => api.examOutcome())).toBe('none');
    expect(await probe(page, (api) => api.storedExam())).toBeNull();
    await page.context().close();
  });
});
