import { signal } from '@preact/signals';
import { currentMilliseconds } from '../../../../common_kit/utils/common_util';
import { platform } from '../../../../platform/platform';
import { pop } from '../../../../router';
import { BaseController } from '../../../base/base_controller';
import { VergenceExamResult } from './vergence_exam_result';

/** The phase of the exam: the discs drift apart first for convergence, then, colours swapped, for divergence. */
export const VergenceMode = { convergence: 0, divergence: 1 } as const;

/** -1 not started in this phase, 1 the discs moving, 0 held where the child stopped them. */
export const ExamAnimation = { reset: -1, paused: 0, running: 1 } as const;

function print(text: string): void {
  platform.logger.debugPrint(text);
}

/** The text of a result in the exam's trace lines. */
export function examResultText(result: VergenceExamResult): string {
  return result.toJsonText();
}

/** The state of one vergence exam: which screen, which phase, whether the discs move, what was recorded. */
export class VergenceExamController extends BaseController {
  static readonly typeName = 'VergenceExamController';

  /** 0 the glasses notice, 1 the exam screen. */
  readonly pageIndex = signal(0);
  readonly vergenceMode = signal<number>(VergenceMode.convergence);
  readonly animationState = signal<number>(ExamAnimation.reset);
  /** Raised by every reset; the drawing goes back to the middle when it changes. */
  readonly resetCount = signal(0);
  convergenceOffset: number | undefined;
  divergenceOffset: number | undefined;
  /** The separation drawn now, written by the drawing; none before it has drawn. */
  currentSeparation: number | undefined;

  constructor(readonly glassType: number) {
    super();
  }

  /** The confirm and restart buttons take taps only while the discs are held. */
  get showResultBar(): boolean {
    return this.animationState.value === ExamAnimation.paused;
  }

  stateInvoke(): void {
    const next =
      this.animationState.peek() === ExamAnimation.running ? ExamAnimation.paused : ExamAnimation.running;
    this.animationState.value = next;
    print(`动画状态切换: ${next === ExamAnimation.running ? '开始' : '暂停'}`);
  }

  saveCurrentOffsetManually(value: number): void {
    if (this.vergenceMode.peek() === VergenceMode.divergence) {
      this.divergenceOffset = value;
      print(`手动保存散开偏移值: ${value} 像素`);
    } else {
      this.convergenceOffset = value;
      print(`手动保存聚拢偏移值: ${value} 像素`);
    }
  }

  /** After convergence, divergence; after divergence, the page closes with the result. */
  next(): void {
    if (this.vergenceMode.peek() === VergenceMode.convergence) {
      this.vergenceMode.value = VergenceMode.divergence;
      this.animationState.value = ExamAnimation.reset;
      print('切换到散开模式');
      return;
    }
    const result = new VergenceExamResult(
      currentMilliseconds(),
      this.glassType,
      this.convergenceOffset ?? 0,
      this.divergenceOffset ?? 0,
    );
    print(`返回测试结果: ${examResultText(result)}`);
    void pop(result);
  }

  /** Clears only the current phase's offset; the other phase's stays. */
  reset(): void {
    print('重置测试状态');
    if (this.vergenceMode.peek() === VergenceMode.divergence) {
      this.divergenceOffset = undefined;
      print('重置散开偏移值');
    } else {
      this.convergenceOffset = undefined;
      print('重置聚拢偏移值');
    }
    this.animationState.value = ExamAnimation.reset;
    this.resetCount.value += 1;
    print('重置动画状态为暂停，触发重置标志');
  }

  /** "确认结果": the separation drawn now (0 before any) becomes this phase's offset, then the next phase. */
  confirm(): void {
    const value = this.currentSeparation ?? 0;
    const divergence = this.vergenceMode.peek() === VergenceMode.divergence;
    print(`${divergence ? '保存散开测试结果' : '保存聚拢测试结果'}: ${value}`);
    this.saveCurrentOffsetManually(value);
    this.next();
  }
}
