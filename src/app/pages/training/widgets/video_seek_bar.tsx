/*
 * Turns a pointer position on a thin track into a fraction from 0 to 1 and reports it through
 * `onChanged`. The bar keeps no value of its own: the fill and the knob follow `value`, so they
 * move only once the parent passes the new one back.
 */
import type { JSX } from 'preact';
import { useRef } from 'preact/hooks';

export interface VideoSeekBarProps {
  /** 0 to 1. */
  readonly value: number;
  readonly onChanged: (value: number) => void;
}

/** A slider from 0 to 1 in white on white at 30 %, with a 2 px track; a drag or a tap moves it. */
export function VideoSeekBar({ value, onChanged }: VideoSeekBarProps) {
  const track = useRef<HTMLDivElement>(null);
  // Measures the track on each event, so a resize or a scroll needs no bookkeeping. With the track
  // starting at 100 and 200 wide, a pointer at 150 gives 0.25 and one at 350 gives 1.25, cut to 1.
  const moveTo = (event: JSX.TargetedPointerEvent<HTMLDivElement>) => {
    const box = track.current?.getBoundingClientRect();
    // A track without width would mean dividing by zero.
    if (!box || box.width <= 0) return;
    onChanged(Math.min(Math.max((event.clientX - box.left) / box.width, 0), 1));
  };
  const percent = `${Math.min(Math.max(value, 0), 1) * 100}%`;
  return (
    <div
      data-role="video-seek-bar"
      role="slider"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={value}
      tabIndex={0}
      onPointerDown={(event) => {
        // Capture keeps the moves coming when the pointer leaves the 24 px strip.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        moveTo(event);
      }}
      onPointerMove={(event) => {
        // Without capture this is mere hovering, which must not seek.
        if (event.currentTarget.hasPointerCapture?.(event.pointerId)) moveTo(event);
      }}
      style={{ position: 'relative', height: '24px', touchAction: 'none', cursor: 'pointer' }}
    >
      <div
        ref={track}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: '11px',
          height: '2px',
          background: 'rgba(255, 255, 255, 0.3)',
        }}
      >
        <div style={{ width: percent, height: '100%', background: '#ffffff' }} />
        <div
          style={{
            position: 'absolute',
            left: `calc(${percent} - 6px)`,
            top: '-5px',
            width: '12px',
            height: '12px',
            borderRadius: '50%',
            background: '#ffffff',
            boxShadow: '0 0 0 6px rgba(255, 255, 255, 0.2)',
          }}
        />
      </div>
    </div>
  );
}
