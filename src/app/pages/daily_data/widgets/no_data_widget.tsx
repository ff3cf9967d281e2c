/*
 * Draws a dimmed picture with a caption centred under it; the caller supplies the words, and the
 * lengths scale with the base unit.
 */
import { ContextExt } from '../../../../common_kit/extensions/context_ext';
import { CssStyle } from '../../../../common_kit/widgets/css_style';

/** The empty state: a faint picture over its message. */
export function NoDataWidget({ text }: { readonly text: string }) {
  const u = ContextExt.baseScale;
  // The picture is dimmed by opacity, the caption by its own alpha: 0x42 is about 26 percent.
  return (
    <div
      data-role="no-data"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <img
        src="assets/icom_nodata.webp"
        alt=""
        draggable={false}
        style={{ display: 'block', width: `${70 * u}px`, opacity: 0.2 }}
      />
      <span style={{ marginTop: `${12 * u}px`, fontSize: `${14 * u}px`, color: CssStyle.color(0x42000000) }}>
        {text}
      </span>
    </div>
  );
}
