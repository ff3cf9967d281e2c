/*
 * Shows a labelled signal value and pulses it when its text changes. Reading the signal while
 * rendering subscribes the component, so a new value renders it again.
 */
import type { ReadonlySignal } from '@preact/signals';
import type { JSX } from 'preact';
import { cubic } from '../../../../../common_kit/utils/curves';
import { usePulse } from '../../../../widgets/hud_badge';

const PULSE_MS = 200;
const easeInOut = cubic(0.42, 0, 0.58, 1);

export interface AnimatedValueDisplayProps<T> {
  readonly label: string;
  readonly valueListenable: ReadonlySignal<T>;
  readonly style: JSX.CSSProperties;
  readonly formatter?: (value: T) => string;
}

/** "<label>: <value>", growing to 1.1 and back over 200 ms each way whenever the text changes. */
export function AnimatedValueDisplay<T>({
  label,
  valueListenable,
  style,
  formatter,
}: AnimatedValueDisplayProps<T>) {
  const value = valueListenable.value;
  // The pulse follows the formatted text, so 66.96 and 67 shown to one decimal cause none.
  const text = formatter ? formatter(value) : String(value);
  const t = usePulse(text, PULSE_MS);
  // A transform has no effect on a plain inline span, hence inline-block.
  return (
    <span
      data-role="animated-value"
      data-value={text}
      style={{ ...style, display: 'inline-block', transform: `scale(${1 + 0.1 * easeInOut(t)})` }}
    >
      {`${label}: ${text}`}
    </span>
  );
}
