import type { VNode } from 'preact';
import { closingAction, OverlayMessage, type OverlayMessageAction } from '../../../widgets/overlay_message';
import type { BaseGameState } from '../../base_game_state';

/** A result panel whose text keeps its line breaks ("\n" starts a new line). */
export function resultPanel(title: string, message: string, actions: readonly OverlayMessageAction[]): VNode {
  return (
    <div data-role="result-panel" style={{ position: 'absolute', inset: 0, whiteSpace: 'pre-line' }}>
      <OverlayMessage title={title} message={message} actions={actions} />
    </div>
  );
}

/** Shows a result panel with one button on `screen`; its tap takes the panel away, then runs `action`. */
export function showResult(
  screen: BaseGameState,
  title: string,
  message: string,
  button: string,
  action: () => void,
): void {
  screen.overlayNotifier.value = resultPanel(title, message, [
    closingAction(screen.overlayNotifier, button, action),
  ]);
}
