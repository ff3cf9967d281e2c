import type { ComponentChildren, JSX } from 'preact';
import { ContextExt } from '../../../../common_kit/extensions/context_ext';
import { WidgetOnTapExtensions } from '../../../../common_kit/extensions/widget_ext';
import { CssStyle } from '../../../../common_kit/widgets/css_style';

/** The white, round-cornered card of the mine and settings pages, with its warm shadow below. */
export function mineCardStyle(u: number): JSX.CSSProperties {
  return {
    boxSizing: 'border-box',
    borderRadius: `${30 * u}px`,
    background: '#ffffff',
    boxShadow: `0 ${20 * u}px ${20 * u}px ${CssStyle.color(0x23e2a952)}`,
    overflow: 'hidden',
  };
}

/** A card of the mine page in its own size (units), entering from below. */
export function MineCard({
  name,
  width,
  height,
  children,
}: {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly children: ComponentChildren;
}) {
  const u = ContextExt.baseScale;
  const card = (
    <div data-role={name} style={{ ...mineCardStyle(u), width: `${width * u}px`, height: `${height * u}px` }}>
      {children}
    </div>
  );
  return <>{WidgetOnTapExtensions.animIn(card, { speed: 1.2, enableFade: false })}</>;
}
