import { useRef, useState } from 'preact/hooks';
import { ContextExt } from '../../../../common_kit/extensions/context_ext';
import { CssStyle } from '../../../../common_kit/widgets/css_style';

const BROWN = 0xffb06b23;
const ITEM_HEIGHT = 13;

export interface WheelPickerProps {
  readonly items: readonly string[];
  /** Read once; −1 starts one position before the first entry, with none centred. */
  readonly startIndex: number;
  readonly onChanged: (index: number) => void;
  /** Names the wheel for tests and assistive tools. */
  readonly name: string;
}

/**
 * A wheel of equally high items whose centred item is the selected one, turned by the mouse wheel,
 * a vertical drag or the arrow keys; every change of the centred item is reported at once.
 */
export function WheelPicker({ items, startIndex, onChanged, name }: WheelPickerProps) {
  const [index, setIndex] = useState(startIndex);
  const drag = useRef<{ y: number; index: number } | null>(null);
  const u = ContextExt.baseScale;
  const itemHeight = ITEM_HEIGHT * u;

  const turnTo = (next: number) => {
    const target = Math.max(0, Math.min(items.length - 1, next));
    if (target === index) return;
    setIndex(target);
    onChanged(target);
  };

  return (
    <div
      data-role={name}
      data-index={index}
      role="spinbutton"
      tabIndex={0}
      aria-label={name}
      aria-valuemin={0}
      aria-valuemax={items.length - 1}
      aria-valuenow={index}
      aria-valuetext={items[index] ?? ''}
      onWheel={(event) => {
        event.preventDefault();
        if (event.deltaY !== 0) turnTo(index + Math.sign(event.deltaY));
      }}
      onKeyDown={(event) => {
        if (event.key === 'ArrowDown') turnTo(index + 1);
        else if (event.key === 'ArrowUp') turnTo(index - 1);
        else return;
        event.preventDefault();
      }}
      onPointerDown={(event) => {
        drag.current = { y: event.clientY, index };
        event.currentTarget.setPointerCapture(event.pointerId);
      }}
      onPointerMove={(event) => {
        const start = drag.current;
        if (start) turnTo(start.index + Math.round((start.y - event.clientY) / itemHeight));
      }}
      onPointerUp={() => {
        drag.current = null;
      }}
      style={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        outline: 'none',
        touchAction: 'none',
        cursor: 'ns-resize',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: `calc(50% - ${itemHeight / 2}px)`,
          transform: `translateY(${-index * itemHeight}px)`,
        }}
      >
        {items.map((item, i) => {
          const distance = Math.abs(i - index);
          return (
            <div
              key={item}
              data-centred={i === index}
              style={{
                height: `${itemHeight}px`,
                lineHeight: `${itemHeight}px`,
                textAlign: 'center',
                fontSize: `${10 * u}px`,
                whiteSpace: 'nowrap',
                color: CssStyle.color(BROWN),
                // The cylinder: items away from the centre lean back and fade.
                opacity: distance === 0 ? 1 : Math.max(0.2, 0.6 - 0.2 * distance),
                transform: `scaleY(${distance === 0 ? 1 : 1 / 1.2})`,
              }}
            >
              {item}
            </div>
          );
        })}
      </div>
    </div>
  );
}
