import { ContextExt } from '../../common_kit/extensions/context_ext';
import { WidgetOnTapExtensions } from '../../common_kit/extensions/widget_ext';
import type { BuildContext } from '../../common_kit/navigation/build_context';
import { globalContextNotNull } from '../../common_kit/navigation/global';
import { CssStyle } from '../../common_kit/widgets/css_style';
import { WebPage } from '../pages/web/web_page';
import { GlobalKV } from '../store/global_kv';
import { UmentUtil } from '../utils/ument_util';
import { LuDoubleDialog } from './lu_double_dialog';

const BROWN = 0xffb06b23;

/** Closes the dialog with `result`, unless it is closed already or something lies above it. */
function closeWith(dialog: BuildContext, result: boolean): void {
  const route = dialog.route;
  if (route?.active.value && dialog.navigator.isCurrent(route)) dialog.navigator.pop(result);
}

function DocumentLink({ text, open }: { readonly text: string; readonly open: () => unknown }) {
  return (
    <>
      {WidgetOnTapExtensions.click(<span data-role="agreement-link">{text}</span>, open, {
        anim: false,
        style: { display: 'inline', textDecoration: 'underline' },
      })}
    </>
  );
}

function AgreementText() {
  const s = ContextExt.baseScale;
  return (
    <p
      data-role="agreement-text"
      style={{ margin: 0, color: CssStyle.color(BROWN), fontSize: `${14 * s}px`, textAlign: 'start' }}
    >
      欢迎使用露米视觉训练，我们非常重视您的个人信息以及隐私安全，请您在使用本软件之前务必仔细阅读并充分了解露米视觉训练
      <DocumentLink text="《隐私政策》" open={() => WebPage.launchPrivacyPolicy()} />和
      <DocumentLink text="《用户协议》" open={() => WebPage.launchUserAgreement()} />
    </p>
  );
}

/** The gate before the app acts for the user: the privacy policy and the user agreement, accepted once. */
export const AgreementDialog = {
  /**
   * True when the agreement is stored or was just accepted; false when the user refused it or
   * closed the dialog with the system back. A tap beside the dialog leaves it open.
   */
  async verifyAndShow(): Promise<boolean> {
    if (GlobalKV.instance.agreeAppAgreement.value) return true;
    const result = await LuDoubleDialog.show<boolean>(globalContextNotNull(), '温馨提示', {
      contentWidget: <AgreementText />,
      leftString: '不同意',
      rightString: '同意',
      autoPop: false,
      cancelable: true,
      leftCallback: (dialog) => closeWith(dialog, false),
      rightCallback: (dialog) => {
        GlobalKV.instance.agreeAppAgreement.value = true;
        // The start reports its own failure; the dialog closes with true either way.
        void UmentUtil.init().then(() => closeWith(dialog, true));
      },
    });
    return result === true;
  },
};
