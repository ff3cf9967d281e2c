/*
 * Draws the consent row of the login card: a tick box and a sentence linking two documents. The
 * tick is the caller's signal, so the row keeps no state of its own. A tap on the box flips that
 * signal, and because the row reads it while rendering, the flip brings the other image.
 */
import type { Signal } from '@preact/signals';
import { WidgetOnTapExtensions } from '../../../../common_kit/extensions/widget_ext';
import { CssStyle } from '../../../../common_kit/widgets/css_style';
import { WebPage } from '../../web/web_page';
import { LoginDialogMixin } from './login_dialog_mixin';

const BROWN = 0xffb06b23;

/** A document link of the agreement text; it opens the document and never toggles the box. */
function DocumentLink({ text, open }: { readonly text: string; readonly open: () => Promise<void> }) {
  // The inline-block wrapper lets the link flow inside the sentence.
  return WidgetOnTapExtensions.click(
    <span data-role="agreement-link" style={{ textDecoration: 'underline', cursor: 'pointer' }}>
      {text}
    </span>,
    () => open(),
    { anim: false, style: { display: 'inline-block' } },
  );
}

/** The agreement check box and its text with the links to the two documents. */
export function AgreementWidget({ agreed }: { readonly agreed: Signal<boolean> }) {
  // Sizes scale with the screen: at a height of 768, s is 768 × 0.6 / 288.5 ≈ 1.6, so the 10.5
  // unit box is about 17 px wide.
  const s = LoginDialogMixin.loginBaseScale();
  const checked = agreed.value;
  return (
    <div data-role="agreement-row" style={{ display: 'flex', alignItems: 'center' }}>
      {WidgetOnTapExtensions.click(
        <img
          data-role="agreement-check"
          data-checked={checked ? '' : undefined}
          src={checked ? 'assets/icon_selected_style2.png' : 'assets/icon_unselected_style2.png'}
          alt=""
          style={{ display: 'block', width: `${10.5 * s}px`, height: `${10.5 * s}px` }}
        />,
        () => {
          agreed.value = !agreed.value;
        },
        { style: { margin: `${10 * s}px ${4 * s}px ${10 * s}px 0` } },
      )}
      <div
        data-role="agreement-text"
        style={{ flex: '1 1 0', fontSize: `${10 * s}px`, color: CssStyle.color(BROWN), lineHeight: 1.3 }}
      >
        已阅读并同意露米
        <DocumentLink text="《隐私政策》" open={() => WebPage.launchPrivacyPolicy()} />和
        <DocumentLink text="《用户协议》" open={() => WebPage.launchUserAgreement()} />
      </div>
    </div>
  );
}
