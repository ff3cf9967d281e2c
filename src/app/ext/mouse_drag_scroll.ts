import type { JSX } from 'preact';

interface Drag {
  readonly pointerId: number;
  readonly start: number;
  readonly startScroll: number;
}

/**
 * Handlers that let a mouse drag a scroll view along one axis, as a finger does; touch and pen keep
 * the browser's own scrolling. A drag does not end a tap of a tile: the tile's own tap gives up once
 * the pointer has moved.
 */
export function mouseDragScroll(
  axis: 'left' | 'top',
): Pick<
  JSX.HTMLAttributes<HTMLDivElement>,
  'onPointerDown' | 'onPointerMove' | 'onPointerUp' | 'onPointerCancel'
> {
  let drag: Drag | undefined;
  const position = (event: PointerEvent) => (axis === 'left' ? event.clientX : event.clientY);
  const end = (event: PointerEvent) => {
    if (drag?.pointerId === event.pointerId) drag = undefined;
  };
  return {
    onPointerDown: (event) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      const element = event.currentTarget;
      drag = {
        pointerId: event.pointerId,
        start: position(event),
        startScroll: axis === 'left' ? element.scrollLeft : element.scrollTop,
      };
    },
    onPointerMove: (event) => {
      if (drag?.pointerId !== event.pointerId) return;
      const element = event.currentTarget;
      const to = drag.startScroll - (position(event) - drag.start);
      if (axis === 'left') element.scrollLeft = to;
      else element.scrollTop = to;
    },
    onPointerUp: end,
    onPointerCancel: end,
  };
}
