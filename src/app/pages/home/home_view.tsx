import { ContextExt } from '../../../common_kit/extensions/context_ext';
import { NumExt } from '../../../common_kit/extensions/num_ext';
import { useController } from '../../../common_kit/navigation/use_controller';
import { CssStyle } from '../../../common_kit/widgets/css_style';
import { AccountStore } from '../../store/account_store';
import { PageBackgroundWidget } from '../../widgets/page_background_widget';
import type { TodayPlanBean } from '../trains/bean2/today_plan_bean';
import { HomeController } from './home_controller';

const BROWN = 0xffb06b23;

/** Whole minutes of `seconds`, halves away from zero. */
function minutes(seconds: number): number {
  return Math.sign(seconds) * Math.round(Math.abs(seconds) / 60);
}

/** The plan in one line: the current round's time, what is trained and left of it, and the rounds done. */
export function planText(plan: TodayPlanBean): string {
  const round = plan.finished === plan.cycleDaily ? plan.finished : plan.finished + 1;
  return (
    `第${round}轮时长${minutes(plan.duration)}分钟，已训练${minutes(plan.playedDration)}分钟，` +
    `剩余${minutes(plan.remainingDuration)}分钟；已完成${plan.finished}/${plan.cycleDaily}轮`
  );
}

/** The home page's view: who is logged in, the bean total and today's plan. */
export function HomeView() {
  const controller = useController(() => new HomeController());
  const store = AccountStore.instance;
  const s = ContextExt.baseScale;
  const plan = controller.todayPlan.value;
  return (
    <div data-page="home" style={{ position: 'absolute', inset: 0, color: CssStyle.color(BROWN) }}>
      <PageBackgroundWidget />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: `${16 * s}px`,
        }}
      >
        <h1 style={{ margin: 0, fontSize: `${28 * s}px`, fontWeight: 700 }}>露米</h1>
        <div style={{ display: 'flex', alignItems: 'center', gap: `${12 * s}px`, fontSize: `${16 * s}px` }}>
          <span data-role="home-user-name" style={{ fontWeight: 700 }}>
            {store.userName}
          </span>
          <img
            src="assets/bean/vision_bean_score_icon.webp"
            alt="视力豆"
            style={{ width: `${24 * s}px`, height: `${24 * s}px` }}
          />
          <span data-role="home-bean-total">{NumExt.formatWithW(store.credits.value)}</span>
        </div>
        <p data-role="home-plan" style={{ margin: 0, fontSize: `${14 * s}px` }}>
          {plan ? planText(plan) : controller.loading.value ? '数据更新中...' : ''}
        </p>
      </div>
    </div>
  );
}
