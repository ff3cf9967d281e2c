/*
 * Draws the acuity chart as a fixed axis, a plot that scrolls sideways and a legend.
 * `VisionCurveChart` takes its data and size as props, but its unit and selection from the
 * registered `ProgressCurveController`. A press on the plot is turned into a course index and goes
 * to that controller, whose signal then renders the column glow and the markers anew. Axis and
 * plot get the same row height and geometry functions, which keeps labels and grid lines level.
 */
import { ControllerRegistry } from '../../../../common_kit/navigation/controller_registry';
import { CssStyle } from '../../../../common_kit/widgets/css_style';
import { LinearGradient } from '../../../../common_kit/widgets/linear_gradient';
import { ProgressCurveController } from './progress_curve_controller';
import { ACUITY_ROWS, COLUMN_UNITS, eyeValues, VisionCurveGeometry } from './vision_curve_geometry';
import type { VisionData } from './vision_data';

/**
 * Each eye's colour is shared by its curve, its marker and its legend entry, so a change here
 * keeps the three matched.
 */
const LEFT_COLOR = 0xff4caf50;
const RIGHT_COLOR = 0xffffc107;
const GREY = 0xff7e7e7e;
/**
 * In design units, so it is multiplied by `u` before use.
 */
const AXIS_WIDTH = 50;

/** The grid, the course labels, both eyes' curves with their shadows and the selected course's markers. */
function VisionCurvePainter({
  selectedIndex,
  data,
  baseScale: u,
  width,
  height,
}: {
  /**
   * Index into `data`, with -1 for no selection.
   */
  readonly selectedIndex: number;
  readonly data: readonly VisionData[];
  readonly baseScale: number;
  /**
   * The full scrolled width in pixels, not the visible part of the plot.
   */
  readonly width: number;
  readonly height: number;
}) {
  // Leaves before the column width is worked out, as there is nothing to draw.
  if (data.length === 0) return null;
  const column = width / VisionCurveGeometry.count(data);
  const radius = 5 * u;
  const shadowOffset = 15 * u;
  // Negative and subtracted below, so the markers land 15 units to the right of their column's
  // left edge. With `u` at 2 and index 3, that is three columns plus 30 pixels.
  const circleOffset = -15 * u;
  // The font size times a line height of 1.2. With `u` at 2 it is 24, so in a plot 300 high the
  // labels start at 300 - 24 - 5 = 271.
  const labelHeight = 10 * u * 1.2;
  // The shadow is the same path with an offset and a blur, drawn first so that the coloured line
  // lies on top.
  const curve = (eye: 'left' | 'right', color: number) => {
    const values = eyeValues(data, eye);
    return (
      <g data-role={`curve-${eye}`} fill="none" stroke-width={2 * u}>
        <path
          d={VisionCurveGeometry.curvePath(values, column, height, radius, shadowOffset)}
          stroke={CssStyle.color(0x409b8314)}
          filter="url(#vision-curve-shadow)"
        />
        <path
          d={VisionCurveGeometry.curvePath(values, column, height, radius)}
          stroke={CssStyle.color(color)}
        />
      </g>
    );
  };
  // An index beyond the data gives undefined as well, and then no markers are drawn.
  const selected = selectedIndex >= 0 ? data[selectedIndex] : undefined;
  const markerX = column * selectedIndex - circleOffset;
  // The filter region is given in plot coordinates, with 50 units to spare on every side. A region
  // relative to the path's own box would collapse for a perfectly level curve, whose box has no
  // height, and its shadow would vanish. Visible overflow keeps strokes at the edges from being
  // cut.
  return (
    <svg
      data-role="vision-curve"
      width={width}
      height={height}
      style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible' }}
      aria-hidden="true"
    >
      <defs>
        <filter
          id="vision-curve-shadow"
          filterUnits="userSpaceOnUse"
          x={-50 * u}
          y={-50 * u}
          width={width + 100 * u}
          height={height + 100 * u}
        >
          <feGaussianBlur stdDeviation={4 * u} />
        </filter>
      </defs>
      <g stroke={CssStyle.color(0x4d9e9e9e)} stroke-width={0.5 * u}>
        {ACUITY_ROWS.map((_, k) => {
          // The axis labels use this same function, so both need the same `height` to line up.
          const y = VisionCurveGeometry.rowY(k, height);
          return <line key={k} x1={0} y1={y} x2={width} y2={y} />;
        })}
      </g>
      <g fill={CssStyle.color(0xff666666)} font-size={10 * u} dominant-baseline="hanging">
        {data.map((point, i) => (
          <text key={point.course} x={column * i + 15} y={height - labelHeight - 5}>
            {`第${point.course}疗程`}
          </text>
        ))}
      </g>
      {curve('left', LEFT_COLOR)}
      {curve('right', RIGHT_COLOR)}
      {selected && (
        <g data-role="course-markers" fill="#ffffff" stroke-width={1.5 * u}>
          <circle
            cx={markerX}
            cy={VisionCurveGeometry.y(selected.left, height)}
            r={4 * u}
            stroke={CssStyle.color(LEFT_COLOR)}
          />
          <circle
            cx={markerX}
            cy={VisionCurveGeometry.y(selected.right, height)}
            r={4 * u}
            stroke={CssStyle.color(RIGHT_COLOR)}
          />
        </g>
      )}
    </svg>
  );
}

