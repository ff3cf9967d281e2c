import type { ComponentChild } from 'preact';
import { ContextExt } from '../../common_kit/extensions/context_ext';
import type { TextEditingController } from '../../common_kit/widgets/text_editing_controller';
import { HintedField } from './hinted_field';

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
      <HintedField
        controller={controller}
        hint={hint}
        hintColor={HINT}
        maxLength={maxLength}
        masked={obscureText}
        fontSize={14 * u}
        hintLeft={10 * u}
        field={{ autoCorrect: 'on' }}
        fieldStyle={{
          boxSizing: 'content-box',
          padding: `${10 * u}px`,
          textAlign: 'start',
          userSelect: 'text',
          WebkitUserSelect: 'text',
        }}
      />
      {trailing != null && <div style={{ margin: `0 ${10 * u}px`, flex: 'none' }}>{trailing}</div>}
    </div>
  );
}
