/*
 * Draws a column at the left edge with a back icon and the remaining time. A tap on the icon goes
 * to `controller.onBack` with the context given by the parent. The time is a component of its own
 * that reads `remainingTimeText`, so a new text need not re-render the column. The same text also
 * triggers `checkAndPlayAudio`, which makes the label the clock of that check.
 */
import { useEffect } from 'preact/hooks';
import { ContextExt } from '../../../../common_kit/extensions/context_ext';
import { WidgetOnTapExtensions } from '../../../../common_kit/extensions/widget_ext';
import type { BuildContext } from '../../../../common_kit/navigation/build_context';
import { MyStringExt } from '../../../../revadevov_izivud/common/my_string_ext';
import type { TrainingController } from '../training_controller';

/** The remaining time; every new text (once a second) is also the moment for the timed praise. */
function TimeWidget({ controller, s }: { readonly controller: TrainingController; readonly s: number }) {
  const text = controller.remainingTimeText.value;
  // Runs after the first render as well, even with an empty text. A re-render with an unchanged
  // text does not run it again, so the audio check comes once for each change.
  useEffect(() => {
    MyStringExt.logD('menuDurationWidget');
    void controller.checkAndPlayAudio();
  }, [controller, text]);
  // An empty text leaves the span mounted but transparent and without padding, so the transitions
  // have a state to start from when a time arrives.
  const shown = text !== '';
  return (
    <span
      data-role="remaining-time"
      style={{
        opacity: shown ? 1 : 0,
        transition: 'opacity 200ms, padding 300ms ease-in-out',
        color: '#333333',
        fontWeight: 700,
        fontSize: `${12 * s}px`,
        textShadow: '0 0 6px #FFFFFF',
        background: shown ? '#FFFFFF' : 'transparent',
        borderRadius: '40px',
        padding: shown ? '4px 8px' : 0,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

/** The back icon and, under it, the remaining time, at the left edge. */
export function MenuBarWidget({
  controller,
  context,
}: {
  readonly controller: TrainingController;
  readonly context: BuildContext;
}) {
  const s = ContextExt.baseScale;
  MyStringExt.logD('resetBarWidget');
  return (
    <div
      data-role="training-menu"
      style={{
        position: 'absolute',
        left: `calc(env(safe-area-inset-left, 0px) + ${16 * s}px)`,
        top: 0,
        bottom: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'flex-start',
        gap: '24px',
        // The column spans the height; only its icon takes taps.
        pointerEvents: 'none',
      }}
    >
      {WidgetOnTapExtensions.click(
        <img
          data-role="back-button"
          src="assets/icon_back.webp"
          alt="返回"
          draggable={false}
          style={{ display: 'block', width: `${40 * s}px` }}
        />,
        () => controller.onBack(context),
        { style: { pointerEvents: 'auto' } },
      )}
      <TimeWidget controller={controller} s={s} />
    </div>
  );
}
