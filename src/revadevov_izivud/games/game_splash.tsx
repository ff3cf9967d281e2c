import type { ReadonlySignal } from '@preact/signals';
import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { AnimatedValue, AnimationController } from '../../common_kit/utils/animation_controller';
import { uibBaseScale } from '../../common_kit/utils/common_util';
import { GameBackground } from './common/game_background';

const FADE_MS = 200;
const BLINK_MS = 600;

export interface GameSplashProps {
  readonly title: ReadonlySignal<string>;
  /** While true (the game's pictures still decoding) a tap does nothing. */
  readonly held: ReadonlySignal<boolean>;
  readonly onTap: () => void;
  readonly onDismissed: () => void;
}

/** A line fading in over 600 ms and out over 600 ms, without end. */
function Blinking({ children }: { readonly children: ComponentChildren }) {
  const [controller] = useState(() => new AnimationController({ duration: BLINK_MS }));
  useEffect(() => {
    controller.repeatReversing();
    return () => controller.dispose();
  }, [controller]);
  return <div style={{ opacity: controller.value.value }}>{children}</div>;
}

/**
 * The start screen: the title and the two blinking lines over the start picture. It takes every
 * pointer while its title is not empty; when the title empties it fades out in 200 ms, lets input
 * through, and then tells it is gone.
 */
export function GameSplash({ title, held, onTap, onDismissed }: GameSplashProps) {
  const [opacity] = useState(() => new AnimatedValue(1));
  const text = title.value;
  const shown = text !== '';
  useEffect(() => {
    if (shown) {
      void opacity.animateTo(1, FADE_MS);
      return;
    }
    let live = true;
    void opacity.animateTo(0, FADE_MS).then(() => {
      if (live) onDismissed();
    });
    return () => {
      live = false;
    };
  }, [shown, opacity, onDismissed]);
  useEffect(() => () => opacity.dispose(), [opacity]);
  const scale = uibBaseScale();
  const line = {
    color: '#000000',
    fontSize: `${16 * scale}px`,
    fontWeight: 700,
    textAlign: 'center',
  } as const;
  return (
    <div
      data-role="game-splash"
      onPointerDown={(event) => {
        event.stopPropagation();
        if (shown && !held.value) onTap();
      }}
      style={{
        position: 'absolute',
        inset: 0,
        opacity: opacity.value.value,
        pointerEvents: shown ? 'auto' : 'none',
      }}
    >
      <GameBackground path="assets/bvRes/images/bg5.webp" />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          data-role="game-splash-title"
          style={{
            color: '#000000',
            fontSize: `${40 * scale}px`,
            fontWeight: 900,
            letterSpacing: '2px',
            fontFamily: '"SourceHanSansCN", "Noto Sans CJK SC", sans-serif',
            textAlign: 'center',
            textShadow: '0 1px 8px #ffffff, 0 2px 16px #f48fb1',
            marginBottom: `${20 * scale}px`,
            whiteSpace: 'pre',
          }}
        >
          {text}
        </div>
        <div style={{ marginBottom: '12px' }}>
          <Blinking>
            <div style={line}>请佩戴好红蓝眼睛</div>
          </Blinking>
        </div>
        <Blinking>
          <div style={line}>点击任意处开始</div>
        </Blinking>
      </div>
    </div>
  );
}
