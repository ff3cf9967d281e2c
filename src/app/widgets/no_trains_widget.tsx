/*
 * Centres a picture and an outlined message in the whole area of the positioned ancestor. The
 * picture goes through the animation helper on its own, so the message is not part of what it
 * animates. The click extension then wraps the finished column, not the outer box, which leaves
 * the empty space around the column outside the tap target.
 */
import { ContextExt } from '../../common_kit/extensions/context_ext';
import { WidgetOnTapExtensions } from '../../common_kit/extensions/widget_ext';
import { useBuildContext } from '../../common_kit/navigation/build_context';
import { StrokeText } from '../../common_kit/widgets/stroke_text';
import { ServiceDialog } from '../dialog/service_dialog';
import { WidgetExt } from '../ext/widget_ext';

const BROWN = 0xffb06b23;

/** The empty state of a catalogue page: a swaying picture over the message; a tap offers customer service. */
export function NoTrainsWidget({ message }: { readonly message: string }) {
  const u = ContextExt.baseScale;
  // Taken during render because a hook cannot be called from the tap handler; the handler closes
  // over it and passes it to the dialog.
  const context = useBuildContext();
  const picture = WidgetExt.addFlowerAnimation(
    <img
      src="assets/img_no_trains.png"
      alt=""
      draggable={false}
      style={{ display: 'block', width: `${50 * u}px` }}
    />,
    { oscillationRange: 0.2 },
  );
  return (
    <div
      data-role="no-trains"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {WidgetOnTapExtensions.click(
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: `${16 * u}px` }}>
          {picture}
          <StrokeText
            text={message}
            strokeColor={0xffffffff}
            textColor={BROWN}
            fontSize={18 * u}
            strokeWidth={3 * u}
          />
        </div>,
        () => ServiceDialog.show(context),
      )}
    </div>
  );
}
