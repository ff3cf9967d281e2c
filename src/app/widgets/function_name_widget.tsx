/*
 * Draws a page's title as a hanging sign built from absolutely positioned rounded rectangles, then
 * wraps it in an entrance animation. A helper turns each piece's place, given in design units,
 * into a style scaled by the screen's base scale, so the pieces keep their proportions at any
 * size.
 */
import { ContextExt } from '../../common_kit/extensions/context_ext';
import { WidgetOnTapExtensions } from '../../common_kit/extensions/widget_ext';
import { CssStyle } from '../../common_kit/widgets/css_style';

/** A rounded rectangle placed in the sign's box (units). */
function part(
  u: number,
  place: {
    /**
     * Give one of left and right; the one left out is omitted from the style. With u = 2, a left
     * of 21 becomes 42px.
     */
    left?: number;
    right?: number;
    top: number;
    width: number;
    height: number;
    radius: number;
    color: number;
  },
) {
  return {
    position: 'absolute',
    ...(place.left === undefined ? {} : { left: `${place.left * u}px` }),
    ...(place.right === undefined ? {} : { right: `${place.right * u}px` }),
    top: `${place.top * u}px`,
    width: `${place.width * u}px`,
    height: `${place.height * u}px`,
    borderRadius: `${place.radius * u}px`,
    background: CssStyle.color(place.color),
  } as const;
}

/**
 * A page's hanging title sign: a plate on two straps, dropping in from above when it is first
 * shown (visible all the way).
 */
export function FunctionNameWidget({ title }: { readonly title: string }) {
  const u = ContextExt.baseScale;
  // Stud and strap share a centre line: 21 + 8 / 2 and 23 + 4 / 2 are both 25 units from the side.
  // Change one offset or width and the other must follow.
  const stud = { top: 34, width: 8, height: 8, radius: 4, color: 0xffffe8b3 };
  const strap = { top: 0, width: 4, height: 40, radius: 2, color: 0xffff8d1a };
  // The pieces overlap, and later ones paint over earlier ones: plate, then studs, then straps.
  const sign = (
    <div
      data-role="function-name"
      style={{ position: 'relative', width: `${144 * u}px`, height: `${76 * u}px` }}
    >
      <div
        data-role="function-name-plate"
        style={{
          ...part(u, { left: 0, top: 30, width: 144, height: 45, radius: 23, color: 0xffff993d }),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#ffffff',
          fontSize: `${16 * u}px`,
          fontWeight: 700,
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </div>
      <div style={part(u, { ...stud, left: 21 })} />
      <div style={part(u, { ...stud, right: 21 })} />
      <div style={part(u, { ...strap, left: 23 })} />
      <div style={part(u, { ...strap, right: 23 })} />
    </div>
  );
  return <>{WidgetOnTapExtensions.animIn(sign, { moveReverse: true, enableFade: false, speed: 1.2 })}</>;
}
