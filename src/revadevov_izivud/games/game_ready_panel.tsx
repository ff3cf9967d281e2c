/*
 * Draws the countdown as large text that shrinks anew every second, with a blinking hint line
 * below it when there is one. Both animations come from one hook that ties a controller to the
 * life of its component. The text is keyed by its own string, so each new digit is a new element
 * with a fresh animation, while the hint stays mounted and blinks on across the digits.
 */
import { useEffect, useState } from 'preact/hooks';
import { AnimationController } from '../../common_kit/utils/animation_controller';
import { uibBaseScale } from '../../common_kit/utils/common_util';
import { Curves } from '../../common_kit/utils/curves';

const GROW_MS = 1000;
const TIP_BLINK_MS = 500;

function useRepeating(duration: number, reversing: boolean): number {
  // Made once per mount, so a later change of `duration` would have no effect; both callers pass
  // constants.
  const [controller] = useState(() => new AnimationController({ duration }));
  useEffect(() => {
    if (reversing) controller.repeatReversing();
    else controller.repeat();
    return () => controller.dispose();
  }, [controller, reversing]);
  return controller.value.value;
}

/** The countdown text, shrinking from 1.5 times its size to its size every second. */
function CountdownText({ text, scale }: { readonly text: string; readonly scale: number }) {
  // GO is up for only 500 ms, so its shrink is cut off halfway.
  const t = useRepeating(GROW_MS, false);
  return (
    <div
      data-role="game-ready-text"
      style={{
        color: '#000000',
        fontWeight: 700,
        fontSize: `${50 * scale}px`,
        textAlign: 'center',
        transform: `scale(${1.5 - 0.5 * Curves.easeOutCubic(t)})`,
      }}
    >
      {text}
    </div>
  );
}

function BlinkingTip({ tip, scale }: { readonly tip: string; readonly scale: number }) {
  // The progress is used directly as opacity: 500 ms in and 500 ms out, a full blink each second.
  const opacity = useRepeating(TIP_BLINK_MS, true);
  return (
    <div
      data-role="game-ready-tip"
      style={{ color: '#000000', fontWeight: 700, fontSize: `${16 * scale}px`, textAlign: 'center', opacity }}
    >
      {tip}
    </div>
  );
}

/**
 * The countdown panel over a dark cover that takes every pointer, so the game below receives no
 * input while it shows. Nothing at all for an empty text.
 */
export function GameReadyPanel({ text, tip }: { readonly text: string; readonly tip: string }) {
  // `readyWidget` always renders this panel, so an empty text is what removes the cover; the
  // children unmount with it and their controllers are disposed.
  if (text === '') return null;
  const scale = uibBaseScale();
  return (
    <div
      data-role="game-ready"
      onPointerDown={(event) => event.stopPropagation()}
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0,0,0,0.541)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          background: 'rgba(255,255,255,0.702)',
          padding: `${16 * scale}px`,
          borderRadius: '16px',
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <CountdownText key={text} text={text} scale={scale} />
        {tip === '' ? null : <BlinkingTip tip={tip} scale={scale} />}
      </div>
    </div>
  );
}
