import { signal } from '@preact/signals';
import { platformScoped } from '../../../common_kit/utils/platform_scoped';
import { MyStringExt } from '../../../revadevov_izivud/common/my_string_ext';
import type { JsonObject } from '../../base/json_fields';

/** A pushed credit event held back while a training page closes. */
export interface PendingCreditEvent {
  readonly msg: JsonObject;
  readonly credits: number;
  readonly totalScore: number;
}

/** Whether a training page is closing, and the reward events held back meanwhile. */
export class TrainingStatusUtil {
  private static readonly _instance = platformScoped(() => new TrainingStatusUtil());

  static get instance(): TrainingStatusUtil {
    return TrainingStatusUtil._instance();
  }

  /** True from the moment the training page starts closing until it has closed. */
  readonly closingNotifier = signal(false);
  /** Filled and emptied by the application root only. */
  pendingEvents: PendingCreditEvent[] = [];

  setProcessingTrainingClose(): void {
    this.closingNotifier.value = true;
    MyStringExt.logD('设置训练关闭状态: true');
  }

  resetTrainingCloseState(): void {
    this.closingNotifier.value = false;
    MyStringExt.logD('重置训练关闭状态');
  }
}
