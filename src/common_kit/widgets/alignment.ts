/** Where content sits in a larger box. */
export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

const AXIS = { top: 'flex-start', center: 'center', bottom: 'flex-end' } as const;
const CROSS = { Left: 'flex-start', Center: 'center', Right: 'flex-end' } as const;

/** The flex placement of one child at `alignment` in a row container. */
export function alignmentFlex(alignment: Alignment) {
  if (alignment === 'center') return { alignItems: 'center', justifyContent: 'center' } as const;
  const match = /^(top|center|bottom)(Left|Center|Right)$/.exec(alignment);
  const vertical = (match?.[1] ?? 'center') as keyof typeof AXIS;
  const horizontal = (match?.[2] ?? 'Center') as keyof typeof CROSS;
  return { alignItems: AXIS[vertical], justifyContent: CROSS[horizontal] } as const;
}
