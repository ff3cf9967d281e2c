/*
 * Draws the month calendar and turns taps into calls on the shared controller. The components keep
 * no state of their own: they read the controller's signals while rendering, so a new month,
 * selection, status map or load state draws them again. An arrow asks the controller for another
 * month, which loads its statuses; a tapped day becomes the selected date, which the controller
 * follows by loading that day's rounds. The controller has to be registered before anything here
 * renders.
 */
import { ContextExt } from '../../../../common_kit/extensions/context_ext';
import { WidgetOnTapExtensions } from '../../../../common_kit/extensions/widget_ext';
import { ControllerRegistry } from '../../../../common_kit/navigation/controller_registry';
import { CssStyle } from '../../../../common_kit/widgets/css_style';
import { GlobalLoadingWidget } from '../../../../common_kit/widgets/global_loading_widget';
import { mineCardStyle } from '../../mine/widgets/mine_card';
import { CalendarController, LOADING } from '../calendar_controller';
import type { CalendarDateStatus } from '../calendar_date_status';
import { isSameDay, localDate } from '../local_date';

/**
 * Colours are numbers in the form 0xAARRGGBB, which CssStyle.color turns into CSS text. The cover
 * over a loading month, 0xaaffffff, is therefore white at about two thirds opacity.
 */
const BROWN = 0xffab631a;
const HEADER = 0xffffddaa;
const ORANGE = 0xffffa500;
/**
 * The card's width before scaling. The day cells are a seventh of it, so card and grid change
 * together.
 */
const WIDTH = 220;
/**
 * Monday comes first to agree with getFirstDayOfWeek, which counts Monday as 1. Another order here
 * would also need another count of blank cells in DateGrid.
 */
const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'] as const;

/**
 * Looked up during rendering and not once for the module, because the controller is created
 * together with the page.
 */
function controller(): CalendarController {
  return ControllerRegistry.find(CalendarController);
}

