/*
 * Asks the server whether an upgrade is offered and, if so, shows a centred card with the version,
 * its log lines and an update button. The check starts in the static checkUpgradeAndShow, which
 * hands the reply's info to the component as its prop; the component keeps no state of its own. A
 * tap on the button goes through update, which opens the store page or an https link. Errors
 * caught in the check or after a tap become toast text in failureText. When info.force is set no
 * close button is drawn, and since the barrier does not dismiss either, the card offers no way to
 * close it.
 */
import { Component, type VNode } from 'preact';
import { BuildSettings } from '../../build_settings';
import { BaseDialogExtensions } from '../../common_kit/dialog/base_dialog_extensions';
import { ContextExt } from '../../common_kit/extensions/context_ext';
import { WidgetOnTapExtensions } from '../../common_kit/extensions/widget_ext';
import { BuildContext, RouteScope } from '../../common_kit/navigation/build_context';
import { globalContextNotNull } from '../../common_kit/navigation/global';
import { NavigatorState } from '../../common_kit/navigation/navigator_state';
import { errorText } from '../../common_kit/utils/exception';
import { CssStyle } from '../../common_kit/widgets/css_style';
import { LuButton } from '../../common_kit/widgets/lu_button';
import { platform } from '../../platform/platform';
import { MyStringExt } from '../../revadevov_izivud/common/my_string_ext';
import { AppException } from '../base/app_exception';
import type { UpgradeInfo } from '../bean/upgrade_bean';
import { WidgetExt } from '../ext/widget_ext';
import { AppApi } from '../net/app_api';
import { HttpFailure } from '../net/http_failure';
import { isHttpsAddress } from '../utils/https_address';
import { circleCloseButton } from '../widgets/circle_close_button';
import { DialogScreen } from '../widgets/dialog_screen';

const BROWN = 0xffb06b23;

/** The toast text of a failed check. */
function failureText(error: unknown): string {
  // These two carry a message that is shown unchanged; anything else is first turned into text by
  // errorText and then passed through exceptionMessage.
  if (error instanceof AppException || error instanceof HttpFailure) return error.message;
  return MyStringExt.exceptionMessage(errorText(error));
}

/** Store or link; the dialog stays open either way. */
async function update(info: UpgradeInfo): Promise<void> {
  // Only the exact value 'store' opens the store page. Every other type falls through and is
  // treated as a link.
  if (info.type === 'store') {
    await platform.appStore.openStorePage(BuildSettings.appStoreIds);
    return;
  }
  // Links from the server are followed over https only.
  const opened = isHttpsAddress(info.link) && (await platform.urlLauncher.launch(info.link));
  // False in two cases: the address is not https, where && keeps launch from being called, or
  // launch itself answered false. A launch that rejects skips this line and reaches the catch on
  // the button.
  if (!opened) MyStringExt.toast('更新失败');
}

export interface UpgradeDialogProps {
  readonly info: UpgradeInfo;
}

/** Tells of a newer version and offers the update; a forced one cannot be closed. */
export class UpgradeDialog extends Component<UpgradeDialogProps> {
  /**
   * Makes this.context the value of RouteScope, which _close needs to find its navigator.
   */
  static override contextType = RouteScope;

  /** Asks the server and opens the dialog after the next frame when an upgrade is offered. Never fails. */
  static async checkUpgradeAndShow({ toast = false }: { readonly toast?: boolean } = {}): Promise<void> {
    try {
      const reply = await AppApi.instance.checkUpgrade();
      const data = reply.data;
      // Missing data counts as no upgrade. This is the one outcome that stays silent unless the
      // caller passes toast: true; the failures below are shown either way.
      if (!data?.upgrade) {
        if (toast) MyStringExt.toast('已经是最新版了');
        return;
      }
      const info = data.info;
      // render reads the version, logs and force from info, so an offer without it stops here.
      if (!info) {
        MyStringExt.toast('更新配置错误，请联系客服');
        return;
      }
      // The returned promise completes once the frame is requested, not when the dialog is open.
      // The global context is looked up inside the callback, so it is the one current at that
      // frame.
      platform.animationFrame.request(() => {
        void BaseDialogExtensions.showCenter(<UpgradeDialog info={info} />, globalContextNotNull(), {
          barrierDismissible: false,
        });
      });
    } catch (error) {
      MyStringExt.toast(failureText(error));
    }
  }

  /**
   * An arrow field keeps its this when render passes it on as a bare callback. Without a
   * BuildContext in scope a tap does nothing.
   */
  private readonly _close = (): void => {
    const context: unknown = this.context;
    if (context instanceof BuildContext) NavigatorState.of(context).pop();
  };

  override render(): VNode {
    const { info } = this.props;
    // Every length in the card is multiplied by this scale. The title picture covers 0 to 100
    // units from the top, while the panel starts at 40.5 with a padding of 60, so its text begins
    // at 100.5, just below the picture.
    const s = ContextExt.baseScale;
    const brown = CssStyle.color(BROWN);
    const card = (
      <div
        data-role="upgrade-dialog"
        style={{ position: 'relative', width: `${400 * s}px`, height: `${270 * s}px` }}
      >
        <div
          style={{
            position: 'absolute',
            inset: `${62.5 * s}px ${36 * s}px ${9 * s}px`,
            borderRadius: `${30 * s}px`,
            background: `linear-gradient(to right, ${CssStyle.color(0xfffcaf5a)}, ${CssStyle.color(0xffde8432)})`,
          }}
        />
        <div
          style={{
            position: 'absolute',
            inset: `${40.5 * s}px ${51 * s}px ${24 * s}px`,
            borderRadius: `${20 * s}px`,
            background: CssStyle.color(0xfff7efe1),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            padding: `${60 * s}px ${16 * s}px ${8 * s}px`,
            boxSizing: 'border-box',
            color: brown,
          }}
        >
          <div style={{ fontSize: `${15 * s}px`, fontWeight: 700 }}>发现新版本</div>
          <div data-role="upgrade-version" style={{ fontSize: `${10 * s}px` }}>{`v${info.version}`}</div>
          <div
            data-role="upgrade-logs"
            style={{
              flex: '1 1 0',
              minHeight: 0,
              alignSelf: 'stretch',
              overflowY: 'auto',
              fontSize: `${10 * s}px`,
            }}
          >
            {info.logs.map((line, index) => (
              <div key={index}>{line}</div>
            ))}
          </div>
          {WidgetOnTapExtensions.click(
            <div data-role="upgrade-button">
              <LuButton text="立即更新" width={137} height={36} />
            </div>,
            () => update(info).catch((error: unknown) => MyStringExt.toast(failureText(error))),
          )}
        </div>
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          {WidgetExt.addFloatingAnimation(
            <img
              src="assets/img_upgrade_title.webp"
              alt=""
              style={{ display: 'block', width: `${100 * s}px`, height: `${100 * s}px` }}
            />,
            { amplitude: 1.5 },
          )}
        </div>
        {!info.force &&
          circleCloseButton(this._close, 31 * s, {
            position: 'absolute',
            top: `${40.5 * s}px`,
            right: `${36 * s}px`,
          })}
      </div>
    );
    return <DialogScreen>{card}</DialogScreen>;
  }
}
