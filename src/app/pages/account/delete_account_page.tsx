/*
 * Builds the account deletion screen: a title, a scrolling card of warnings and a button below it.
 * The page object is a thin wrapper round a function component, which obtains the controller and
 * the build context through hooks. Tapping the button deletes nothing by itself; it opens a
 * dialog, and the request reaches the controller through that dialog's right-hand choice. Sizes
 * are multiplied by a shared base scale that is read during rendering.
 */
import type { VNode } from 'preact';
import { ContextExt } from '../../../common_kit/extensions/context_ext';
import { WidgetOnTapExtensions } from '../../../common_kit/extensions/widget_ext';
import { useBuildContext } from '../../../common_kit/navigation/build_context';
import { Page } from '../../../common_kit/navigation/page';
import { useController } from '../../../common_kit/navigation/use_controller';
import { CssStyle } from '../../../common_kit/widgets/css_style';
import { LuButton } from '../../../common_kit/widgets/lu_button';
import { LuDoubleDialog } from '../../dialog/lu_double_dialog';
import { BackBarWidget } from '../../widgets/back_bar_widget';
import { FunctionNameWidget } from '../../widgets/function_name_widget';
import { PageBackgroundWidget } from '../../widgets/page_background_widget';
import { AccountController } from './controllers/account_controller';

/**
 * Set once on the page's root element, so texts without a colour of their own inherit it.
 */
const BROWN = 0xffb06b23;
/**
 * Rendered from top to bottom in this order, one dotted row for each entry. The "1." and "2." are
 * part of the strings, so inserting or moving an entry means renumbering by hand.
 */
const WARNINGS = [
  '账号注销是不可恢复的操作，请您仔细考虑，谨慎操作，操作前务必谨慎阅读，充分理解以下内容，如您对本协议有任何疑问，请联系客服咨询',
  '1.账号成功注销后，您将无法登陆该账号，再次登陆需重新创建新账号',
  '2.账号成功注销后，全部个人资料和历史信息都将无法找回',
  '请注意，注销账号并不代表该账号注销前的行为和相关责任可以得到任何豁免或减轻',
  '特别提醒您，当您点击确认注销后，即表示您已充分阅读、理解并接受本协议的全部内容，如果您不同意相关任何条款，请您立即停止该账号注销',
];

/** Warns what deleting the account means and, once confirmed, deletes it after a countdown. */
export class DeleteAccountPage extends Page {
  static readonly typeName = 'DeleteAccountPage';

  /**
   * One row: a round dot and its text. Aligning to the top keeps the dot at the first line when
   * the text wraps, and the top margin centres it there: a line is 12 × 1.45 = 17.4 units high,
   * its middle at 8.7, and the dot's middle lies at 6 + 5.5 / 2 = 8.75. Without `flex: 'none'` a
   * long text could squeeze the dot.
   */
  static warningItem(text: string): VNode {
    const u = ContextExt.baseScale;
    return (
      <div data-role="warning-item" style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div
          style={{
            flex: 'none',
            width: `${5.5 * u}px`,
            height: `${5.5 * u}px`,
            marginTop: `${6 * u}px`,
            marginRight: `${8 * u}px`,
            borderRadius: `${3 * u}px`,
            background: CssStyle.color(0xffff993d),
          }}
        />
        <div style={{ fontSize: `${12 * u}px`, lineHeight: 1.45 }}>{text}</div>
      </div>
    );
  }

  /**
   * Calls no hooks itself; they need a component's render, which `DeleteAccountView` provides.
   */
  build(): VNode {
    return <DeleteAccountView />;
  }
}

function DeleteAccountView() {
  // Passed as a factory because a plain `new` here would construct a controller on every render.
  const controller = useController(() => new AccountController());
  const context = useBuildContext();
  const u = ContextExt.baseScale;
  // The dialog's result is discarded, so nothing here waits for the choice; only the right button
  // is given a callback.
  const confirm = () =>
    void LuDoubleDialog.show(context, '注销/删除账号警告', {
      content:
        '请确认是否要注销账号，注销后您的账户将被删除！请谨慎操作！\n\n如果您想要切换账号、退出登录，请退出，并在“设置”页面进行操作！',
      leftString: '取消',
      rightString: '注销',
      // Hands on the dialog's own context, not the page's `context` captured above.
      rightCallback: (dialogContext) => controller.deleteAccount(dialogContext),
    });
  // The card takes the height left between the heading and the button; with `minHeight: 0` it can
  // shrink below its content, so long warnings scroll inside it instead of pushing the button off
  // the screen.
  return (
    <div data-page="delete-account" style={{ position: 'absolute', inset: 0, color: CssStyle.color(BROWN) }}>
      <PageBackgroundWidget />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          paddingLeft: 'env(safe-area-inset-left, 0px)',
          paddingRight: 'env(safe-area-inset-right, 0px)',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <div
          style={{
            position: 'absolute',
            top: `${8 * u}px`,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <FunctionNameWidget title="注销账号" />
        </div>
        {WidgetOnTapExtensions.animIn(
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <img
              src="assets/warning.webp"
              alt=""
              style={{ width: `${57 * u}px`, marginTop: `${80 * u}px`, marginBottom: `${12.5 * u}px` }}
            />
            <div style={{ fontWeight: 'bold', fontSize: `${14 * u}px`, marginBottom: `${9.5 * u}px` }}>
              您的账号将被注销
            </div>
            <div
              style={{
                flex: '1 1 0',
                minHeight: 0,
                width: `${398.5 * u}px`,
                borderRadius: `${30 * u}px`,
                background: '#ffffff',
                boxShadow: '0 20px 20px rgba(226, 169, 82, 0.13)',
                overflow: 'hidden',
              }}
            >
              <div
                style={{
                  height: '100%',
                  overflowY: 'auto',
                  boxSizing: 'border-box',
                  padding: `${15 * u}px ${20 * u}px`,
                  display: 'flex',
                  flexDirection: 'column',
                  gap: `${7.5 * u}px`,
                }}
              >
                {WARNINGS.map((text) => DeleteAccountPage.warningItem(text))}
              </div>
            </div>
            <div style={{ margin: `${16 * u}px 0` }}>
              {WidgetOnTapExtensions.click(
                <div data-role="delete-account-button">
                  <LuButton text="注销账号" width={109} height={36} />
                </div>,
                confirm,
              )}
            </div>
          </div>,
          { speed: 1.2, enableFade: false },
        )}
      </div>
      <BackBarWidget />
    </div>
  );
}
