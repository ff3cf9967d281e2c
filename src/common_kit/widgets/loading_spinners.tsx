import { CssStyle } from './css_style';

// Endless spinners whose end never matters: the browser animates them itself (SVG animation),
// so they cost no script work per frame on slow phones.

/** Three arcs turning around a circle. */
export function ThreeArchedCircle({ color, size }: { readonly color: number; readonly size: number }) {
  const stroke = CssStyle.color(color);
  // On a 24 × 24 box: three 60° arcs, 60° apart, radius 10.
  const arc = (from: number) => {
    const point = (degrees: number) => {
      const radians = (degrees * Math.PI) / 180;
      return `${12 + 10 * Math.cos(radians)} ${12 + 10 * Math.sin(radians)}`;
    };
    return `M ${point(from)} A 10 10 0 0 1 ${point(from + 60)}`;
  };
  return (
    <svg data-role="three-arched-circle" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <g fill="none" stroke={stroke} stroke-width="2" stroke-linecap="round">
        <path d={arc(0)} />
        <path d={arc(120)} />
        <path d={arc(240)} />
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 12 12"
          to="360 12 12"
          dur="1s"
          repeatCount="indefinite"
        />
      </g>
    </svg>
  );
}

/** Two dots trading places, one passing in front of the other. */
export function TwoDotSpinner({
  size,
  leftColor,
  rightColor,
}: {
  readonly size: number;
  readonly leftColor: number;
  readonly rightColor: number;
}) {
  const dot = (color: number, values: string) => (
    <circle cy="12" r="5" fill={CssStyle.color(color)}>
      <animate
        attributeName="cx"
        values={values}
        dur="1s"
        repeatCount="indefinite"
        calcMode="spline"
        keySplines="0.45 0 0.55 1; 0.45 0 0.55 1"
      />
    </circle>
  );
  return (
    <svg data-role="two-dot-spinner" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      {dot(rightColor, '18;6;18')}
      {dot(leftColor, '6;18;6')}
    </svg>
  );
}

/** A ring of short arcs in three colours, turning. */
export function DiscreteCircle({
  size,
  color,
  secondColor,
  thirdColor,
}: {
  readonly size: number;
  readonly color: number;
  readonly secondColor: number;
  readonly thirdColor: number;
}) {
  // Six 40° arcs on a 24 × 24 box, 20° apart, the colours in turn.
  const colors = [color, secondColor, thirdColor];
  const arc = (index: number) => {
    const point = (degrees: number) => {
      const radians = (degrees * Math.PI) / 180;
      return `${(12 + 9 * Math.cos(radians)).toFixed(3)} ${(12 + 9 * Math.sin(radians)).toFixed(3)}`;
    };
    const from = index * 60;
    return (
      <path
        d={`M ${point(from)} A 9 9 0 0 1 ${point(from + 40)}`}
        stroke={CssStyle.color(colors[index % 3] ?? color)}
      />
    );
  };
  return (
    <svg data-role="discrete-circle" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <g fill="none" stroke-width="3" stroke-linecap="round">
        {[0, 1, 2, 3, 4, 5].map(arc)}
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 12 12"
          to="360 12 12"
          dur="1.2s"
          repeatCount="indefinite"
        />
      </g>
    </svg>
  );
}
