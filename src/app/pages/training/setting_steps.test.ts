/*
 * Checks the settings steps shown before a run, with a small `Host` in place of the real run.
 * `stepModel` turns a step into a title and options; tapping an option writes the choice to the
 * config and to the logged-in child's preferences, then asks the host to move on. The vergence
 * step instead opens an exam through a callback and hands its result to the host.
 * `advanceSettingStep` is tested apart from this, as a function of the step list, the current step
 * and the flash mode.
 */
import { type Signal, signal } from '@preact/signals';
import { beforeEach, describe, expect, it } from 'vitest';
import { installedMemoryPlatform, type MemoryPlatformSet } from '../../../platform/memory_platform';
import { BinocularVisionConfig } from '../../../revadevov_izivud/revadevov_izivud_config';
import { UserInfo } from '../../bean/user_info';
import { AccountStore } from '../../store/account_store';
import { DoubleEyeSettingStep as Step } from './double_eye_setting_step';
import { VergenceExamResult } from './exam/vergence_exam_result';
import { advanceSettingStep, type SettingStepsHost, type StepModel, stepModel } from './setting_steps';

let device: MemoryPlatformSet;

/**
 * The id becomes the suffix of the preference keys, so child 42 has "lastFlashMode-42".
 */
function logIn(id: number): void {
  AccountStore.instance.userInfo.value = UserInfo.fromJson({ token: 't', user: { id } });
}

/**
 * Counts moves instead of making them. `stored` holds just the results handed over by a step, so a
 * test can set `examResult` directly without adding to it.
 */
class Host implements SettingStepsHost {
  readonly config = new BinocularVisionConfig();
  readonly examResult: Signal<VergenceExamResult | undefined> = signal(undefined);
  readonly currentStepTitle = '难易程度';
  steps = 0;
  stored: VergenceExamResult[] = [];
  nextSettingStep(): void {
    this.steps += 1;
  }
  setVergenceExamResult(result: VergenceExamResult): void {
    this.stored.push(result);
    this.examResult.value = result;
  }
}

/**
 * Joins text and note, so a remembered option reads "困难(上次选择)" and one without a note is its bare
 * text.
 */
const labels = (model: StepModel) => model.options.map((option) => `${option.text}${option.note ?? ''}`);
/**
 * Stands for an exam left without a result, and fills the parameter for steps that open none.
 */
const noExam = () => Promise.resolve(undefined);

beforeEach(() => {
  device = installedMemoryPlatform();
  logIn(42);
});

describe('settings step options', () => {
  it.each([
    { step: Step.glass, key: 'lastGlassType', stored: 1, shown: ['左红右蓝', '左蓝右红(上次选择)'] },
    { step: Step.level, key: 'lastLevelType', stored: 3, shown: ['简单', '中等', '困难(上次选择)'] },
    { step: Step.level, key: 'lastLevelType', stored: 2, shown: ['简单', '中等(上次选择)', '困难'] },
    { step: Step.flashMode, key: 'lastFlashMode', stored: -1, shown: ['交替闪烁', '差眼闪烁', '同时闪烁'] },
    { step: Step.badEye, key: 'lastBadEye', stored: 0, shown: ['左眼(上次选择)', '右眼'] },
  ])('$key $stored marks $shown', ({ step, key, stored, shown }) => {
    // A stored value of -1 means nothing is saved. Numbering differs by key: glasses and weak eye
    // count from 0, so 1 marks the second glasses option, while levels count from 1, so 3 marks
    // the third.
    if (stored >= 0) device.preferences.set(`${key}-42`, { type: 'int', value: stored });
    expect(labels(stepModel(step, new Host(), noExam))).toEqual(shown);
  });

  it('a choice goes into the run, is remembered for this child only, and moves on', () => {
    const host = new Host();
    stepModel(Step.flashMode, host, noExam).options[2]?.onTap?.();
    expect(host.config.flashMode).toBe(2);
    expect(device.preferences.get('lastFlashMode-42')?.value).toBe(2);
    expect(host.steps).toBe(1);

    logIn(43);
    // The same host still has `flashMode` 2 in its config, so an unmarked list shows that the mark
    // comes from the child's preferences.
    expect(labels(stepModel(Step.flashMode, host, noExam))).toEqual(['交替闪烁', '差眼闪烁', '同时闪烁']);
  });

  it('the level step takes its title from the run; the others have their own', () => {
    expect(stepModel(Step.level, new Host(), noExam).title).toBe('难易程度');
    expect(stepModel(Step.badEye, new Host(), noExam).title).toBe('差眼设置');
  });
});

