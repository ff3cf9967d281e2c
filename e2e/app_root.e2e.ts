/*
 * Checks the root page in a browser: a notice covers it while the viewport is narrower than it is
 * high, turning the screen adds or removes that notice, and the icons load without any failed
 * request. Each test opens its own context through harness() and closes it in a finally block, so
 * a failed assertion leaves no page open. Playwright's count() does not wait, so the notice tests
 * first wait for the pages element before reading whether the notice is there.
 */
import { describe, expect, it } from 'vitest';
import { useHarness } from './harness';

const harness = useHarness();

describe('application root', () => {
  it.each([
    { name: 'landscape 812 × 375', viewport: { width: 812, height: 375 }, notice: false },
    { name: 'portrait 375 × 812', viewport: { width: 375, height: 812 }, notice: true },
    { name: 'square 600 × 600', viewport: { width: 600, height: 600 }, notice: false },
    { name: 'one pixel narrower than high', viewport: { width: 599, height: 600 }, notice: true },
  ])('$name: portrait notice shown = $notice', async ({ viewport, notice }) => {
    const { context, page } = await harness().open('/', viewport);
    try {
      await page.locator('[data-role="pages"]').waitFor({ state: 'attached' });
      const overlay = page.locator('[data-role="portrait-notice"]');
      expect(await overlay.count()).toBe(notice ? 1 : 0);
      if (notice) {
        await expect.poll(() => overlay.innerText()).toBe('请切换横屏使用');
        const box = await overlay.boundingBox();
        expect(box).toEqual({ x: 0, y: 0, width: viewport.width, height: viewport.height });
        // The logo must have loaded, at 60 units of the shorter side over 375.
        const logo = overlay.locator('img');
        // While the picture is loading the callback answers false, which fails the matcher and
        // makes the poll try again.
        await expect
          .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
          .toBeGreaterThan(0);
        // The width is the shorter side in both notice cases: 375 gives a logo of 60, and 599
        // gives about 95.8.
        expect((await logo.boundingBox())?.width).toBeCloseTo((60 * viewport.width) / 375, 1);
      }
    } finally {
      await context.close();
    }
  });

  it('names an icon that loads, and asks for nothing that is not there', async () => {
    const { context, page } = await harness().open('/');
    try {
      const missing: string[] = [];
      page.on('response', (response) => {
        if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
      });
      // The listener was added after the page had opened, so a reload sends the requests of a
      // whole start past it.
      await page.reload({ waitUntil: 'networkidle' });
      const icons = await page.evaluate(() =>
        Promise.all(
          ['icon', 'apple-touch-icon'].map(async (rel) => {
            const link = document.querySelector<HTMLLinkElement>(`link[rel="${rel}"]`);
            // Zero sizes let a missing link fail below under its own rel, instead of as an error
            // inside the page.
            if (!link) return { rel, width: 0, height: 0 };
            const image = new Image();
            image.src = link.href;
            await image.decode();
            return { rel, width: image.naturalWidth, height: image.naturalHeight };
          }),
        ),
      );
      for (const icon of icons) {
        expect(icon.width, icon.rel).toBeGreaterThanOrEqual(180);
        expect(icon.height, icon.rel).toBe(icon.width);
      }
      expect(missing).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('covers the page when the screen turns to portrait and leaves when it turns back', async () => {
    const { context, page } = await harness().open('/');
    try {
      const overlay = page.locator('[data-role="portrait-notice"]');
      await page.locator('[data-role="pages"]').waitFor({ state: 'attached' });
      expect(await overlay.count()).toBe(0);
      await page.setViewportSize({ width: 375, height: 812 });
      await overlay.waitFor({ state: 'visible' });
      await page.setViewportSize({ width: 812, height: 375 });
      // Detached means that the notice has left the document; hiding it would not be enough.
      await overlay.waitFor({ state: 'detached' });
    } finally {
      await context.close();
    }
  });
});