/** The acuity labels of the grid rows, in their own strip left of the plot. */
function YAxisPainter({ baseScale: u, height }: { readonly baseScale: number; readonly height: number }) {
  // Lies outside the scrolling element and may not shrink, so the labels stay in place while the
  // curves move.
  return (
    <svg
      data-role="vision-axis"
      width={AXIS_WIDTH * u}
      height={height}
      style={{ flex: 'none' }}
      aria-hidden="true"
    >
      <g fill={CssStyle.color(GREY)} font-size={10 * u} text-anchor="middle" dominant-baseline="central">
        {ACUITY_ROWS.map((row, k) => (
          <text key={row.acuity} x={(AXIS_WIDTH * u) / 2} y={VisionCurveGeometry.rowY(k, height)}>
            {VisionCurveGeometry.axisLabel(k)}
          </text>
        ))}
      </g>
    </svg>
  );
}

function Legend({ u }: { readonly u: number }) {
  // A colour swatch with its caption; the fragment lets both join the legend's own column.
  const item = (color: number, text: string) => (
    <>
      <div
        style={{
          width: `${23 * u}px`,
          height: `${11 * u}px`,
          borderRadius: `${3 * u}px`,
          background: CssStyle.color(color),
        }}
      />
      <span style={{ marginTop: `${1 * u}px`, fontSize: `${9 * u}px`, color: CssStyle.color(GREY) }}>
        {text}
      </span>
    </>
  );
  return (
    <div
      data-role="vision-legend"
      style={{
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
      }}
    >
      {item(LEFT_COLOR, '左眼矫正视力')}
      <div style={{ height: `${17 * u}px` }} />
      {item(RIGHT_COLOR, '右眼矫正视力')}
    </div>
  );
}

/** The selected course's column, glowing up from its foot. */
function SelectedCourseBackground({ index, u }: { readonly index: number; readonly u: number }) {
  // Without this check, -1 would place a glow one column to the left of the plot.
  if (index < 0) return null;
  // The position comes from `COLUMN_UNITS`, while the painter divides its width by a count. Both
  // must yield the same column, or the glow and the markers drift apart. The glow fades to
  // transparent towards the top and ends 43 units above the plot's foot.
  return (
    <div
      data-role="selected-course"
      style={{
        position: 'absolute',
        left: `${COLUMN_UNITS * u * index}px`,
        width: `${COLUMN_UNITS * u}px`,
        top: 0,
        bottom: `${43 * u}px`,
        background: LinearGradient.css({ colors: [0x4dff993d, 0x00ff993d], direction: 'to top' }),
      }}
    />
  );
}

