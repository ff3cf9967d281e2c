/*
 * Shows a two-button dialog with a report text and an optional contact. Each opening creates two
 * text controllers, which are the only link between the form and the buttons: the fields write
 * each keystroke into them, and the confirming callback reads them when tapped. Cancelling runs no
 * code of its own here, so the entered text is simply dropped with the controllers.
 */
import type { JSX } from 'preact';
import { ContextExt } from '../../../common_kit/extensions/context_ext';
import type { BuildContext } from '../../../common_kit/navigation/build_context';
import { CssStyle } from '../../../common_kit/widgets/css_style';
import { TextEditingController } from '../../../common_kit/widgets/text_editing_controller';
import { platform } from '../../../platform/platform';
import { MyStringExt } from '../../../revadevov_izivud/common/my_string_ext';
import { LuDoubleDialog } from '../../dialog/lu_double_dialog';

/**
 * Shared by the typed text and the hint, which is why the two look alike.
 */
const BROWN = 0xffb06b23;
const FIELD_FILL = 0xfff3e3d4;

/**
 * Both kinds of field take this one style. The hint is laid over the field by hand at 14u and 6u,
 * the same numbers as this padding, so a change to the padding must be made there too or the hint
 * no longer sits where the text begins.
 */
function fieldStyle(u: number): JSX.CSSProperties {
  return {
    boxSizing: 'border-box',
    display: 'block',
    width: '100%',
    margin: 0,
    border: 'none',
    outline: 'none',
    borderRadius: '20px',
    padding: `${6 * u}px ${14 * u}px`,
    background: CssStyle.color(FIELD_FILL),
    color: CssStyle.color(BROWN),
    fontSize: `${11 * u}px`,
    lineHeight: 1.4,
    fontFamily: 'inherit',
    resize: 'none',
  };
}

/** One field of the form with its hint, drawn in the text's own colour while the field is empty. */
function ReportField({
  name,
  hint,
  controller,
  multiline,
}: {
  /**
   * Becomes the field's data-role, and with "-hint" added that of its hint; the tests find both by
   * these roles.
   */
  readonly name: string;
  readonly hint: string;
  readonly controller: TextEditingController;
  readonly multiline: boolean;
}) {
  const u = ContextExt.baseScale;
  const style = fieldStyle(u);
  // Writes straight to the controller, which is the field's only state; the input is then drawn
  // from it again.
  const onInput = (event: { currentTarget: { value: string } }) => {
    controller.text.value = event.currentTarget.value;
  };
  // Read while rendering, so that a change to the controller redraws the field and makes the hint
  // come or go. One space already counts as filled, since the comparison is with the exact empty
  // string.
  const text = controller.text.value;
  return (
    <div style={{ position: 'relative' }}>
      {text === '' && (
        <span
          data-role={`${name}-hint`}
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: `${14 * u}px`,
            top: `${6 * u}px`,
            fontSize: style.fontSize,
            lineHeight: style.lineHeight,
            color: CssStyle.color(BROWN),
            pointerEvents: 'none',
          }}
        >
          {hint}
        </span>
      )}
      {multiline ? (
        <textarea data-role={name} rows={4} value={text} onInput={onInput} style={style} />
      ) : (
        <input data-role={name} type="text" value={text} onInput={onInput} style={style} />
      )}
    </div>
  );
}

function ReportForm({
  content,
  contact,
}: {
  readonly content: TextEditingController;
  readonly contact: TextEditingController;
}) {
  const u = ContextExt.baseScale;
  return (
    <div
      data-role="report-form"
      style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: `${14 * u}px` }}
    >
      <ReportField
        name="report-content"
        hint="（必填）请输入举报相关内容（200字内）"
        controller={content}
        multiline
      />
      <ReportField
        name="report-contact"
        hint="（选填）请留下您的手机号码方便我们联系"
        controller={contact}
        multiline={false}
      />
    </div>
  );
}

/** The report form of the mine page; what was entered goes only to the log. */
export const ReportDialog = {
  // The controllers are made here and not inside the form, because the callback below needs them
  // as well. The scale is read once, at opening. The closing then discards whatever the dialog
  // resolves with, so callers can wait for the end but get no answer about which button was used.
  show(context: BuildContext): Promise<void> {
    const content = new TextEditingController();
    const contact = new TextEditingController();
    const u = ContextExt.baseScale;
    return LuDoubleDialog.show<void>(context, '举报', {
      contentWidget: <ReportForm content={content} contact={contact} />,
      contentPadding: { left: 24 * u, top: 16 * u, right: 24 * u, bottom: 16 * u },
      leftString: '取消',
      rightString: '提交',
      rightCallback: () => {
        // The log of every build keeps the report, so that a later log upload carries it.
        platform.logger.debugPrint(`举报内容: ${content.text.value} 联系方式: ${contact.text.value}`);
        MyStringExt.toast('提交成功');
      },
    }).then(() => undefined);
  },
};
