import type { VNode } from 'preact';
import { OverlayMessage, type OverlayMessageAction } from '../../../widgets/overlay_message';

/** A result panel whose text keeps its line breaks ("\n" starts a new line). */
export function resultPanel(title: string, message: string, actions: readonly OverlayMessageAction[]): VNode {
  return (
    <div data-role="result-panel" style={{ position: 'absolute', inset: 0, whiteSpace: 'pre-line' }}>
      <OverlayMessage title={title} message={message} actions={actions} />
    </div>
  );
}
