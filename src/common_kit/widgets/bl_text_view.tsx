/*
 * Draws one text inside a BLParent box. The box settings pass through untouched, and a flex
 * container that fills the inside of the box places the text by its alignment.
 */
import { type Alignment, alignmentFlex } from './alignment';
import { BLParent, type BLParentProps } from './bl_parent';
import { CssStyle } from './css_style';

export interface BLTextViewProps extends BLParentProps {
  readonly text: string;
  readonly textColor: number;
  readonly fontSize: number;
  readonly bold?: boolean;
  /** None: centre. */
  readonly alignment?: Alignment | null;
}

/** A smooth-cornered box holding one text. */
export function BLTextView(props: BLTextViewProps) {
  // An absent or null alignment becomes 'center' further down, so only `bold` needs a default
  // here.
  const { text, textColor, fontSize, bold = false, alignment } = props;
  // BLParent picks out the fields it knows.
  return (
    <BLParent props={props}>
      <div
        style={{ display: 'flex', width: '100%', height: '100%', ...alignmentFlex(alignment ?? 'center') }}
      >
        <span
          style={{
            color: CssStyle.color(textColor),
            fontSize: `${fontSize}px`,
            fontWeight: bold ? 700 : 400,
            fontStyle: 'normal',
            whiteSpace: 'pre-wrap',
          }}
        >
          {text}
        </span>
      </div>
    </BLParent>
  );
}
