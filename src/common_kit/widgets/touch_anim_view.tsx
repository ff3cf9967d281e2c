import type { ComponentChildren, JSX } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { TimerHandle } from '../../platform/clock/clock';
import { platform } from '../../platform/platform';
import { AnimatedValue } from '../utils/animation_controller';
import type { Curve } from '../utils/curves';

/** How a view shrinks while pressed and springs back. */
export interface PressFeedback {
  readonly pressedScale: number;
  readonly durationMs: number;
  readonly curve: Curve;
}

export interface TouchAnimViewProps {
  readonly onTap: () => unknown;
  /** Runs after `onTap` has returned (an asynchronous one is not awaited); skipped when it throws. */
  readonly afterTap?: () => void;
  /** A press held this long without moving away runs it instead of the tap. */
  readonly onLongPress?: () => void;
  /** None: the view keeps its size while pressed. */
  readonly press: PressFeedback | null;
  /**
   * Taps count over at least this square (logical pixels) centred on the box, also where the
   * view draws nothing; what is drawn does not change.
   */
  readonly minTapSize?: number;
  /** Places the tappable box; a transform of its own is replaced while pressed. */
  readonly style?: JSX.CSSProperties;
  readonly children: ComponentChildren;
}

/** A press that moves farther than this is a drag, not a tap. */
const TAP_SLOP = 18;
const LONG_PRESS_MS = 500;
/** The press feedback lets go when the pointer leaves this square around the press point. */
const HALF_SQUARE = 8;

interface Gesture {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  /** Still able to end as a tap of this view. */
  tap: boolean;
  longPress: TimerHandle | undefined;
}

interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * Pointer-downs taken by the innermost tappable view: a tap belongs to the innermost one, as on
 * the platform, while outer views still show their press feedback.
 */
const claimedDowns = new WeakSet<Event>();

/**
 * A tappable box whose whole area counts, transparent parts included, with optional press
 * feedback: it scales towards `pressedScale` on pointer down, back to 1 on release, cancel or
 * when the pointer leaves the 16 × 16 square around the press point.
 */
export function TouchAnimView({
  onTap,
  afterTap,
  onLongPress,
  press,
  minTapSize,
  style,
  children,
}: TouchAnimViewProps) {
  const [scale] = useState(() => new AnimatedValue(1));
  const gesture = useRef<Gesture | null>(null);
  useEffect(
    () => () => {
      scale.dispose();
      // A press held while the view goes must not fire its long press later.
      platform.clock.clearTimeout(gesture.current?.longPress);
    },
    [scale],
  );
  const pressPoint = useRef<Point>({ x: 0, y: 0 });

  const scaleTo = (target: number) => {
    if (press) void scale.animateTo(target, press.durationMs, press.curve);
  };
  /**
   * The pointer in the box's own coordinates, as if it were not scaled: the press feedback scales
   * the box about its centre, and the square must not shrink with it.
   */
  const localPosition = (box: HTMLElement, event: PointerEvent): Point => {
    const rect = box.getBoundingClientRect();
    return {
      x: event.clientX - (rect.left + rect.width / 2) + box.offsetWidth / 2,
      y: event.clientY - (rect.top + rect.height / 2) + box.offsetHeight / 2,
    };
  };
  const end = (): Gesture | null => {
    const ended = gesture.current;
    gesture.current = null;
    if (ended) platform.clock.clearTimeout(ended.longPress);
    return ended;
  };

  const onPointerDown = (event: PointerEvent) => {
    if (gesture.current || !event.isPrimary || event.button !== 0) return;
    const owner = !claimedDowns.has(event);
    if (!owner && !press) return;
    const box = event.currentTarget as HTMLElement;
    if (owner) {
      claimedDowns.add(event);
      box.setPointerCapture(event.pointerId);
    }
    const started: Gesture = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      tap: owner,
      longPress: undefined,
    };
    if (owner && onLongPress) {
      started.longPress = platform.clock.setTimeout(() => {
        started.tap = false;
        started.longPress = undefined;
        onLongPress();
      }, LONG_PRESS_MS);
    }
    gesture.current = started;
    if (press) {
      pressPoint.current = localPosition(box, event);
      scaleTo(press.pressedScale);
    }
  };

  const onPointerMove = (event: PointerEvent) => {
    const current = gesture.current;
    if (!current || event.pointerId !== current.pointerId) return;
    if (Math.hypot(event.clientX - current.startX, event.clientY - current.startY) > TAP_SLOP) {
      current.tap = false;
      platform.clock.clearTimeout(current.longPress);
    }
    if (!press) return;
    const at = localPosition(event.currentTarget as HTMLElement, event);
    const center = pressPoint.current;
    const inside =
      at.x >= center.x - HALF_SQUARE &&
      at.x < center.x + HALF_SQUARE &&
      at.y >= center.y - HALF_SQUARE &&
      at.y < center.y + HALF_SQUARE;
    if (!inside) {
      scaleTo(1);
      pressPoint.current = { x: 0, y: 0 };
    }
  };

  const onPointerUp = (event: PointerEvent) => {
    if (event.pointerId !== gesture.current?.pointerId) return;
    const ended = end();
    scaleTo(1);
    if (ended?.tap) {
      onTap();
      afterTap?.();
    }
  };

  const onPointerCancel = (event: PointerEvent) => {
    if (event.pointerId !== gesture.current?.pointerId) return;
    end();
    scaleTo(1);
  };

  const s = scale.value.value;
  const tapArea = minTapSize === undefined ? undefined : `max(100%, ${minTapSize}px)`;
  return (
    <div
      data-tap=""
      style={{
        // The box holds its tap area and, as a stacking context of its own, keeps it under the view.
        ...(tapArea ? { position: 'relative', zIndex: 0 } : {}),
        cursor: 'pointer',
        ...style,
        ...(s === 1 ? {} : { transform: `scale(${s})` }),
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onLostPointerCapture={onPointerCancel}
    >
      {tapArea && (
        <span
          data-role="tap-area"
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: tapArea,
            height: tapArea,
            transform: 'translate(-50%, -50%)',
            zIndex: -1,
          }}
        />
      )}
      {children}
    </div>
  );
}
