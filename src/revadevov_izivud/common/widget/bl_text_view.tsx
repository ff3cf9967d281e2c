import { CssStyle } from '../../../common_kit/widgets/css_style';
import { EdgeInsets } from '../../../common_kit/widgets/edge_insets';
import { WidgetOnTapExtensions } from '../widget_ext';
import { type GameBoxProps, gameBoxDecoration } from './bl_decoration';

export interface BLTextViewProps extends GameBoxProps {
  readonly text: string;
  /** A second line under the text at half its size; none or empty shows one line. */
  readonly subText?: string | null;
  readonly textColor: number;
  readonly fontSize: number;
  readonly bold?: boolean;
  readonly insets?: EdgeInsets | null;
  /** The games' tap: a light press, no click sound. */
  readonly onTap?: (() => unknown) | null;
}

/** The games' plain box holding a centred text and an optional smaller line under it. */
export function BLTextView(props: BLTextViewProps) {
  const { text, subText, textColor, fontSize, bold = false, insets, onTap } = props;
  const color = CssStyle.color(textColor);
  const box = (
    <div
      data-role="game-bl-text"
      style={{
        display: 'inline-flex',
        verticalAlign: 'top',
        alignItems: 'center',
        justifyContent: 'center',
        ...gameBoxDecoration(props),
        ...(insets ? { padding: EdgeInsets.css(insets) } : {}),
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
        <span
          style={{
            color,
            fontSize: `${fontSize}px`,
            fontWeight: bold ? 700 : 400,
            fontStyle: 'normal',
            textAlign: 'center',
          }}
        >
          {text}
        </span>
        {subText ? (
          <span
            data-role="sub-text"
            style={{ color, fontSize: `${fontSize / 2}px`, fontWeight: 400, textAlign: 'center' }}
          >
            {subText}
          </span>
        ) : null}
      </div>
    </div>
  );
  return (
    <>
      {WidgetOnTapExtensions.click(box, onTap, { style: { display: 'inline-block', verticalAlign: 'top' } })}
    </>
  );
}
