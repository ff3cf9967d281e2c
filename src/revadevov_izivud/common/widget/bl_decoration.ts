import { CssStyle } from '../../../common_kit/widgets/css_style';

/** The fill, border and circular corners shared by the games' plain boxes. */
export interface GameBoxProps {
  /** 0xAARRGGBB. */
  readonly color?: number;
  /** 0 for square corners. */
  readonly radius?: number;
  readonly width?: number | null;
  readonly height?: number | null;
  /** 0 for none. */
  readonly borderWidth?: number;
  readonly borderColor?: number;
}

/** The box's CSS: a border only when it has a width, round corners only when they have a radius. */
export function gameBoxDecoration({
  color = 0,
  radius = 0,
  width,
  height,
  borderWidth = 0,
  borderColor = 0,
}: GameBoxProps) {
  return {
    boxSizing: 'border-box',
    ...(width == null ? {} : { width: `${width}px` }),
    ...(height == null ? {} : { height: `${height}px` }),
    background: CssStyle.color(color),
    ...(borderWidth === 0 ? {} : { border: `${borderWidth}px solid ${CssStyle.color(borderColor)}` }),
    ...(radius === 0 ? {} : { borderRadius: `${radius}px` }),
  } as const;
}