/** The month arrow: the picture points right, and turned round it points left. */
function MonthArrow({ left, onTap }: { readonly left: boolean; readonly onTap: () => unknown }) {
  const u = ContextExt.baseScale;
  // The box of 40 units around a picture of 16 gives the finger a larger target; 3.14159 radians
  // is half a turn.
  return (
    <>
      {WidgetOnTapExtensions.click(
        <div
          data-role={left ? 'calendar-previous' : 'calendar-next'}
          style={{
            width: `${40 * u}px`,
            height: `${40 * u}px`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img
            src="assets/arrow_orange.webp"
            alt=""
            draggable={false}
            style={{
              display: 'block',
              width: `${16 * u}px`,
              height: `${16 * u}px`,
              transform: left ? 'rotate(3.14159rad)' : undefined,
            }}
          />
        </div>,
        onTap,
      )}
    </>
  );
}

function Header() {
  const u = ContextExt.baseScale;
  const calendar = controller();
  const month = calendar.currentMonth.value;
  // The arrows stay uncovered while a month loads, but the controller ignores a step until that
  // load is done or has failed, so quick taps do not skip months.
  return (
    <div
      style={{
        height: `${40 * u}px`,
        background: CssStyle.color(HEADER),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <MonthArrow left onTap={() => calendar.previousMonth()} />
      <span
        data-role="calendar-month"
        style={{ fontSize: `${16 * u}px`, fontWeight: 500, color: CssStyle.color(BROWN) }}
      >
        {`${month.getFullYear()}年${month.getMonth() + 1}月`}
      </span>
      <MonthArrow left={false} onTap={() => calendar.nextMonth()} />
    </div>
  );
}

function WeekdayRow() {
  const u = ContextExt.baseScale;
  // Seven equal columns, like those of the day grid, keep each weekday above its days.
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', padding: `${7 * u}px 0` }}>
      {WEEKDAYS.map((day) => (
        <span
          key={day}
          style={{
            textAlign: 'center',
            fontSize: `${12 * u}px`,
            fontWeight: 700,
            lineHeight: 1,
            color: CssStyle.color(0xffd8c2a7),
          }}
        >
          {day}
        </span>
      ))}
    </div>
  );
}

/** One day: its status box, its number with the status label, and the ring and mark when selected. */
function DateItem({
  day,
  isSelected,
  status,
}: {
  readonly day: number;
  readonly isSelected: boolean;
  /**
   * Undefined when the status map has no entry for the day: the cell then has no box and no label,
   * and its number is brown.
   */
  readonly status: CalendarDateStatus | undefined;
}) {
  const u = ContextExt.baseScale;
  // The layers are positioned over one another and painted in the order written: the status box,
  // then the number, then the ring and the mark. A box placed after the number would hide it. The
  // ring counts its border inside the cell, so it does not spill over the neighbours.
  return (
    <div
      data-role="calendar-day"
      data-day={day}
      data-status={status?.label}
      data-selected={isSelected ? 'true' : undefined}
      style={{ position: 'relative', width: '100%', height: '100%' }}
    >
      {status && (
        <div
          style={{
            position: 'absolute',
            inset: `${4.6 * u}px`,
            borderRadius: `${5 * u}px`,
            background: CssStyle.color(status.color),
          }}
        />
      )}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          lineHeight: 1,
        }}
      >
        <span
          style={{
            fontSize: `${11 * u}px`,
            fontWeight: 700,
            color: CssStyle.color(status ? status.textColor : BROWN),
          }}
        >
          {day}
        </span>
        {status && status.label !== '' && (
          <span style={{ fontSize: `${5 * u}px`, fontWeight: 400, color: '#ffffff' }}>{status.label}</span>
        )}
      </div>
      {isSelected && (
        <>
          <div
            data-role="calendar-ring"
            style={{
              position: 'absolute',
              inset: 0,
              boxSizing: 'border-box',
              borderRadius: '50%',
              border: `${2.5 * u}px solid ${CssStyle.color(ORANGE)}`,
            }}
          />
          <div
            style={{
              position: 'absolute',
              top: `${9 * u}px`,
              left: `calc(50% - ${6 * u}px)`,
              width: `${12 * u}px`,
              height: `${8 * u}px`,
              background: CssStyle.color(ORANGE),
              clipPath: 'polygon(50% 0, 100% 100%, 0 100%)',
            }}
          />
        </>
      )}
    </div>
  );
}

/** The days of the shown month under their weekdays, Monday first; covered while the month loads. */
function DateGrid() {
  const u = ContextExt.baseScale;
  const calendar = controller();
  const month = calendar.currentMonth.value;
  // Stays as it is when the month changes, so a month without the selected day shows no ring. It
  // starts as the current moment, not a midnight, which is why the cells compare it by day and not
  // by time.
  const selected = calendar.selectedDate.value;
  // Still holds the former month's entries until the new answer arrives. The keys are full dates,
  // so those entries match no day of the new month.
  const statuses = calendar.dateStatuses.value;
  const loading = calendar.monthLoadState.value === LOADING;
  // Empty cells before the 1st: none when it is a Monday, 6 when it is a Sunday (7 - 1).
  const blanks = calendar.getFirstDayOfWeek(month) - 1;
  const count = calendar.getDaysInMonth(month);
  // Serves as column width and row height, so the cells are square.
  const cell = (WIDTH * u) / 7;
  // September 2024 starts on a Sunday: 6 blanks and 30 days make 36 cells, so 6 rows. February
  // 2021 starts on a Monday and has 28 days, so exactly 4.
  const rows = Math.ceil((blanks + count) / 7);
  // Each date is a local midnight from localDate, the same function that makes the keys of the
  // status map. With any other time of day the lookup by getTime would find nothing.
  const days = Array.from({ length: count }, (_, index) =>
    localDate(month.getFullYear(), month.getMonth() + 1, index + 1),
  );
  // The height is set in pixels because CSS cannot animate towards an automatic one. While it
  // moves between 5 and 6 rows, the hidden overflow cuts off what does not fit yet.
  return (
    <div
      data-role="calendar-grid"
      style={{
        position: 'relative',
        height: `${rows * cell}px`,
        transition: 'height 200ms',
        overflow: 'hidden',
      }}
    >
      <div
        style={{ display: 'grid', gridTemplateColumns: `repeat(7, ${cell}px)`, gridAutoRows: `${cell}px` }}
      >
        {Array.from({ length: blanks }, (_, index) => (
          <div key={`blank-${index}`} />
        ))}
        {days.map((date) => (
          <div key={date.getTime()}>
            {WidgetOnTapExtensions.click(
              <DateItem
                day={date.getDate()}
                isSelected={isSameDay(date, selected)}
                status={statuses.get(date.getTime())}
              />,
              () => calendar.selectDate(date),
              { style: { display: 'block', width: '100%', height: '100%' } },
            )}
          </div>
        ))}
      </div>
      {loading && (
        // Above the days, so it takes every tap on the grid while the month loads.
        <div
          data-role="calendar-loading"
          style={{
            position: 'absolute',
            inset: 0,
            backdropFilter: 'blur(8px)',
            WebkitBackdropFilter: 'blur(8px)',
            background: CssStyle.color(0xaaffffff),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {GlobalLoadingWidget.sub}
        </div>
      )}
    </div>
  );
}

/** The month calendar card: the month with its arrows, the weekdays and the coloured days. */
export function CalendarWidget() {
  const u = ContextExt.baseScale;
  // Without "flex: none" the card could shrink in the page's row, and the cells, whose size comes
  // from WIDTH, would no longer fit it.
  return (
    <div data-role="calendar-card" style={{ ...mineCardStyle(u), width: `${WIDTH * u}px`, flex: 'none' }}>
      <Header />
      <WeekdayRow />
      <div style={{ height: '1px', background: CssStyle.color(0x21e2a952) }} />
      <DateGrid />
    </div>
  );
}
