/*
 * Steps a fake clock through the controller's delayed loading and checks the selection limits,
 * without rendering a view.
 */
import { describe, expect, it } from 'vitest';
import { installedMemoryPlatform } from '../../../../platform/memory_platform';
import { ProgressCurveController } from './progress_curve_controller';

const clock = () => installedMemoryPlatform().clock;

describe('ProgressCurveController', () => {
  it('brings the eighteen courses after 500 ms, and then no scroll without a plot to scroll', async () => {
    const controller = new ProgressCurveController();
    controller.onInit();
    // Stopping at 499 ms and then adding 1 pins the delay to exactly 500 ms.
    await clock().advanceAsync(499);
    expect([controller.isLoading.value, controller.visionDataList.value.length]).toEqual([true, 0]);
    await clock().advanceAsync(1);
    expect(controller.isLoading.value).toBe(false);
    expect(controller.visionDataList.value.map((point) => point.course)).toEqual(
      Array.from({ length: 18 }, (_, index) => index + 1),
    );
    // Covers the second 500 ms wait. No element is attached, so no scroll animation starts and no
    // timer remains.
    await clock().advanceAsync(2000);
    expect(clock().pendingTimerCount).toBe(0);
  });

  // With 18 courses the valid indexes are 0 to 17; others leave the initial -1.
  it.each([
    { index: 0, selected: 0 },
    { index: 17, selected: 17 },
    { index: 18, selected: -1 },
    { index: -1, selected: -1 },
  ])('selecting course index $index leaves $selected selected', async ({ index, selected }) => {
    const controller = new ProgressCurveController();
    controller.onInit();
    await clock().advanceAsync(500);
    controller.selectCourse(index);
    expect(controller.selectedCourseIndex.value).toBe(selected);
  });
});
