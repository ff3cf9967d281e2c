import type { ReadonlySignal } from '@preact/signals';
import { NumExt } from '../../../common_kit/extensions/num_ext';
import type { KVInt } from '../../../common_kit/kv/kv_int';
import type { BinocularVisionConfig } from '../../../revadevov_izivud/revadevov_izivud_config';
import { BinocularConfigStore } from './binocular_config_store';
import { DoubleEyeSettingStep } from './double_eye_setting_step';
import type { VergenceExamResult } from './exam/vergence_exam_result';
import { VergenceExamStore } from './exam/vergence_exam_store';

export enum StepLayout {
  horizontal,
  vertical,
}

export interface StepOption {
  readonly text: string;
  /** Shown small under the label. */
  readonly note?: string;
  /** None: the option is plain information. */
  readonly onTap?: () => void;
}

export interface StepModel {
  readonly title: string;
  readonly options: readonly StepOption[];
  readonly layout: StepLayout;
}

/** What the settings steps read and change of the run. */
export interface SettingStepsHost {
  readonly config: BinocularVisionConfig;
  readonly examResult: ReadonlySignal<VergenceExamResult | undefined>;
  readonly currentStepTitle: string;
  nextSettingStep(): void;
  setVergenceExamResult(result: VergenceExamResult): void;
}

const TITLES: Readonly<Record<DoubleEyeSettingStep, string>> = {
  [DoubleEyeSettingStep.glass]: '眼镜类型',
  [DoubleEyeSettingStep.flashMode]: '闪烁模式',
  [DoubleEyeSettingStep.badEye]: '差眼设置',
  [DoubleEyeSettingStep.vergenceTest]: '集散检查',
  [DoubleEyeSettingStep.level]: '难易程度',
  [DoubleEyeSettingStep.finish]: '完成',
};

/** The title of a step. */
export function settingStepTitle(step: DoubleEyeSettingStep): string {
  return TITLES[step];
}

/** "DoubleEyeSettingStep.<name>". */
export function settingStepText(step: DoubleEyeSettingStep): string {
  return `DoubleEyeSettingStep.${step}`;
}

export const LAST_CHOICE_NOTE = '(上次选择)';

type ConfigField = 'glassType' | 'flashMode' | 'badEye' | 'level';

interface ChoiceStep {
  readonly field: ConfigField;
  readonly store: () => KVInt;
  readonly layout: StepLayout;
  /** Labels with the value each writes. */
  readonly choices: readonly (readonly [string, number])[];
}

const CHOICE_STEPS: Partial<Record<DoubleEyeSettingStep, ChoiceStep>> = {
  [DoubleEyeSettingStep.glass]: {
    field: 'glassType',
    store: () => BinocularConfigStore.lastGlassType,
    layout: StepLayout.vertical,
    choices: [
      ['左红右蓝', 0],
      ['左蓝右红', 1],
    ],
  },
  [DoubleEyeSettingStep.flashMode]: {
    field: 'flashMode',
    store: () => BinocularConfigStore.lastFlashMode,
    layout: StepLayout.vertical,
    choices: [
      ['交替闪烁', 0],
      ['差眼闪烁', 1],
      ['同时闪烁', 2],
    ],
  },
  [DoubleEyeSettingStep.badEye]: {
    field: 'badEye',
    store: () => BinocularConfigStore.lastBadEye,
    layout: StepLayout.horizontal,
    choices: [
      ['左眼', 0],
      ['右眼', 1],
    ],
  },
  [DoubleEyeSettingStep.level]: {
    field: 'level',
    store: () => BinocularConfigStore.lastLevelType,
    layout: StepLayout.vertical,
    choices: [
      ['简单', 1],
      ['中等', 2],
      ['困难', 3],
    ],
  },
};

/** Opens the vergence exam with the chosen glasses; none when the child left it. */
export type ExamLauncher = (glassType: number) => Promise<VergenceExamResult | undefined>;

function choiceModel(step: DoubleEyeSettingStep, choice: ChoiceStep, host: SettingStepsHost): StepModel {
  const store = choice.store();
  const last = store.value;
  return {
    title: step === DoubleEyeSettingStep.level ? host.currentStepTitle : settingStepTitle(step),
    layout: choice.layout,
    options: choice.choices.map(([text, value]) => ({
      text,
      note: value === last ? LAST_CHOICE_NOTE : undefined,
      onTap: () => {
        host.config[choice.field] = value;
        store.value = value;
        host.nextSettingStep();
      },
    })),
  };
}

/** The exam step: nothing goes on before a result is held, from an earlier exam or a new one. */
function vergenceModel(host: SettingStepsHost, launchExam: ExamLauncher): StepModel {
  const result = host.examResult.value;
  const start: StepOption = {
    text: result ? '重新检查' : '开始检查',
    onTap: () => {
      void launchExam(host.config.glassType).then((returned) => {
        if (returned) host.setVergenceExamResult(returned);
      });
    },
  };
  const options: StepOption[] = [start];
  if (result) {
    options.push(
      { text: '下一步', onTap: () => host.nextSettingStep() },
      { text: `上次检查：${NumExt.toDate(result.time)}` },
      { text: `下次检查：${VergenceExamStore.nextExamDate}` },
    );
  }
  return { title: settingStepTitle(DoubleEyeSettingStep.vergenceTest), layout: StepLayout.vertical, options };
}

/** The view model of a step other than `finish`, read anew on every build. */
export function stepModel(
  step: DoubleEyeSettingStep,
  host: SettingStepsHost,
  launchExam: ExamLauncher,
): StepModel {
  if (step === DoubleEyeSettingStep.vergenceTest) return vergenceModel(host, launchExam);
  const choice = CHOICE_STEPS[step];
  if (!choice) throw new Error(`${settingStepText(step)} has no options`);
  return choiceModel(step, choice, host);
}

/** The weak eye matters only for flash mode 1: leaving the flash-mode step with another mode drops it. */
export function dropsBadEye(current: DoubleEyeSettingStep, config: BinocularVisionConfig): boolean {
  return current === DoubleEyeSettingStep.flashMode && config.flashMode !== 1;
}

/** The steps after leaving `current`, and the step shown next: the following one, or `finish` after the last. */
export function advanceSettingStep(
  steps: readonly DoubleEyeSettingStep[],
  current: DoubleEyeSettingStep,
  config: BinocularVisionConfig,
): { readonly steps: readonly DoubleEyeSettingStep[]; readonly next: DoubleEyeSettingStep } {
  const index = steps.indexOf(current);
  const kept = dropsBadEye(current, config)
    ? steps.filter((step) => step !== DoubleEyeSettingStep.badEye)
    : steps;
  const next = index >= 0 && index < kept.length - 1 ? kept[index + 1] : DoubleEyeSettingStep.finish;
  return { steps: kept, next: next ?? DoubleEyeSettingStep.finish };
}
