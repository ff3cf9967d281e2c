/*
 * Pins the numbers behind the acuity chart: heights, column widths, tap hits and SVG path strings.
 * Expected values are worked out by hand from a plot 100 high, so a change to a ratio in the
 * geometry shows up here as a changed number. Heights and widths are compared with a tolerance,
 * paths as exact text.
 */
import { describe, expect, it } from 'vitest';
import { VisionCurveGeometry } from './vision_curve_geometry';

// A plot 100 high and columns 10 wide, corners of 2: acuity 1.0 lies at 10, 0.7 at 45, 0.4 at 80.
const H = 100;

describe('VisionCurveGeometry heights', () => {
  it.each([
    [1.0, 10],
    [0.7, 45],
    [0.4, 80],
    [1.3, -25],
    [0.1, 115],
  ])('acuity %d lies at %d, outside the band unclamped', (acuity, y) => {
    // Acuity 0.7 gives 10 + 70 × (1 − 0.3 / 0.6) = 45. For 1.3 the bracket turns negative, 10 + 70
    // × (1 − 1.5) = −25, a point above the plot.
    expect(VisionCurveGeometry.y(acuity, H)).toBeCloseTo(y, 9);
  });

  it('puts each grid row at the height of its acuity, with its label', () => {
    const rows = [0, 1, 2, 3, 4, 5, 6].map((k) => [
      VisionCurveGeometry.axisLabel(k),
      Number(VisionCurveGeometry.rowY(k, H).toFixed(6)),
    ]);
    expect(rows).toEqual([
      ['1.0(5.0)', 10],
      ['0.9', Number((10 + 70 / 6).toFixed(6))],
      ['0.8(4.9)', Number((10 + 140 / 6).toFixed(6))],
      ['0.7', 45],
      ['0.6(4.8)', Number((10 + 280 / 6).toFixed(6))],
      ['0.5(4.7)', Number((10 + 350 / 6).toFixed(6))],
      ['0.4(4.6)', 80],
    ]);
    // Rows are placed by index and curve points by acuity, through two separate formulas. They
    // must agree or the curve drifts off its grid lines: row 2 and acuity 0.8 both come to 33.33.
    for (const k of [0, 2, 3, 6]) {
      expect(VisionCurveGeometry.rowY(k, H)).toBeCloseTo(VisionCurveGeometry.y(1 - 0.1 * k, H), 9);
    }
  });
});

describe('VisionCurveGeometry columns', () => {
  it.each([
    { points: 18, width: 872 },
    { points: 10, width: 484.44444444444446 },
    { points: 9, width: 436 },
    { points: 3, width: 436 },
    { points: 0, width: 436 },
  ])('$points points: content $width units wide', ({ points, width }) => {
    expect(VisionCurveGeometry.chartWidth(points, 1)).toBeCloseTo(width, 9);
    expect(VisionCurveGeometry.chartWidth(points, 2)).toBeCloseTo(2 * width, 9);
  });

  it.each([
    { x: 0, points: 18, index: 0 },
    { x: 48.4, points: 18, index: 0 },
    { x: 48.45, points: 18, index: 1 },
    { x: 871.9, points: 18, index: 17 },
    { x: 872, points: 18, index: undefined },
    { x: 200, points: 3, index: undefined },
    { x: -1, points: 18, index: undefined },
  ])('a tap at $x of $points points selects $index', ({ x, points, index }) => {
    // A column is 436 / 9 = 48.44 wide, so 48.4 is still column 0 and 48.45 is column 1. With
    // three points, 200 falls in column 4, which is laid out but holds no point.
    expect(VisionCurveGeometry.courseAt(x, 1, points)).toBe(index);
  });
});

describe('VisionCurveGeometry.curvePath', () => {
  it.each([
    { name: 'no values draw nothing', values: [], path: '' },
    { name: 'one value runs over its column', values: [0.4], path: 'M0 80 L10 80' },
    {
      name: 'equal values give one straight run',
      values: [1.0, 1.0, 1.0],
      path: 'M0 10 L10 10 L20 10 L30 10',
    },
    {
      name: 'a fall steps down at the boundary: clockwise, then counter-clockwise',
      values: [1.0, 0.4],
      path: 'M0 10 L8 10 A2 2 0 0 1 10 12 L10 78 A2 2 0 0 0 12 80 L20 80',
    },
    {
      name: 'a rise steps up: counter-clockwise, then clockwise',
      values: [0.4, 1.0],
      path: 'M0 80 L8 80 A2 2 0 0 0 10 78 L10 12 A2 2 0 0 1 12 10 L20 10',
    },
  ])('$name', ({ values, path }) => {
    expect(VisionCurveGeometry.curvePath(values, 10, H, 2)).toBe(path);
  });

  it('lays the shadow the given offset below every point of the curve', () => {
    // Only the y values move, 10 to 25 and 80 to 95; x values and arc radii stay as they were.
    expect(VisionCurveGeometry.curvePath([1.0, 0.4], 10, H, 2, 15)).toBe(
      'M0 25 L8 25 A2 2 0 0 1 10 27 L10 93 A2 2 0 0 0 12 95 L20 95',
    );
  });
});