describe('the vergence step', () => {
  it('without a result offers only the exam, which opens with the chosen glasses', async () => {
    const host = new Host();
    host.config.glassType = 1;
    const opened: number[] = [];
    const result = new VergenceExamResult(1, 1, 20, 30);
    const model = stepModel(Step.vergenceTest, host, (glassType) => {
      opened.push(glassType);
      return Promise.resolve(result);
    });
    expect(labels(model)).toEqual(['开始检查']);
    model.options[0]?.onTap?.();
    // `onTap` does not hand back the exam's promise. That promise is already resolved, so one turn
    // of the microtask queue lets the result reach the host.
    await Promise.resolve();
    expect(opened).toEqual([1]);
    expect(host.stored).toEqual([result]);
  });

  it('an exam left early changes nothing', async () => {
    const host = new Host();
    stepModel(Step.vergenceTest, host, noExam).options[0]?.onTap?.();
    await Promise.resolve();
    expect(host.stored).toEqual([]);
  });

  it('with a result 10 days old: exam again, next, and the last and next dates', () => {
    const host = new Host();
    // 2025-03-01 09:30:15 in Shanghai.
    const time = Date.UTC(2025, 2, 1, 1, 30, 15);
    // Month index 2 is March, and 01:30:15 UTC is 09:30:15 at UTC+8. The next date shown is 30
    // days later, March 31.
    const result = new VergenceExamResult(time, 0, 20, 30);
    device.preferences.set('lastVergenceInfo-42', { type: 'string', value: result.toJsonText() });
    host.examResult.value = result;
    const model = stepModel(Step.vergenceTest, host, noExam);
    expect(labels(model)).toEqual([
      '重新检查',
      '下一步',
      '上次检查：2025-03-01 09:30:15',
      '下次检查：2025-03-31 09:30:15',
    ]);
    // The two date lines are plain information and have no tap action.
    expect(model.options.map((option) => option.onTap !== undefined)).toEqual([true, true, false, false]);
    model.options[1]?.onTap?.();
    expect(host.steps).toBe(1);
  });
});

describe('advanceSettingStep', () => {
  const config = (flashMode: number) => Object.assign(new BinocularVisionConfig(), { flashMode });

  it.each([
    {
      name: 'glass to flash mode',
      steps: [Step.glass, Step.flashMode, Step.badEye],
      at: Step.glass,
      mode: 0,
      next: Step.flashMode,
      left: 3,
    },
    {
      name: '"交替闪烁" skips the weak eye',
      steps: [Step.glass, Step.flashMode, Step.badEye],
      at: Step.flashMode,
      mode: 0,
      next: Step.finish,
      left: 2,
    },
    {
      name: '"差眼闪烁" asks for the weak eye',
      steps: [Step.glass, Step.flashMode, Step.badEye],
      at: Step.flashMode,
      mode: 1,
      next: Step.badEye,
      left: 3,
    },
    {
      name: '"同时闪烁" alone goes to the tutorial',
      steps: [Step.flashMode, Step.badEye],
      at: Step.flashMode,
      mode: 2,
      next: Step.finish,
      left: 1,
    },
    {
      name: 'skipping the weak eye goes on to the exam',
      steps: [Step.flashMode, Step.badEye, Step.vergenceTest, Step.level],
      at: Step.flashMode,
      mode: 2,
      next: Step.vergenceTest,
      left: 3,
    },
    {
      name: 'the last step ends in finish',
      steps: [Step.vergenceTest, Step.level],
      at: Step.level,
      mode: 0,
      next: Step.finish,
      left: 2,
    },
    {
      name: 'a step not in the list ends in finish',
      steps: [Step.glass],
      at: Step.finish,
      mode: 0,
      next: Step.finish,
      left: 1,
    },
  ])('$name', ({ steps, at, mode, next, left }) => {
    // `left` is the length of the returned list, not the number of steps still ahead. Leaving the
    // flash mode step with mode 0 or 2 removes the weak eye step, so three steps become two; mode
    // 1 keeps all three. Leaving the glasses step with mode 0 removes nothing yet.
    const moved = advanceSettingStep(steps, at, config(mode));
    // A current step missing from the list has to give finish; treating a failed search's -1 as a
    // position would restart at the first step.
    expect(moved.next).toBe(next);
    expect(moved.steps).toHaveLength(left);
  });
});
