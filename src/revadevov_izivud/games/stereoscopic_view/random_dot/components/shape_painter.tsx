import { ShapeType } from './dot_pattern';

/** The black shape of an answer button, a third of the button's side from its centre. */
export function ShapePainter({ shape, size }: { readonly shape: ShapeType; readonly size: number }) {
  const c = size / 2;
  const m = size / 3;
  return (
    <svg
      data-role="shape-painter"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
    >
      {shape === ShapeType.circle ? <circle cx={c} cy={c} r={m} fill="#000" /> : null}
      {shape === ShapeType.square ? (
        <rect x={c - m} y={c - m} width={2 * m} height={2 * m} fill="#000" />
      ) : null}
      {shape === ShapeType.triangle ? (
        <polygon points={`${c},${c - m} ${c - m},${c + m} ${c + m},${c + m}`} fill="#000" />
      ) : null}
    </svg>
  );
}
