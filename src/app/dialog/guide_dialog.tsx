import type { ComponentChildren } from 'preact';
import { ContextExt } from '../../common_kit/extensions/context_ext';
import { WidgetOnTapExtensions } from '../../common_kit/extensions/widget_ext';
import type { BuildContext } from '../../common_kit/navigation/build_context';
import { errorText } from '../../common_kit/utils/exception';
import { CssStyle } from '../../common_kit/widgets/css_style';
import { StrokeText } from '../../common_kit/widgets/stroke_text';
import { platform } from '../../platform/platform';
import { MyStringExt } from '../../revadevov_izivud/common/my_string_ext';
import { AccountImpl } from '../net/user/account_impl';
import { WebPage } from '../pages/web/web_page';
import { ValueCenter } from '../store/value_center';
import { UmentEvent, UmentUtil } from '../utils/ument_util';
import { QrCodeBox } from '../widgets/qr_code_box';
import { LuDoubleDialog } from './lu_double_dialog';

const BROWN = 0xffb06b23;
const ORANGE = 0xffffa53c;
const DEEP_ORANGE = 0xffff6a2b;

/**
 * One coloured line of the list. Its text never wraps and whatever exceeds the bar is cut off, so
 * a longer label needs a smaller font or a wider dialog. At `u` = 2 the bar is 63px high with 26px
 * text.
 */
function StepBar({
  color,
  u,
  children,
}: {
  readonly color: number;
  readonly u: number;
  readonly children: ComponentChildren;
}) {
  return (
    <div
      data-role="guide-step"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: `${31.5 * u}px`,
        borderRadius: `${14 * u}px`,
        paddingLeft: `${8 * u}px`,
        background: CssStyle.color(color),
        color: '#ffffff',
        fontSize: `${13 * u}px`,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

function Arrow({ u }: { readonly u: number }) {
  return (
    <img
      src="assets/guide_down_arrow.png"
      alt=""
      style={{ display: 'block', width: `${18 * u}px`, height: `${15 * u}px`, margin: `${10 * u}px auto` }}
    />
  );
}

/**
 * Takes 10 parts of the free width against 8 for the QR column: of 360px left after the spacer,
 * 200px go here. `minWidth: 0` lets the column shrink below its unwrapped text, which would
 * otherwise push the QR code aside.
 */
function Steps({ u }: { readonly u: number }) {
  return (
    <div
      style={{
        flex: '10 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <StepBar color={ORANGE} u={u}>
        01 加微信发送病例，获取专业指导
      </StepBar>
      <Arrow u={u} />
      <StepBar color={DEEP_ORANGE} u={u}>
        <b>02 免费获取</b>
        <span style={{ margin: `0 ${4 * u}px`, display: 'inline-flex' }}>
          <StrokeText
            text="2"
            textColor={0xffffffff}
            strokeColor={0xffff0000}
            fontSize={27 * u}
            strokeWidth={1.5 * u}
          />
        </span>
        <b>天体验训练课程</b>
      </StepBar>
      <Arrow u={u} />
      <StepBar color={ORANGE} u={u}>
        03 训练时坐姿与设备保持45cm距离
      </StepBar>
    </div>
  );
}

function AddTeacherButton({ u, onTap }: { readonly u: number; readonly onTap: () => void }) {
  return WidgetOnTapExtensions.click(
    <div
      data-role="guide-add-teacher"
      style={{
        position: 'relative',
        width: `${140 * u}px`,
        height: `${40 * u}px`,
        backgroundImage: 'url("assets/guide_add_btn_bg.webp")',
        backgroundSize: '100% 100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#ffffff',
        fontSize: `${20 * u}px`,
        fontWeight: 600,
        textShadow: `0 ${u}px ${u}px rgba(0, 0, 0, 0.25)`,
      }}
    >
      添加老师
    </div>,
    onTap,
  );
}

/** The add-teacher button: records the added teacher, counts the tap and opens the live page over the dialog. */
function addTeacher(from: string): void {
  // Not awaited: a rejected request is only logged, and the event and the page follow without
  // waiting for the answer.
  AccountImpl.userAddWx().catch((error: unknown) => MyStringExt.logE(errorText(error)));
  UmentUtil.onEvent(UmentEvent.push1v1Service, { from });
  // The link is read at the tap, while the QR code is read when the dialog is built.
  void WebPage.launch(ValueCenter.instance.liveLink);
}

/** Invites the parent to one-to-one advice from a teacher through the chat application. */
export const GuideDialog = {
  /** Completes once the dialog is open, not when it closes. `from` names the place it was opened from. */
  async show(context: BuildContext, from: string): Promise<void> {
    // Stays false when the check throws, so a failed check gives the scan hint and the dialog
    // still opens.
    let chatApp = false;
    try {
      chatApp = await platform.urlLauncher.canLaunch('weixin://');
    } catch (error) {
      MyStringExt.logD(errorText(error));
    }
    GuideDialog._showDialog(context, chatApp, from);
  },

  // Builds the content for one fixed `chatApp` value. The button is taller than the hint, so the
  // code shrinks to make room: at `u` = 1 it is 131.5px with an 8px gap above the button, or 155px
  // with a 3px gap above the hint.
  _showDialog(context: BuildContext, chatApp: boolean, from: string): void {
    const u = ContextExt.baseScale;
    const content = (
      <div
        data-role="guide-dialog"
        data-chat-app={String(chatApp)}
        style={{ display: 'flex', width: '100%', height: '100%' }}
      >
        <div style={{ width: `${20 * u}px`, flex: 'none' }} />
        <Steps u={u} />
        <div
          style={{
            flex: '8 1 0',
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <QrCodeBox resource={ValueCenter.instance.qrCodeShow} size={(chatApp ? 131.5 : 155) * u} unit={u} />
          <div style={{ height: `${(chatApp ? 8 : 3) * u}px` }} />
          {chatApp ? (
            <AddTeacherButton u={u} onTap={() => addTeacher(from)} />
          ) : (
            <div
              data-role="guide-scan-hint"
              style={{
                color: CssStyle.color(BROWN),
                fontSize: `${12 * u}px`,
                lineHeight: 1.1,
                textAlign: 'center',
                whiteSpace: 'pre',
              }}
            >
              {'微信扫一扫\n获取指导帮助'}
            </div>
          )}
        </div>
      </div>
    );
    // The promise settles when the dialog closes, so it is left unawaited to let `show` complete
    // on opening. `width` is scaled here because the dialog uses it as given, and the explicit
    // zeros replace its default padding of 38 units. With no button texts passed, the dialog shows
    // its close icon.
    void LuDoubleDialog.show(context, '1v1咨询老师', {
      contentWidget: content,
      width: 530 * u,
      contentPadding: { top: 0, right: 0, bottom: 0, left: 0 },
    });
  },
};
