import type { JSX } from 'preact';
import { CssStyle } from '../../common_kit/widgets/css_style';
import type { TextEditingController } from '../../common_kit/widgets/text_editing_controller';

const BROWN = 0xffb06b23;

export interface HintedFieldProps {
  readonly controller: TextEditingController;
  readonly hint: string;
  /** ARGB of the hint. */
  readonly hintColor: number;
  readonly maxLength: number;
  /** A real password input, for passwords while they are hidden. */
  readonly masked: boolean;
  readonly fontSize: number;
  /** Where the hint starts, in pixels from the left. */
  readonly hintLeft: number;
  /** The field's own attributes and styles beyond the shared ones. */
  readonly field?: Pick<JSX.InputHTMLAttributes<HTMLInputElement>, 'autoComplete' | 'autoCorrect'>;
  readonly fieldStyle: JSX.CSSProperties;
  /** Whether the field fills the height of its row. */
  readonly fillHeight?: boolean;
}

/** One line of brown text entry with its hint lying under it while the text is empty. */
export function HintedField({
  controller,
  hint,
  hintColor,
  maxLength,
  masked,
  fontSize,
  hintLeft,
  field,
  fieldStyle,
  fillHeight = false,
}: HintedFieldProps) {
  const text = controller.text.value;
  const font = { fontSize: `${fontSize}px`, lineHeight: 1, fontFamily: 'inherit' } as const;
  return (
    <div
      style={{
        position: 'relative',
        flex: '1 1 0',
        minWidth: 0,
        ...(fillHeight ? { height: '100%' } : {}),
        display: 'flex',
      }}
    >
      {text === '' && (
        // The hint lies under the field, so taps reach the field.
        <span
          data-role="input-hint"
          aria-hidden="true"
          style={{
            ...font,
            position: 'absolute',
            left: `${hintLeft}px`,
            top: '50%',
            transform: 'translateY(-50%)',
            color: CssStyle.color(hintColor),
            whiteSpace: 'nowrap',
            pointerEvents: 'none',
          }}
        >
          {hint}
        </span>
      )}
      <input
        data-role="input-field"
        type={masked ? 'password' : 'text'}
        inputMode="text"
        {...field}
        aria-label={hint}
        maxLength={maxLength}
        value={text}
        onInput={(event) => {
          controller.text.value = event.currentTarget.value;
        }}
        style={{
          ...font,
          flex: '1 1 0',
          minWidth: 0,
          margin: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          color: CssStyle.color(BROWN),
          caretColor: CssStyle.color(BROWN),
          ...fieldStyle,
        }}
      />
    </div>
  );
}
