import type { VisionData } from './vision_data';

/** At least this many columns are laid out, so a short history still spreads over the plot. */
export const MIN_COLUMNS = 9;
/** A column's width in units: the plot's width for nine columns, (476 − 40) / 9. */
export const COLUMN_UNITS = (476 - 40) / MIN_COLUMNS;
/** The acuities of the grid rows from the top, and their values on the five-point scale where labelled. */
export const ACUITY_ROWS: readonly { readonly acuity: number; readonly fivePoint?: number }[] = [
  { acuity: 1.0, fivePoint: 5.0 },
  { acuity: 0.9 },
  { acuity: 0.8, fivePoint: 4.9 },
  { acuity: 0.7 },
  { acuity: 0.6, fivePoint: 4.8 },
  { acuity: 0.5, fivePoint: 4.7 },
  { acuity: 0.4, fivePoint: 4.6 },
];

/** How the painters place the points: within the band from 0.1 H (acuity 1.0) to 0.8 H (acuity 0.4). */
export const VisionCurveGeometry = {
  /** The height of an acuity, not clamped: values outside 0.4 to 1.0 lie outside the band. */
  y(acuity: number, height: number): number {
    return 0.1 * height + 0.7 * height * (1 - (acuity - 0.4) / 0.6);
  },

  /** The height of grid row k, 0 to 6. */
  rowY(k: number, height: number): number {
    return 0.1 * height + k * ((0.7 * height) / 6);
  },

  /** The number of columns: the points, and never fewer than nine. */
  count(data: readonly unknown[]): number {
    return Math.max(data.length, MIN_COLUMNS);
  },

  /** The plot content's width in units: nine columns, or one per point beyond nine. */
  chartWidth(points: number, u: number): number {
    const nine = (476 - 40) * u;
    return points > MIN_COLUMNS ? (nine / MIN_COLUMNS) * points : nine;
  },

  /** The label of grid row k: "1.0(5.0)", or "0.9" for a row without a five-point value. */
  axisLabel(k: number): string {
    const row = ACUITY_ROWS[k];
    if (!row) return '';
    const decimal = row.acuity.toFixed(1);
    return row.fivePoint === undefined ? decimal : `${decimal}(${row.fivePoint.toFixed(1)})`;
  },

  /** The column under a tap `x` units of pixels from the plot's left edge; undefined beyond the points. */
  courseAt(x: number, u: number, points: number): number | undefined {
    const index = Math.floor(x / (COLUMN_UNITS * u));
    return index >= 0 && index < points ? index : undefined;
  },

  /**
   * One eye's curve as an SVG path: a staircase over the columns of width `column`, each change of
   * value a step at the column boundary with corners rounded by `radius`, the last value running to
   * the end of its column; moved down by `offset` for its shadow. Empty without values.
   */
  curvePath(values: readonly number[], column: number, height: number, radius: number, offset = 0): string {
    const r = radius;
    const parts: string[] = [];
    const at = (x: number, y: number) => `${x} ${y + offset}`;
    values.forEach((value, i) => {
      const x = column * i;
      const e = VisionCurveGeometry.y(value, height);
      if (i === 0) {
        parts.push(`M${at(x, e)}`);
      } else {
        const c = VisionCurveGeometry.y(values[i - 1] as number, height);
        if (e === c) {
          parts.push(`L${at(x, e)}`);
        } else {
          const down = e > c;
          // Screen coordinates, y down: sweep 1 turns clockwise.
          parts.push(`L${at(x - r, c)}`);
          parts.push(`A${r} ${r} 0 0 ${down ? 1 : 0} ${at(x, down ? c + r : c - r)}`);
          parts.push(`L${at(x, down ? e - r : e + r)}`);
          parts.push(`A${r} ${r} 0 0 ${down ? 0 : 1} ${at(x + r, e)}`);
        }
      }
      if (i === values.length - 1) parts.push(`L${at(x + column, e)}`);
    });
    return parts.join(' ');
  },
};

/** The acuities of one eye, in course order. */
export function eyeValues(data: readonly VisionData[], eye: 'left' | 'right'): number[] {
  return data.map((point) => point[eye]);
}
