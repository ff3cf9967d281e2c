import type { Signal } from '@preact/signals';
import { useEffect, useState } from 'preact/hooks';
import { AnimatedValue } from '../../../../common_kit/utils/animation_controller';
import { MyStringExt } from '../../../../revadevov_izivud/common/my_string_ext';
import { DoubleEyeSettingStep } from '../double_eye_setting_step';
import { VergenceExamPage } from '../exam/vergence_exam_page';
import { type SettingStepsHost, stepModel } from '../setting_steps';
import { GuideDialogWidget, type GuideHost } from './guide_dialog_widget';
import { StepWidget } from './step_widget';

const FADE_MS = 300;

/** What the overlay reads and changes of the run. */
export interface GuideSettingHost extends SettingStepsHost, GuideHost {
  readonly currentStep: Signal<DoubleEyeSettingStep>;
  readonly guideVisible: Signal<boolean>;
  readonly guideRemoved: Signal<boolean>;
}

/**
 * The settings steps, then the tutorial, over the whole page on a dimmed ground that keeps every
 * touch from the content beneath. Once the guide has ended its content fades out and the overlay goes.
 */
export function GuideSettingWidget({ controller }: { readonly controller: GuideSettingHost }) {
  const [opacity] = useState(() => new AnimatedValue(controller.guideVisible.peek() ? 1 : 0));
  const visible = controller.guideVisible.value;
  useEffect(() => {
    void opacity.animateTo(visible ? 1 : 0, FADE_MS).then(() => {
      if (!visible) controller.guideRemoved.value = true;
    });
  }, [opacity, visible, controller]);
  useEffect(() => () => opacity.dispose(), [opacity]);

  MyStringExt.logD('guideWidget');
  if (controller.guideRemoved.value) return null;
  const step = controller.currentStep.value;
  const content =
    step === DoubleEyeSettingStep.finish ? (
      <GuideDialogWidget controller={controller} />
    ) : (
      <StepWidget model={stepModel(step, controller, VergenceExamPage.launch)} />
    );
  return (
    <div
      data-role="guide-setting"
      style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.45)' }}
    >
      <div style={{ position: 'absolute', inset: 0, opacity: opacity.value.value }}>{content}</div>
    </div>
  );
}
