/*
 * Shows a full-screen advertisement picture in a dialog route and follows its link on a tap.
 * `HomeADDialog.show` opens the route; the component then finds that route again through
 * `RouteScope`, which `_close` needs to pop it. The close button, a tap without a usable
 * destination and a failed picture all end in `_close`. A tap with a link goes through `_jump`,
 * which requires the chat application and an https address before it launches the page.
 */
import { Component, type VNode } from 'preact';
import { useEffect } from 'preact/hooks';
import { BaseDialogExtensions } from '../../common_kit/dialog/base_dialog_extensions';
import { ContextExt } from '../../common_kit/extensions/context_ext';
import { WidgetOnTapExtensions } from '../../common_kit/extensions/widget_ext';
import { BuildContext, RouteScope } from '../../common_kit/navigation/build_context';
import { globalContextNotNull } from '../../common_kit/navigation/global';
import { NavigatorState } from '../../common_kit/navigation/navigator_state';
import { errorText } from '../../common_kit/utils/exception';
import { ImageLoader } from '../../common_kit/widgets/image/image_loader';
import type { ImageLoadState } from '../../common_kit/widgets/image/picture';
import { platform } from '../../platform/platform';
import { MyStringExt } from '../../revadevov_izivud/common/my_string_ext';
import { AccountImpl } from '../net/user/account_impl';
import { WebPage } from '../pages/web/web_page';
import { isHttpsAddress } from '../utils/https_address';
import { circleCloseButton } from '../widgets/circle_close_button';

/**
 * A blank `image` opens no dialog. A `link` that is empty or `none` makes a tap on the picture
 * close the dialog.
 */
export interface HomeADDialogProps {
  readonly image: string;
  readonly link: string;
}

/** Closes the dialog as soon as it is shown: a picture that failed leaves nothing to show. */
function CloseWhenShown({ close }: { readonly close: () => void }) {
  // Runs after the commit, since popping a route during a render would change the navigator while
  // it is being drawn. The empty list limits it to one run per mount, though `_close` is passed in
  // anew by each parent render.
  useEffect(close, []);
  return null;
}

/** The home advertisement: a full-screen picture that opens its link, with a close button. */
export class HomeADDialog extends Component<HomeADDialogProps> {
  /**
   * Makes `this.context` the value provided by `RouteScope`; without it `_route` throws.
   */
  static override contextType = RouteScope;

  /** Completes when the dialog closes; a missing picture shows nothing. */
  static async show(image: string, link: string): Promise<void> {
    if (image.trim() === '') return;
    await BaseDialogExtensions.showCenter(
      <HomeADDialog image={image} link={link} />,
      globalContextNotNull(),
      {
        barrierDismissible: false,
      },
    );
  }

  private get _route(): BuildContext {
    const context: unknown = this.context;
    if (!(context instanceof BuildContext)) throw new Error('a HomeADDialog is shown inside a route');
    return context;
  }

  /** Pops this dialog's own route only, never a page opened over it. */
  private readonly _close = (): void => {
    const context = this._route;
    const route = context.route;
    // `pop` takes the top route, whichever it is, so the dialog has to be mounted and on top
    // first. A late call, such as a picture failing after the dialog was closed, does nothing.
    if (route && context.mounted && NavigatorState.of(context).isCurrent(route))
      NavigatorState.of(context).pop();
  };

  private readonly _jump = async (): Promise<void> => {
    const { link } = this.props;
    if (link === '' || link === 'none') {
      this._close();
      return;
    }
    // A check that throws counts as no chat application: the user gets the toast and the dialog
    // stays open.
    let chatApp = false;
    try {
      chatApp = await platform.urlLauncher.canLaunch('weixin://');
    } catch (error) {
      MyStringExt.logD(errorText(error));
    }
    if (!chatApp) {
      MyStringExt.toast('请先安装微信');
      return;
    }
    // Runs beside the launch; a rejection is logged and does not hold up the page.
    AccountImpl.userAddWx().catch((error: unknown) => MyStringExt.logE(errorText(error)));
    // Links from the server are followed over https only.
    if (isHttpsAddress(link)) void WebPage.launch(link);
    else MyStringExt.logD(`HomeADDialog: not an https link: ${link}`);
  };

  /** Nothing shows while the picture loads; a failed one closes the dialog. */
  private readonly _stateView = (state: ImageLoadState) =>
    state === 'failed' ? <CloseWhenShown close={this._close} /> : <div data-role="ad-loading" />;

  override render(): VNode {
    const s = ContextExt.baseScale;
    // The frame and the picture both use the height less 1, so the picture fills the frame
    // exactly: a 375px high screen gives 374px for both.
    const screen = platform.display.size.value;
    return (
      <div
        data-role="home-ad-dialog"
        style={{ position: 'relative', width: `${screen.width}px`, height: `${screen.height - 1}px` }}
      >
        {WidgetOnTapExtensions.click(
          <ImageLoader
            source={this.props.image}
            fit="cover"
            width={screen.width}
            height={screen.height - 1}
            loadStateChanged={this._stateView}
          />,
          this._jump,
          { style: { position: 'absolute', inset: 0 } },
        )}
        {circleCloseButton(this._close, 31 * s, {
          position: 'absolute',
          top: `${20 * s}px`,
          right: `${20 * s}px`,
        })}
      </div>
    );
  }
}
