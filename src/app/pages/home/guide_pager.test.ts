/*
 * Tests the guide's pager on five pages, 0 to 4, each 800 pixels wide. Drags are played step by
 * step from x = 400, and the memory platform's clock is advanced by hand, so a page change has
 * ended exactly when the checks run.
 */
import { describe, expect, it } from 'vitest';
import { installedMemoryPlatform } from '../../../platform/memory_platform';
import { GuidePager, PAGE_CHANGE_MS } from './guide_pager';

const WIDTH = 800;

/** A pager on `page`, with the finish calls it made. */
function pagerOn(page: number) {
  // Notes the position at each finish call, so a test sees both how often and how far out it was
  // made.
  const finished: number[] = [];
  const pager = new GuidePager(4, () => finished.push(pager.position.value.peek()));
  pager.position.jumpTo(page);
  return { pager, finished };
}

/** Drags from the middle of the screen by `dx` pixels (negative is to the left), then lets go. */
async function drag(pager: GuidePager, ...steps: number[]) {
  pager.startDrag(400);
  for (const dx of steps) pager.dragTo(400 + dx, WIDTH);
  pager.endDrag();
  await installedMemoryPlatform().clock.advanceAsync(PAGE_CHANGE_MS);
}

describe('GuidePager', () => {
  // 120 of 800 pixels is 0.15 of a page, under the limit of 0.2, while 160 reaches it exactly. In
  // the last case 180 pixels are halved to 90, too few to finish the guide.
  it.each([
    { name: 'a short drag left springs back', from: 1, steps: [-120], page: 1 },
    { name: 'a fifth of a page to the left turns to the next page', from: 1, steps: [-160], page: 2 },
    { name: 'a fifth of a page to the right turns back', from: 1, steps: [160], page: 0 },
    { name: 'past the first page it bounces back', from: 0, steps: [300], page: 0 },
    { name: 'past the last page it bounces back', from: 4, steps: [-180], page: 4 },
  ])('$name', async ({ from, steps, page }) => {
    const { pager, finished } = pagerOn(from);
    await drag(pager, ...steps);
    expect([pager.position.value.peek(), pager.currentPage.value, finished]).toEqual([page, page, []]);
  });

  it('follows the finger at half its way past an end', () => {
    const { pager } = pagerOn(4);
    pager.startDrag(400);
    pager.dragTo(200, WIDTH);
    expect(pager.position.value.peek() * WIDTH).toBe(4 * WIDTH + 100);
  });

  it('ends the guide on each drag step that pulls the last page more than 100 pixels on, and no sooner', async () => {
    const { pager, finished } = pagerOn(4);
    // Twice the pull, for the friction: 200 px of finger is exactly 100 px of pull.
    await drag(pager, -100, -200, -202, -260);
    // Half of 202 and 260. The first two steps pull 50 and exactly 100 pixels, and the limit
    // itself does not count.
    expect(finished.map((page) => Math.round((page - 4) * WIDTH))).toEqual([101, 130]);
    expect(pager.position.value.peek()).toBe(4);
  });

  it('moves one page per arrow tap in 300 ms, and not past the ends', async () => {
    const { clock } = installedMemoryPlatform();
    const { pager } = pagerOn(0);
    void pager.animateToPage(1);
    await clock.advanceAsync(PAGE_CHANGE_MS - 20);
    expect(pager.position.value.peek()).toBeLessThan(1);
    await clock.advanceAsync(20);
    expect(pager.currentPage.value).toBe(1);
    // The target is clamped to page 0.
    void pager.animateToPage(-1);
    await clock.advanceAsync(PAGE_CHANGE_MS);
    expect(pager.position.value.peek()).toBe(0);
  });
});
