import { Component, type ComponentChild, type VNode } from 'preact';
import { BaseDialogExtensions } from '../../common_kit/dialog/base_dialog_extensions';
import { StringExt } from '../../common_kit/extensions/string_ext';
import { WidgetOnTapExtensions } from '../../common_kit/extensions/widget_ext';
import { BuildContext, RouteScope } from '../../common_kit/navigation/build_context';
import { NavigatorState } from '../../common_kit/navigation/navigator_state';
import { closeSoftKeyboard } from '../../common_kit/utils/common_util';
import { errorText } from '../../common_kit/utils/exception';
import { CssStyle } from '../../common_kit/widgets/css_style';
import { EdgeInsets } from '../../common_kit/widgets/edge_insets';
import { LuButton } from '../../common_kit/widgets/lu_button';
import { StrokeText } from '../../common_kit/widgets/stroke_text';
import { platform } from '../../platform/platform';
import { circleCloseButton } from '../widgets/circle_close_button';
import { DialogScreen } from '../widgets/dialog_screen';

export interface LuDoubleDialogProps {
  readonly title: string;
  /** The body text, used when there is no `contentWidget`. */
  readonly content?: string | null;
  /** A custom body; takes precedence over `content`. */
  readonly contentWidget?: ComponentChild;
  /** No left button when empty. */
  readonly leftString?: string;
  /** No right button when absent or empty. */
  readonly rightString?: string | null;
  readonly leftCallback?: ((context: BuildContext) => void) | null;
  readonly rightCallback?: ((context: BuildContext) => void) | null;
  /** Of the content panel; 38 units on every side when absent. */
  readonly contentPadding?: EdgeInsets | null;
  /** The close icon even when there are buttons. */
  readonly showClose?: boolean;
  /** A button tap closes the dialog before its callback runs. */
  readonly autoPop?: boolean;
  /** Logical pixels, used as given; 426 units when absent. */
  readonly width?: number | null;
  /** Logical pixels, used as given; 250 units when absent. */
  readonly height?: number | null;
  /** Shown as a dialog route and listed while open; false when a page embeds it as a plain view. */
  readonly isDialog?: boolean;
}

export type LuDoubleDialogShowOptions = Omit<LuDoubleDialogProps, 'title' | 'isDialog'> & {
  /** The system back may close it; a tap beside the box never does. */
  readonly cancelable?: boolean;
};

/** The dialog's unit is the screen width over 810, not the 812 of the pages. */
const DESIGN_WIDTH = 810;
const BROWN = 0xffb06b23;

/** The dialog's route has left the navigator and its view is still shown, sliding out. */
function isClosing(context: BuildContext): boolean {
  return context.mounted && context.route?.active.peek() === false;
}

function removeFromRegistry(context: BuildContext): void {
  const index = LuDoubleDialog.currentDialogContexts.indexOf(context);
  if (index >= 0) LuDoubleDialog.currentDialogContexts.splice(index, 1);
}

/**
 * The application's one generic dialog: a stroked title over an orange plate, a light panel with
 * a text or any view, and up to two buttons, or a close icon.
 */
export class LuDoubleDialog extends Component<LuDoubleDialogProps> {
  static override contextType = RouteScope;

  /** The contexts of the open dialogs that list themselves, in the order they were opened. */
  static readonly currentDialogContexts: BuildContext[] = [];

  /** Completes with the value the dialog's route is popped with: none when a button, the close icon or the back closes it. */
  static show<T>(
    context: BuildContext,
    title: string,
    options: LuDoubleDialogShowOptions = {},
  ): Promise<T | undefined> {
    const { cancelable = true, ...props } = options;
    return BaseDialogExtensions.showCenter<T>(<LuDoubleDialog title={title} isDialog {...props} />, context, {
      barrierDismissible: cancelable,
    });
  }

