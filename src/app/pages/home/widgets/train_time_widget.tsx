/*
 * Turns today's plan from `HomeController` into the card on the home page, which opens the daily
 * training data when tapped. `trainTimeFigures` does the arithmetic, and the widget only places
 * the results: three minute columns and a pill with the finished and planned rounds. Positions and
 * sizes of the card are design numbers multiplied by the home unit `u`, so they scale together.
 */
import { ContextExt } from '../../../../common_kit/extensions/context_ext';
import { WidgetOnTapExtensions } from '../../../../common_kit/extensions/widget_ext';
import { ControllerRegistry } from '../../../../common_kit/navigation/controller_registry';
import { CssStyle } from '../../../../common_kit/widgets/css_style';
import { RollingDigits } from '../../../../common_kit/widgets/rolling_digits';
import { push } from '../../../../router';
import { DailyTrainDataPage } from '../../daily_data/daily_train_data_page';
import { HomeController } from '../home_controller';
import { trainTimeFigures } from './train_time_figures';

const BROWN = 0xffb06b23;
const PILL = 0xfffff1d6;
/** Left edges of the three minute columns, in home units. */
const COLUMN_LEFTS = [88, 159, 230] as const;

/**
 * The home unit is read from the controller on each call, so a render uses the value that holds at
 * that moment.
 */
function baseScale(): number {
  return ControllerRegistry.find(HomeController).baseScale;
}

/** One minute figure: rolling digits, then "分钟" set slightly lower. */
function TrainInfoSubTimeNum({ minutes }: { readonly minutes: number }) {
  // The digits are sized by `ContextExt.baseScale`, while the column around them is placed with
  // the home unit. A change to one of these sources does not by itself resize what depends on the
  // other.
  const g = ContextExt.baseScale;
  return (
    <span style={{ display: 'inline-flex', alignItems: 'flex-end', whiteSpace: 'nowrap' }}>
      <RollingDigits value={minutes} style={{ fontSize: `${19 * g}px`, fontWeight: 700 }} />
      <span style={{ fontSize: `${9 * g}px`, marginLeft: `${1 * g}px`, transform: `translateY(${1 * g}px)` }}>
        分钟
      </span>
    </span>
  );
}

/** Today's plan on the home page's head row: the round's time, what is trained and left, rounds done. */
export function TrainTimeWidget() {
  const plan = ControllerRegistry.find(HomeController).todayPlan.value;
  // Without a plan nothing is drawn, neither an empty card nor zeros, and `trainTimeFigures` can
  // rely on getting a plan.
  if (!plan) return null;
  const u = baseScale();
  // For a plan with 1 of 3 rounds finished, `round` is 2 and the first label reads 第2轮时长, while
  // the pill shows 1/3. With 3 of 3 finished the label stays at round 3.
  const figures = trainTimeFigures(plan);
  // The order matters: a column's index picks its left edge from `COLUMN_LEFTS`, so both lists
  // need the same length, and an extra column would get no valid position. The edges are 71 units
  // apart and a column is 55 wide, which leaves 16 between neighbours; the last one ends at 285 of
  // the card's 299. The labels also serve as keys and have to differ from each other.
  const columns = [
    { minutes: figures.durationMinutes, label: `第${figures.round}轮时长` },
    { minutes: figures.playedMinutes, label: '已训练时长' },
    { minutes: figures.remainingMinutes, label: '剩余时长' },
  ];
  // The finished and planned rounds are also written as plain text into data attributes, so they
  // can be read from the element without going through the rolling digits.
  const card = (
    <div
      data-role="home-plan"
      data-finished={String(figures.finished)}
      data-cycle-daily={String(figures.cycleDaily)}
      style={{
        position: 'relative',
        width: `${299 * u}px`,
        height: `${80 * u}px`,
        color: CssStyle.color(BROWN),
        backgroundImage: 'url("assets/train_info_card_bg.webp")',
        backgroundSize: '100% 100%',
      }}
    >
      {columns.map(({ minutes, label }, index) => (
        <div
          key={label}
          data-role="plan-column"
          style={{
            position: 'absolute',
            left: `${COLUMN_LEFTS[index]! * u}px`,
            top: 0,
            width: `${55 * u}px`,
            height: '100%',
          }}
        >
          <div
            style={{
              position: 'absolute',
              top: `${31 * u}px`,
              width: '100%',
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            <TrainInfoSubTimeNum minutes={minutes} />
          </div>
          <div
            data-role="plan-label"
            style={{
              position: 'absolute',
              top: `${52 * u}px`,
              width: '100%',
              textAlign: 'center',
              fontSize: `${10 * u}px`,
              lineHeight: 1.2,
              whiteSpace: 'nowrap',
            }}
          >
            {label}
          </div>
        </div>
      ))}
      <div
        data-role="plan-rounds"
        style={{
          position: 'absolute',
          left: `${137 * u}px`,
          top: `${4 * u}px`,
          display: 'flex',
          alignItems: 'center',
          gap: `${3 * u}px`,
          fontSize: `${9 * u}px`,
          whiteSpace: 'nowrap',
        }}
      >
        <span>已完成</span>
        <span
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            padding: `${1 * u}px ${6 * u}px`,
            borderRadius: `${9 * u}px`,
            background: CssStyle.color(PILL),
            fontSize: `${13 * u}px`,
            fontWeight: 700,
          }}
        >
          <RollingDigits value={figures.finished} />/<RollingDigits value={figures.cycleDaily} />
        </span>
        <span>轮</span>
      </div>
    </div>
  );
  // The tap handler is attached to the card first and the entrance goes around both. The card
  // comes in from twice its size with fade and blur, without sliding. As nothing is returned
  // before a plan exists, this entrance belongs to the moment the plan arrives.
  return WidgetOnTapExtensions.animIn(
    WidgetOnTapExtensions.click(card, () => push(new DailyTrainDataPage())),
    { enableFade: true, enableBlur: true, enableScale: true, fromScale: 2, enableMove: false },
  );
}