/** The chart card: the acuity axis, the plot that scrolls sideways and the legend. */
export function VisionCurveChart({
  data,
  width,
  height,
}: {
  readonly data: readonly VisionData[];
  readonly width: number;
  readonly height: number;
}) {
  // The chart depends on a parent that has already created this controller, as `ProgressCurveView`
  // does.
  const controller = ControllerRegistry.find(ProgressCurveController);
  const u = controller.baseScale;
  // Reading the signal during render makes a new selection redraw the chart.
  const selectedIndex = controller.selectedCourseIndex.value;
  const border = 5 * u;
  // Shared by the empty and the filled card, so both have the same outer size. With `border-box`
  // the border counts within `height`, which is why the row height below subtracts it twice.
  const card = {
    boxSizing: 'border-box',
    width: `${width}px`,
    height: `${height}px`,
    background: '#ffffff',
    borderRadius: `${30 * u}px`,
    border: `${border}px solid ${CssStyle.color(0xffffddaa)}`,
    overflow: 'hidden',
  } as const;
  if (data.length === 0) {
    return (
      <div
        data-role="vision-chart"
        style={{ ...card, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#9e9e9e' }}
      >
        暂无数据
      </div>
    );
  }
  const top = 14 * u;
  const heading = 15 * u;
  const gap = 9 * u;
  const bottom = 10 * u;
  // What remains for the plot after the border, paddings, heading and gap. At `u` 1 and a height
  // of 270: 270 - 10 - 14 - 15 - 9 - 10 = 212.
  const rowHeight = height - 2 * border - top - heading - gap - bottom;
  const contentWidth = VisionCurveGeometry.chartWidth(data.length, u);
  const onChartTapDown = (event: PointerEvent) => {
    // The tap layer scrolls with the content, so its left edge already includes the scroll offset.
    // If the plot starts at 100 and is scrolled by 300, the edge is at -200, and a press at 150
    // means 350 within the content.
    const box = (event.currentTarget as HTMLElement).getBoundingClientRect();
    const index = VisionCurveGeometry.courseAt(event.clientX - box.left, u, data.length);
    // A press that hits no course keeps the current selection.
    if (index !== undefined) controller.selectCourse(index);
  };
  // `minWidth: 0` lets the plot become narrower than its content; otherwise the content would push
  // the legend out instead of scrolling. The ref hands the plot to the scroll controller, which
  // can only move it while it is mounted. The tap layer comes last so that it lies over the
  // drawing and receives the presses.
  return (
    <div
      data-role="vision-chart"
      style={{
        ...card,
        padding: `${top}px ${14 * u}px ${bottom}px 0`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          height: `${heading}px`,
          lineHeight: 1,
          fontSize: `${15 * u}px`,
          fontWeight: 700,
          color: '#000000',
          textAlign: 'center',
        }}
      >
        视力曲线图
      </div>
      <div style={{ marginTop: `${gap}px`, height: `${rowHeight}px`, display: 'flex' }}>
        <YAxisPainter baseScale={u} height={rowHeight} />
        <div
          ref={controller.scrollController.attach}
          data-role="vision-plot"
          style={{ flex: 1, minWidth: 0, overflowX: 'scroll', overflowY: 'hidden', scrollbarWidth: 'none' }}
        >
          <div style={{ position: 'relative', width: `${contentWidth}px`, height: `${rowHeight}px` }}>
            <SelectedCourseBackground index={selectedIndex} u={u} />
            <VisionCurvePainter
              selectedIndex={selectedIndex}
              data={data}
              baseScale={u}
              width={contentWidth}
              height={rowHeight}
            />
            <div
              data-role="vision-tap"
              style={{ position: 'absolute', inset: 0 }}
              onPointerDown={onChartTapDown}
            />
          </div>
        </div>
        <div style={{ flex: 'none', width: `${20 * u}px` }} />
        <Legend u={u} />
      </div>
    </div>
  );
}
