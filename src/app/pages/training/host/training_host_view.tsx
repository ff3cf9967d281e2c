/*
 * Draws one TrainingHostSession and sends the child's actions back to it. The view keeps no state:
 * it reads the session's signals while rendering, so a new game, clock text or tip picture redraws
 * it. Touches reach the session by two ways, from the game through the web view's callback and
 * from the page around it through `onPointerDown`; both restart the touch timeout.
 */
import { ContextExt } from '../../../../common_kit/extensions/context_ext';
import { WidgetOnTapExtensions } from '../../../../common_kit/extensions/widget_ext';
import type { TrainingHostSession } from './training_host_session';

export interface TrainingHostViewProps {
  readonly session: TrainingHostSession;
}

/**
 * The frame is keyed by the session's generation. A clock tick leaves the key alone, so the
 * running game stays mounted, while `loadNewGame` raises it and Preact replaces the element, even
 * when the next game has the same address.
 */
function GameFrame({ session }: TrainingHostViewProps) {
  const game = session.game.value;
  if (!game) return null;
  return (
    <div key={session.generation.value} data-role="host-frame" style={{ position: 'absolute', inset: 0 }}>
      {session.webView.body(
        game.gameUrl,
        session.onProgress,
        session.onAnimationComplete,
        session.onError,
        session.onFail,
        { onReward: session.onReward, onRewardAll: session.onRewardAll, onUserInteraction: session.touched },
      )}
    </div>
  );
}

/** The host page: the game over the whole screen, with the host's own back icon, clock and tip picture. */
export function TrainingHostView({ session }: TrainingHostViewProps) {
  const s = ContextExt.baseScale;
  // An empty text means no picture; the session empties it again 3 s after a tip sound begins. The
  // picture takes no pointer events, so it does not block touches on the game beneath.
  const tip = session.tipImage.value;
  return (
    <div
      data-role="training-host"
      style={{ position: 'absolute', inset: 0, background: '#000000', pointerEvents: 'auto' }}
      onPointerDown={session.touched}
    >
      <GameFrame session={session} />
      {/* At the left edge, half way down, where the app's own training page has its menu. */}
      <div
        style={{
          position: 'absolute',
          left: `calc(env(safe-area-inset-left, 0px) + ${16 * s}px)`,
          top: '50%',
          transform: 'translateY(-50%)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          gap: `${12 * s}px`,
        }}
      >
        {WidgetOnTapExtensions.click(
          <img
            data-role="host-back"
            src="assets/icon_back.webp"
            alt="返回"
            draggable={false}
            style={{ display: 'block', width: `${36 * s}px` }}
          />,
          () => void session.close('back'),
        )}
        <span
          data-role="host-time"
          style={{
            color: '#333333',
            fontWeight: 700,
            fontSize: `${12 * s}px`,
            background: '#FFFFFF',
            borderRadius: '40px',
            padding: '4px 8px',
          }}
        >
          {session.remainingText.value}
        </span>
      </div>
      {tip !== '' && (
        <img
          data-role="host-tip"
          src={tip}
          alt=""
          style={{
            position: 'absolute',
            right: `${24 * s}px`,
            bottom: `${24 * s}px`,
            width: `${120 * s}px`,
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
  );
}
