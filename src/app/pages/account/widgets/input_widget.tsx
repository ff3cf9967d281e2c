/*
 * Lays out one labelled row of the login forms, used by both the password tab and the SMS tab. The
 * text lives in the controller the caller passes in, and the row only adds sizes, colours and an
 * optional view at the right end of the field. Whether the input is masked is worked out on each
 * render from the controller's class and its visibility.
 */
import type { ComponentChild } from 'preact';
import { CssStyle } from '../../../../common_kit/widgets/css_style';
import type { TextEditingController } from '../../../../common_kit/widgets/text_editing_controller';
import { HintedField } from '../../../widgets/hinted_field';
import { LoginDialogMixin } from './login_dialog_mixin';
import { MyPasswordTextEditController } from './my_password_text_edit_controller';

const BROWN = 0xffb06b23;
/** The text colour at 30 %. */
const HINT = 0x4db06b23;

export interface InputWidgetProps {
  readonly label: string;
  readonly hint: string;
  /**
   * Its class matters: a `MyPasswordTextEditController` turns on masking, while another controller
   * gives a plain field.
   */
  readonly controller: TextEditingController;
  readonly maxLength: number;
  /** In units of s. */
  readonly labelWidth: number;
  /**
   * Null or undefined drops the wrapper with its margins, leaving the whole width to the field.
   */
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
  // Reading `showPassword` here subscribes the row, so a tap on the eye redraws the field. The
  // class test comes first because a plain `TextEditingController` is not known to have that
  // property. The result also picks the autocomplete hint below.
  const masked = controller instanceof MyPasswordTextEditController && !controller.showPassword;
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
        <HintedField
          controller={controller}
          hint={hint}
          hintColor={HINT}
          maxLength={maxLength}
          masked={masked}
          fontSize={12 * s}
          hintLeft={8 * s}
          field={{ autoComplete: masked ? 'current-password' : 'off' }}
          fieldStyle={{ boxSizing: 'border-box', height: '100%', padding: `${10 * s}px ${8 * s}px` }}
          fillHeight
        />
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
