/*
 * Draws a modal result panel from a title, an optional message and a list of actions, with its
 * sizes multiplied by one base scale. The panel does not close itself: a tap only runs the
 * action's `onTap`. A caller that keeps the panel in a signal builds its actions with
 * `closingAction`, which empties that signal first. Pointer presses that bubble up to the cover
 * stop there, so handlers on its ancestors do not receive them.
 */
import type { Signal } from '@preact/signals';
import type { VNode } from 'preact';
import { uibBaseScale } from '../../common_kit/utils/common_util';
import { WidgetOnTapExtensions } from '../common/widget_ext';

/** One button of a result panel; a ready `label` replaces `text`. */
export interface OverlayMessageAction {
  readonly onTap: () => void;
  /**
   * May be absent together with `label`; the button is then drawn empty but still works.
   */
  readonly text?: string;
  readonly label?: VNode;
}

/** A button that takes its panel out of `slot` before it runs `onTap`. */
export function closingAction(
  slot: Signal<VNode | null>,
  text: string,
  onTap: () => void,
): OverlayMessageAction {
  return {
    text,
    onTap: () => {
      // Emptying the slot comes first so that `onTap` may put another panel into the same slot; in
      // the other order that new panel would be removed at once.
      slot.value = null;
      onTap();
    },
  };
}

export interface OverlayMessageProps {
  readonly title: string;
  /**
   * When undefined, the text element is left out; an empty string still draws it, margins
   * included.
   */
  readonly message?: string;
  /**
   * Drawn from left to right in this order and keyed by index, so two buttons may carry the same
   * text.
   */
  readonly actions: readonly OverlayMessageAction[];
}

/** The result panel: a card on a dark cover that takes every pointer, its buttons sharing one row. */
export function OverlayMessage({ title, message, actions }: OverlayMessageProps) {
  // Read once per render so that the whole panel uses one factor: at 2, the column is 440 px wide
  // and the title 36 px high.
  const s = uibBaseScale();
  return (
    <div
      data-role="overlay-message"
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
          margin: `${16 * s}px`,
          padding: `${16 * s}px`,
          borderRadius: `${16 * s}px`,
          border: `${4 * s}px solid #ffcf06`,
          background: 'linear-gradient(to bottom, #fff7cc, #ffffff)',
          maxHeight: `calc(100% - ${32 * s}px)`,
          boxSizing: 'border-box',
          display: 'flex',
        }}
      >
        <div
          style={{
            width: `${220 * s}px`,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <div data-role="overlay-title" style={{ fontSize: `${18 * s}px`, fontWeight: 700, lineHeight: 1 }}>
            {title}
          </div>
          {message === undefined ? null : (
            <div
              data-role="overlay-text"
              style={{ fontSize: `${14 * s}px`, margin: `${12 * s}px 0`, whiteSpace: 'pre-line' }}
            >
              {message}
            </div>
          )}
          <div data-role="overlay-actions" style={{ display: 'flex', width: '100%' }}>
            {actions.map((action, index) => (
              <div key={index} style={{ flex: '1 1 0', minWidth: 0, margin: `0 ${6 * s}px` }}>
                {WidgetOnTapExtensions.click(
                  <div
                    data-role="overlay-action"
                    style={{
                      padding: `${8 * s}px ${16 * s}px`,
                      background: 'rgba(248,146,39,0.2)',
                      borderRadius: `${16 * s}px`,
                      display: 'flex',
                      justifyContent: 'center',
                      alignItems: 'center',
                      fontSize: `${14 * s}px`,
                    }}
                  >
                    {action.label ?? action.text ?? ''}
                  </div>,
                  action.onTap,
                )}
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
