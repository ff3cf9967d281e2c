import type { ComponentChildren } from 'preact';
import { WidgetOnTapExtensions } from '../../../common/widget_ext';

/** A hint centred across the top of a game screen, `top` px down, blinking without end; taps pass through. */
export function BlinkingHint({
  top,
  children,
}: {
  readonly top: number;
  readonly children: ComponentChildren;
}) {
  return (
    <div
      data-role="game-hint"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: `${top}px`,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {WidgetOnTapExtensions.fadeFlashAnim(children)}
    </div>
  );
}

/** A left-aligned column at (`left`, `top`) inside the screen's safe area; taps pass through. */
export function SafeAreaColumn({
  dataRole,
  left,
  top,
  children,
}: {
  readonly dataRole: string;
  readonly left: number;
  readonly top: number;
  readonly children: ComponentChildren;
}) {
  return (
    <div
      data-role={dataRole}
      style={{
        position: 'absolute',
        left: `calc(env(safe-area-inset-left, 0px) + ${left}px)`,
        top: `calc(env(safe-area-inset-top, 0px) + ${top}px)`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        pointerEvents: 'none',
      }}
    >
      {children}
    </div>
  );
}
