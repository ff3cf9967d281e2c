import { signal } from '@preact/signals';
import { errorText } from '../../../common_kit/utils/exception';
import { MyStringExt } from '../../../revadevov_izivud/common/my_string_ext';
import { BaseController } from '../../base/base_controller';
import type { TodayPlanBean } from '../trains/bean2/today_plan_bean';

/** The home page's state: today's plan, and whether to reload it when the user comes back. */
export class HomeController extends BaseController {
  static readonly typeName = 'HomeController';

  /** Set by the root when a page is pushed over the home page; cleared once the plan is reloaded. */
  refreshOnReturn = false;
  /** None until the first plan arrives. */
  readonly todayPlan = signal<TodayPlanBean | undefined>(undefined);
  /** True while today's plan is being asked for. */
  readonly loading = signal(false);

  override onInit(): void {
    super.onInit();
    // The HTTP layer has shown a failure already; the page keeps what it has.
    this.requestHomePlan().catch((error: unknown) => MyStringExt.logE(errorText(error)));
  }

  /** Reloads today's plan; a reply without one keeps the previous plan. A failure is passed on. */
  async requestHomePlan(): Promise<void> {
    this.loading.value = true;
    try {
      // Loaded with the first plan, so the start page goes without the training client and its dialogs.
      const { TrainDataImpl } = await import('../../net/train/train_data_impl');
      const plan = await TrainDataImpl.todayPlan();
      if (plan) this.todayPlan.value = plan;
    } finally {
      this.loading.value = false;
    }
  }
}
