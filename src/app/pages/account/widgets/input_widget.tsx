import type { ComponentChild } from 'preact';
import { CssStyle } from '../../../../common_kit/widgets/css_style';
import type { TextEditingController } from '../../../../common_kit/widgets/text_editing_controller';
import { LoginDialogMixin } from './login_dialog_mixin';
import { MyPasswordTextEditController } from './my_password_text_edit_controller';

const BROWN = 0xffb06b23;
/** The text colour at 30 %. */
const HINT = 0x4db06b23;

export interface InputWidgetProps {
  readonly label: string;
  readonly hint: string;
  readonly controller: TextEditingController;
  readonly maxLength: number;
  /** In units of s. */
  readonly labelWidth: number;
  readonly trailing?: ComponentChild;
  /** Margins of the trailing view, in units of s; 10 when absent. */
  readonly trailingRight?: number;
  readonly trailingLeft?: number;
}

/**
 * A label and a white field of one line. A password controller makes it a real password input,
 * shown as plain text while its password is to be seen.
 */
export function InputWidget({
  label,
  hint,
  controller,
  maxLength,
  labelWidth,
  trailing,
  trailingRight = 10,
  trailingLeft = 10,
}: InputWidgetProps) {
  const s = LoginDialogMixin.loginBaseScale();
  const masked = controller instanceof MyPasswordTextEditController && !controller.showPassword;
  const text = controller.text.value;
  const font = { fontSize: `${12 * s}px`, lineHeight: 1, fontFamily: 'inherit' } as const;
  return (
    <div data-role="input-row" style={{ display: 'flex', alignItems: 'center' }}>
      <div
        data-role="input-label"
        style={{
          width: `${labelWidth * s}px`,
          flex: 'none',
          fontSize: `${14 * s}px`,
          color: CssStyle.color(BROWN),
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </div>
      <div
        style={{
          flex: '1 1 0',
          minWidth: 0,
          height: `${36 * s}px`,
          borderRadius: `${20 * s}px`,
          background: '#ffffff',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <div style={{ position: 'relative', flex: '1 1 0', minWidth: 0, height: '100%', display: 'flex' }}>
          {text === '' && (
            // The hint lies under the field, so taps reach the field.
            <span
              data-role="input-hint"
              aria-hidden="true"
              style={{
                ...font,
                position: 'absolute',
                left: `${8 * s}px`,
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
            type={masked ? 'password' : 'text'}
            inputMode="text"
            autoComplete={masked ? 'current-password' : 'off'}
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
              boxSizing: 'border-box',
              height: '100%',
              padding: `${10 * s}px ${8 * s}px`,
              margin: 0,
              border: 'none',
              outline: 'none',
              background: 'transparent',
              color: CssStyle.color(BROWN),
              caretColor: CssStyle.color(BROWN),
            }}
          />
        </div>
        {trailing != null && (
          <div
            style={{
              flex: 'none',
              marginLeft: `${trailingLeft * s}px`,
              marginRight: `${trailingRight * s}px`,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            {trailing}
          </div>
        )}
      </div>
    </div>
  );
}
