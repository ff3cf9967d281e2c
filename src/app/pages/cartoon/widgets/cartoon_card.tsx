import { ContextExt } from '../../../../common_kit/extensions/context_ext';
import { WidgetOnTapExtensions } from '../../../../common_kit/extensions/widget_ext';
import { CssStyle } from '../../../../common_kit/widgets/css_style';
import type { GameInfo } from '../../trains/bean/game_info';
import { CartoonCover } from './cartoon_cover';

const BROWN = 0xffb06b23;

/** A cartoon's picture (or the given one, for the more tile) in a 16:9 box over its title. */
export function CartoonCard({
  cartoon,
  width,
  picture,
  onTap,
}: {
  readonly cartoon: GameInfo;
  /** Logical pixels. */
  readonly width: number;
  /** In place of the cover; the more tile's picture. */
  readonly picture?: string;
  readonly onTap: () => unknown;
}) {
  const u = ContextExt.baseScale;
  const height = (width * 9) / 16;
  const image = picture ?? cartoon.cover;
  const card = (
    <div data-role="cartoon-card" data-cartoon={cartoon.id} style={{ width: `${width}px` }}>
      <CartoonCover image={image} width={width} height={height} radius={8 * u} cacheWidth={480} />
      <div
        style={{
          marginTop: `${4 * u}px`,
          height: `${20 * u}px`,
          lineHeight: `${20 * u}px`,
          fontSize: `${15 * u}px`,
          fontWeight: 500,
          color: CssStyle.color(BROWN),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {cartoon.title}
      </div>
    </div>
  );
  return WidgetOnTapExtensions.click(card, onTap, { style: { display: 'block' } });
}

/** The columns of a cartoon grid `width` pixels wide with `gap` between them. */
export function cartoonCardWidth(width: number, gap: number): number {
  return (width - gap * 3) / 4;
}
