/*
 * Drives the controller through the memory platform's clock, so its waits of 500 ms and 200 ms
 * pass without real time. The single test runs as one timeline in which each step builds on the
 * last: load, first record, two overlapping selections, then a repeated one.
 */
import { describe, expect, it } from 'vitest';
import { ControllerRegistry } from '../../../../common_kit/navigation/controller_registry';
import { FRAME_MS } from '../../../../platform/animation_frame/memory_animation_frame';
import { installedMemoryPlatform } from '../../../../platform/memory_platform';
import { MedicalRecordController } from './medical_record_controller';

/**
 * Looked up on each call, so it belongs to the platform installed at that moment.
 */
const clock = () => installedMemoryPlatform().clock;

describe('MedicalRecordController', () => {
  it('loads the list after the first frame and shows record 0, then each record tapped last', async () => {
    const owner = {};
    const controller = ControllerRegistry.put(new MedicalRecordController(), owner);
    try {
      // One frame for `onReady`, then 1 ms short of the 500 ms wait: the list has to be still
      // missing.
      await clock().advanceAsync(FRAME_MS + 499);
      expect(controller.recordList.value).toBeUndefined();
      await clock().advanceAsync(1);
      expect(controller.recordList.value).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
      // Going from undefined to 0 counts as a change, so record 0 is already loading, with its
      // state at 0.
      expect([controller.selectedRecord.value, controller.recordState.value]).toEqual([0, 0]);
      await clock().advanceAsync(200);
      expect(controller.recordState.value).toBe(1);
      expect(controller.title.value).toMatch(/XXXXXXXXXXX训练中心病历（0）$/);

      // Two taps within 200 ms: the runs end in their order, on the record tapped last.
      controller.selectedRecord.value = 3;
      await clock().advanceAsync(100);
      controller.selectedRecord.value = 7;
      // The second selection puts the state back to 0 at once, before its own wait begins.
      expect(controller.recordState.value).toBe(0);
      // Now 200 ms have passed since record 3 was selected. That run reads the selection only
      // after its wait, so it already writes 7.
      await clock().advanceAsync(100);
      expect(controller.title.value).toMatch(/（7）$/);
      // The run started for record 7 ends here and writes the same title again.
      await clock().advanceAsync(100);
      expect([controller.title.value.endsWith('（7）'), controller.recordState.value]).toEqual([true, 1]);

      // The selected record again is no change.
      controller.selectedRecord.value = 7;
      // A signal given an equal value does not notify, so no run starts; one would have set the
      // state to 0 immediately.
      expect(controller.recordState.value).toBe(1);
    } finally {
      // In `finally`, so the registration is dropped even when an expectation fails.
      ControllerRegistry.dropOwner(owner);
    }
  });
});
