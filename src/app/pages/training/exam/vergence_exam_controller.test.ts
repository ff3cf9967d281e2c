/*
 * Drives the exam controller through its public methods, with no drawing mounted, and checks its
 * signals, recorded offsets and log lines. Each test gets a fresh controller in the convergence
 * phase, and those that need a separation write it themselves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installedMemoryPlatform } from '../../../../platform/memory_platform';
import { ExamAnimation, VergenceExamController, VergenceMode } from './vergence_exam_controller';

let controller: VergenceExamController;

beforeEach(() => {
  // The platform comes first because the controller's methods log through it.
  installedMemoryPlatform();
  controller = new VergenceExamController(1);
});

describe('VergenceExamController taps', () => {
  it('starts, pauses and goes on; the result bar only while paused', () => {
    expect(controller.showResultBar).toBe(false);
    // Both values are taken after each tap, so the bar is checked against the very state it
    // depends on.
    const seen: [number, boolean][] = [];
    for (let tap = 0; tap < 3; tap++) {
      controller.stateInvoke();
      seen.push([controller.animationState.value, controller.showResultBar]);
    }
    expect(seen).toEqual([
      [ExamAnimation.running, false],
      [ExamAnimation.paused, true],
      [ExamAnimation.running, false],
    ]);
    expect(installedMemoryPlatform().logger.texts).toEqual(
      expect.arrayContaining(['动画状态切换: 开始', '动画状态切换: 暂停']),
    );
  });
});

describe('VergenceExamController phases', () => {
  it('confirming convergence records the drawn separation and moves to divergence, stopped', () => {
    controller.stateInvoke();
    controller.stateInvoke();
    // Stands in for the drawing, which otherwise writes this field as the discs move.
    controller.currentSeparation = 37.5;
    controller.confirm();
    expect(controller.convergenceOffset).toBe(37.5);
    expect(controller.vergenceMode.value).toBe(VergenceMode.divergence);
    expect(controller.animationState.value).toBe(ExamAnimation.reset);
    expect(installedMemoryPlatform().logger.texts).toEqual(
      expect.arrayContaining(['保存聚拢测试结果: 37.5', '手动保存聚拢偏移值: 37.5 像素', '切换到散开模式']),
    );
  });

  it('a separation never drawn confirms as 0', () => {
    controller.confirm();
    expect(controller.convergenceOffset).toBe(0);
  });

  it('a restart in divergence clears only the divergence offset and raises the reset count', () => {
    controller.currentSeparation = 12;
    // Confirming stores 12 for convergence and moves on to divergence, so the 30 saved below and
    // the reset both concern the second phase.
    controller.confirm();
    controller.stateInvoke();
    controller.stateInvoke();
    controller.saveCurrentOffsetManually(30);
    controller.reset();
    expect(controller.divergenceOffset).toBeUndefined();
    expect(controller.convergenceOffset).toBe(12);
    expect(controller.animationState.value).toBe(ExamAnimation.reset);
    expect(controller.resetCount.value).toBe(1);
  });

  it('a restart in convergence clears the convergence offset', () => {
    // No confirm here: the phase is still convergence, so the 8 lands in the offset that the reset
    // must clear.
    controller.saveCurrentOffsetManually(8);
    controller.reset();
    expect(controller.convergenceOffset).toBeUndefined();
    expect(installedMemoryPlatform().logger.texts).toContain('重置聚拢偏移值');
  });
});
