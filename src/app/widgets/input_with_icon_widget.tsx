import type { ComponentChild } from 'preact';
import { ContextExt } from '../../common_kit/extensions/context_ext';
import { CssStyle } from '../../common_kit/widgets/css_style';
import type { TextEditingController } from '../../common_kit/widgets/text_editing_controller';

export interface InputWithIconWidgetProps {
  readonly hint: string;
  readonly controller: TextEditingController;
  readonly maxLength: number;
  /** An asset path; empty for no icon. */
  readonly iconPath: string;
  /** In units; 39.5 in every form. */
  readonly height?: number;
  /** Shown at the row's right end, e.g. a code button or the eye of a password. */
  readonly trailing?: ComponentChild;
  /** Each character shown as a dot, for passwords. */
  readonly obscureText?: boolean;
}

const BROWN = 0xffb06b23;
/** The brown at alpha 140 of 255. */
const HINT = 0x8cb06b23;

/** A white pill holding an optional icon, one line of text entry and an optional trailing view. */
export function InputWithIconWidget({
  hint,
  controller,
  maxLength,
  iconPath,
  height = 39.5,
  trailing,
  obscureText = false,
}: InputWithIconWidgetProps) {
  const u = ContextExt.baseScale;
  const text = controller.text.value;
  const font = { fontSize: `${14 * u}px`, lineHeight: 1, fontFamily: 'inherit' } as const;
  return (
    <div
      data-role="input-with-icon"
      style={{
        boxSizing: 'border-box',
        height: `${height * u}px`,
        padding: `0 ${20 * u}px`,
        borderRadius: `${(height * u) / 2}px`,
        overflow: 'hidden',
        background: '#ffffff',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {iconPath !== '' && (
        <img
          data-role="input-icon"
          src={iconPath}
          alt=""
          style={{ width: `${18 * u}px`, height: `${18 * u}px`, flex: 'none' }}
        />
      )}
      <div style={{ position: 'relative', flex: '1 1 0', minWidth: 0, display: 'flex' }}>
        {text === '' && (
          // The hint lies under the field, so taps reach the field.
          <span
            data-role="input-hint"
            aria-hidden="true"
            style={{
              ...font,
              position: 'absolute',
              left: `${10 * u}px`,
              top: '50%',
              transform: 'translateY(-50%)',
              color: CssStyle.color(HINT),
              whiteSpace: 'nowrap',
              pointerEvents: 'none',
            }}
          >
            {hint}
          </span>
        )}
        <input
          data-role="input-field"
          type={obscureText ? 'password' : 'text'}
          inputMode="text"
          autoCorrect="on"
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
            boxSizing: 'content-box',
            padding: `${10 * u}px`,
            margin: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            textAlign: 'start',
            color: CssStyle.color(BROWN),
            caretColor: CssStyle.color(BROWN),
            userSelect: 'text',
            WebkitUserSelect: 'text',
          }}
        />
      </div>
      {trailing != null && <div style={{ margin: `0 ${10 * u}px`, flex: 'none' }}>{trailing}</div>}
    </div>
  );
}
