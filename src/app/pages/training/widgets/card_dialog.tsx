import type { ComponentChildren, VNode } from 'preact';
import { BaseDialogExtensions } from '../../../../common_kit/dialog/base_dialog_extensions';
import { ContextExt } from '../../../../common_kit/extensions/context_ext';
import { StringExt } from '../../../../common_kit/extensions/string_ext';
import { WidgetOnTapExtensions } from '../../../../common_kit/extensions/widget_ext';
import { type BuildContext, useBuildContext } from '../../../../common_kit/navigation/build_context';
import { globalContextNotNull } from '../../../../common_kit/navigation/global';
import { errorText } from '../../../../common_kit/utils/exception';
import { CssStyle } from '../../../../common_kit/widgets/css_style';
import { LuButton } from '../../../../common_kit/widgets/lu_button';
import { platform } from '../../../../platform/platform';
import { circleCloseButton } from '../../../widgets/circle_close_button';
import { closeOwnRoute } from './own_route';

/** The brown of texts on the cream card. */
const CARD_TEXT_COLOR = CssStyle.color(0xffb06b23);

/**
 * Shows a card dialog over whatever page is current. Only the dialog's own controls close it: the back
 * and taps beside the box do nothing. Completes when it closes; never fails.
 */
export async function showCardDialog(view: VNode): Promise<void> {
  let context: BuildContext;
  try {
    context = globalContextNotNull();
  } catch (error) {
    StringExt.logE(errorText(error));
    return;
  }
  await BaseDialogExtensions.showCenter(view, context, { barrierDismissible: false });
}

export interface CardDialogProps {
  /** In units of screen width / 812; the box is 400 wide. */
  readonly height: number;
  /** Space above the card's content, in the same units. */
  readonly contentTop?: number;
  /** Runs before the dialog closes by its close icon or its button. */
  readonly onClose?: () => void;
  /** The text of the closing button, "好的" when absent. */
  readonly buttonText?: string;
  /** The close icon at the top-right corner; shown when absent. */
  readonly closeIcon?: boolean;
  readonly children: ComponentChildren;
}

/**
 * The training dialogs' card: an orange band framing a cream card whose column ends with its button
 * ("好的" unless told otherwise), and a close icon at the top-right corner. The page fills the screen,
 * so no tap beside the box reaches the route's barrier.
 */
export function CardDialog({
  height,
  contentTop = 0,
  onClose,
  buttonText = '好的',
  closeIcon = true,
  children,
}: CardDialogProps) {
  const context = useBuildContext();
  const s = ContextExt.baseScale;
  const screen = platform.display.size.value;
  const close = () => {
    onClose?.();
    closeOwnRoute(context);
  };
  return (
    <div
      data-role="card-dialog-page"
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: `${screen.width}px`,
        height: `${screen.height - 1}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        data-role="card-dialog"
        style={{ position: 'relative', flex: 'none', width: `${400 * s}px`, height: `${height * s}px` }}
      >
        <div
          style={{
            position: 'absolute',
            inset: `${12 * s}px ${12 * s}px 0 0`,
            borderRadius: `${30 * s}px`,
            background: `linear-gradient(to right, ${CssStyle.color(0xfffcaf5a)}, ${CssStyle.color(0xffde8432)})`,
          }}
        />
        <div
          data-role="card"
          style={{
            position: 'absolute',
            inset: `${20 * s}px ${20 * s}px ${8 * s}px ${8 * s}px`,
            boxSizing: 'border-box',
            paddingTop: `${contentTop * s}px`,
            paddingBottom: `${12 * s}px`,
            borderRadius: `${20 * s}px`,
            background: CssStyle.color(0xfff7efe1),
            color: CARD_TEXT_COLOR,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          {children}
          {WidgetOnTapExtensions.click(
            <div data-role="ok-button">
              <LuButton text={buttonText} width={137} height={36} />
            </div>,
            close,
            { style: { flex: 'none' } },
          )}
        </div>
        {closeIcon && circleCloseButton(close, 31 * s, { position: 'absolute', top: 0, right: 0 })}
      </div>
    </div>
  );
}
