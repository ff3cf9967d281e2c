import type { ComponentChild, ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { useAnimationController } from '../../../../common_kit/widgets/use_animation_controller';
import { WidgetOnTapExtensions } from '../../../../revadevov_izivud/common/widget_ext';
import type { VideoSession } from '../video_session';

/** A white ring turning once a second, stroke 4. */
function Spinner() {
  const turn = useAnimationController(1000, (controller) => controller.repeat()).value.value;
  return (
    <svg
      data-role="video-spinner"
      width="36"
      height="36"
      viewBox="0 0 36 36"
      style={{ transform: `rotate(${turn * 360}deg)` }}
      aria-hidden="true"
    >
      <circle cx="18" cy="18" r="16" fill="none" stroke="#ffffff" stroke-width="4" stroke-dasharray="75 26" />
    </svg>
  );
}

/** The player's picture at the video's aspect ratio, as large as the screen allows. */
function VideoPicture({
  session,
  aspectRatio,
}: {
  readonly session: VideoSession;
  readonly aspectRatio: number;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (box.current) session.player?.attach(box.current);
  }, []);
  return (
    <div
      ref={box}
      data-role="video-picture"
      style={{ aspectRatio: String(aspectRatio), maxWidth: '100%', maxHeight: '100%', width: '100%' }}
    />
  );
}

export interface VideoScreenProps {
  readonly session: VideoSession;
  /** What the round button shows. */
  readonly buttonContent: ComponentChild;
  readonly onTogglePlay: () => void;
  /** A tap on the picture; none takes it. */
  readonly onTapVideo?: () => void;
  /** Below the 20 px space at the bottom of the controls. */
  readonly bottomControls?: ComponentChild;
  /** On top of everything. */
  readonly children?: ComponentChildren;
}

/**
 * Black, full size: the spinner until the video is known, then the picture; while the controls show,
 * a shade from top and bottom with the bottom controls, and the round play or pause button.
 */
export function VideoScreen({
  session,
  buttonContent,
  onTogglePlay,
  onTapVideo,
  bottomControls,
  children,
}: VideoScreenProps) {
  const aspectRatio = session.aspectRatio.value;
  const controls = session.controlsVisible.value && aspectRatio !== undefined;
  return (
    <div
      data-role="video-screen"
      style={{ position: 'absolute', inset: 0, background: '#000000', overflow: 'hidden' }}
    >
      {WidgetOnTapExtensions.click(
        <div
          data-role="video-area"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {aspectRatio === undefined ? (
            <Spinner />
          ) : (
            <VideoPicture session={session} aspectRatio={aspectRatio} />
          )}
        </div>,
        onTapVideo,
        { anim: false, style: { position: 'absolute', inset: 0 } },
      )}
      {controls && (
        <div
          data-role="video-controls"
          style={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            background:
              'linear-gradient(to bottom, rgba(0, 0, 0, 0.3), transparent, transparent, rgba(0, 0, 0, 0.5))',
            paddingBottom: 'env(safe-area-inset-bottom, 0px)',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
          }}
        >
          <div style={{ height: '20px' }} />
          {bottomControls && <div style={{ pointerEvents: 'auto' }}>{bottomControls}</div>}
        </div>
      )}
      {controls &&
        WidgetOnTapExtensions.click(
          <div
            data-role="video-play-button"
            style={{
              width: '80px',
              height: '80px',
              borderRadius: '50%',
              background: 'rgba(0, 0, 0, 0.5)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {buttonContent}
          </div>,
          onTogglePlay,
          { style: { position: 'absolute', left: 'calc(50% - 40px)', top: 'calc(50% - 40px)' } },
        )}
      {children}
    </div>
  );
}