  /**
   * Pops the top route of every open listed dialog's navigator, once per dialog, without a result.
   * A dialog already on its way out is not open any more and is skipped, so the route below it
   * stays. A context that fails (its view already gone) is logged and the next is tried; the
   * entries leave the list as each dialog's view goes.
   */
  static popAllDialog(): void {
    // Taken before popping: each pop takes the top route, which is not always the entry's own.
    const open = LuDoubleDialog.currentDialogContexts.filter((context) => !isClosing(context));
    for (const context of open) {
      try {
        NavigatorState.of(context).pop();
      } catch (error) {
        StringExt.logD(errorText(error));
      }
    }
  }

  private get _context(): BuildContext {
    const context: unknown = this.context;
    if (!(context instanceof BuildContext)) throw new Error('a LuDoubleDialog is shown inside a route');
    return context;
  }

  private get _registered(): boolean {
    return this.props.isDialog ?? true;
  }

  override componentDidMount(): void {
    if (this._registered) LuDoubleDialog.currentDialogContexts.push(this._context);
  }

  override componentWillUnmount(): void {
    if (this._registered) removeFromRegistry(this._context);
  }

  private _close(): void {
    const context = this._context;
    removeFromRegistry(context);
    NavigatorState.of(context).pop();
  }

  private _onButton(callback: ((context: BuildContext) => void) | null | undefined): void {
    if (this.props.autoPop ?? true) this._close();
    callback?.(this._context);
  }

  override render(): VNode {
    const {
      title,
      content,
      contentWidget,
      leftString = '',
      rightString,
      contentPadding,
      showClose = false,
    } = this.props;
    const screen = platform.display.size.value;
    const u = screen.width / DESIGN_WIDTH;
    const width = this.props.width ?? 426 * u;
    const height = this.props.height ?? 250 * u;
    const padding = contentPadding ? EdgeInsets.css(contentPadding) : `${38 * u}px`;
    const button = (text: string, onTap: () => void, role: string) =>
      WidgetOnTapExtensions.click(
        <div data-role={role}>
          <LuButton text={text} width={109} height={36} />
        </div>,
        onTap,
        { style: { margin: '0 16px' } },
      );
    const left =
      leftString === ''
        ? null
        : button(leftString, () => this._onButton(this.props.leftCallback), 'left-button');
    const right = rightString
      ? button(rightString, () => this._onButton(this.props.rightCallback), 'right-button')
      : null;

    const box = (
      <div
        data-role="lu-dialog"
        style={{ position: 'relative', flex: 'none', width: `${width}px`, height: `${height}px` }}
      >
        <div
          style={{
            position: 'absolute',
            inset: `${24 * u}px ${36 * u}px ${9 * u}px`,
            borderRadius: `${30 * u}px`,
            background: `linear-gradient(to right, ${CssStyle.color(0xfffcaf5a)}, ${CssStyle.color(0xffde8432)})`,
          }}
        />
        <div
          data-role="content-panel"
          style={{
            position: 'absolute',
            inset: `${12 * u}px ${51 * u}px ${24 * u}px`,
            boxSizing: 'border-box',
            padding,
            borderRadius: `${20 * u}px`,
            background: CssStyle.color(0xfff7efe1),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {contentWidget ?? (
            <div
              style={{
                color: CssStyle.color(BROWN),
                fontSize: `${14 * u}px`,
                textAlign: 'center',
                whiteSpace: 'pre-wrap',
              }}
            >
              {content ?? ''}
            </div>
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
          <StrokeText
            text={title}
            textColor={0xffffffff}
            strokeColor={0xffde9138}
            fontSize={20 * u}
            strokeWidth={8 * u}
          />
        </div>
        {(left || right) && (
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            {left}
            {right}
          </div>
        )}
        {((!left && !right) || showClose) &&
          circleCloseButton(() => this._close(), 31 * u, { position: 'absolute', top: 0, right: 0 })}
      </div>
    );

    // A tap beside the box lands on this full-screen area, never on the route's barrier: it hides
    // the keyboard and the dialog stays open.
    return (
      <div data-role="lu-dialog-page" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        {WidgetOnTapExtensions.click(<DialogScreen>{box}</DialogScreen>, () => closeSoftKeyboard(), {
          anim: false,
        })}
      </div>
    );
  }
}
