import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeController } from '../../../common_kit/navigation/controller';
import { installedMemoryPlatform, type MemoryPlatformSet } from '../../../platform/memory_platform';
import { UserInfo } from '../../bean/user_info';
import { AccountStore } from '../../store/account_store';
import { GameInfo } from '../trains/bean/game_info';
import { DoubleEyeSettingStep as Step } from './double_eye_setting_step';
import { VergenceExamResult } from './exam/vergence_exam_result';
import { TrainingController } from './training_controller';

let device: MemoryPlatformSet;
let controller: TrainingController;

function run(flags: Record<string, unknown>): TrainingController {
  const game = GameInfo.fromJson({
    id: 9,
    title: '描线小画家',
    url: 'https://games.localhost/a.html',
    subType: 'game',
    ...flags,
  });
  controller = new TrainingController(true, game, 60_000);
  return controller;
}

beforeEach(() => {
  device = installedMemoryPlatform();
  AccountStore.instance.userInfo.value = UserInfo.fromJson({ token: 't', user: { id: 5 } });
});
afterEach(() => closeController(controller));

describe('TrainingController settings steps', () => {
  it("walks glass, flash mode and, only for flash mode 1, the weak eye, with each step's title", () => {
    run({ glassTypeEnable: true, flashModeEnable: true });
    expect(controller.currentStepTitle).toBe('眼镜类型');
    controller.nextSettingStep();
    expect(controller.currentStep.value).toBe(Step.flashMode);
    expect(controller.currentStepTitle).toBe('闪烁模式');

    controller.config.flashMode = 1;
    expect(controller.removeBadEyeSetting).toBe(false);
    controller.nextSettingStep();
    expect(controller.currentStep.value).toBe(Step.badEye);
    controller.nextSettingStep();
    expect(controller.currentStep.value).toBe(Step.finish);
  });

  it('another flash mode drops the weak eye for good and goes on to the tutorial', () => {
    run({ flashModeEnable: true, levelModeEnable: true });
    controller.config.flashMode = 2;
    expect(controller.removeBadEyeSetting).toBe(true);
    controller.nextSettingStep();
    expect(controller.settingSteps).toEqual([Step.flashMode, Step.level]);
    expect(controller.currentStep.value).toBe(Step.level);
    expect(controller.currentStepTitle).toBe('难易程度');
  });

  it('a new exam result is stored for this child and held by the run', () => {
    run({ vergenceTest: true });
    expect(controller.examResult.value).toBeUndefined();
    const result = new VergenceExamResult(device.clock.now(), 1, 30, 40);
    controller.setVergenceExamResult(result);
    expect(controller.examResult.value).toBe(result);
    expect(device.preferences.get('lastVergenceInfo-5')?.value).toBe(result.toJsonText());
  });
});

describe('TrainingController.navigateToNativeOnce', () => {
  it('runs its action the first time only, and waits for it', async () => {
    run({});
    let runs = 0;
    let release = () => {};
    const action = () =>
      new Promise<void>((resolve) => {
        runs += 1;
        release = resolve;
      });
    let done = false;
    const first = controller.navigateToNativeOnce(action).then(() => {
      done = true;
    });
    await controller.navigateToNativeOnce(action);
    expect(runs).toBe(1);
    expect(done).toBe(false);
    release();
    await first;
    expect(done).toBe(true);
  });
});
