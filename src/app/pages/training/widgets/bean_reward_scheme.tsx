import type { ComponentChildren, VNode } from 'preact';
import { BaseDialogExtensions } from '../../../../common_kit/dialog/base_dialog_extensions';
import { ContextExt } from '../../../../common_kit/extensions/context_ext';
import type { BuildContext } from '../../../../common_kit/navigation/build_context';
import type { AnimationController } from '../../../../common_kit/utils/animation_controller';
import { tweenSequence } from '../../../../common_kit/utils/tween_sequence';
import { useAnimationController } from '../../../../common_kit/widgets/use_animation_controller';
import { platform } from '../../../../platform/platform';
import { BeanScoreWidget } from '../../../widgets/bean_score_widget';
import { GradientText } from '../../../widgets/gradient_text';

// The layout and entrance shared by the five bean reward dialogs.

const ENTRANCE_MS = 2000;

/** The card's pop: grows past its size, shrinks below it, settles, and holds. */
export const entranceScale = tweenSequence([
  { from: 0.3, to: 1.2, weight: 30 },
  { from: 1.2, to: 0.8, weight: 30 },
  { from: 0.8, to: 1, weight: 20 },
  { from: 1, to: 1, weight: 20 },
]);

/** The glow behind the card: rises, holds, and sinks to 0.6, where it stays. */
export const entranceGlow = tweenSequence([
  { from: 0, to: 1, weight: 30 },
  { from: 1, to: 1, weight: 10 },
  { from: 1, to: 0.6, weight: 30 },
]);

/** The 2000 ms entrance of the view, run forward once from its mount; `onCompleted` follows its end. */
export function useEntrance(onCompleted?: () => void): AnimationController {
  return useAnimationController(ENTRANCE_MS, (controller) => {
    void controller.forward().then(() => onCompleted?.());
  });
}

/** Opens a bean dialog on `context`; completes when its route is popped, whatever popped it. */
export async function showBeanDialog(view: VNode, context: BuildContext): Promise<void> {
  await BaseDialogExtensions.showCenter(view, context);
}

export interface BeanRewardLayersProps {
  readonly credits: number;
  readonly total: number;
  /** Milliseconds after the first frame before the counter counts. */
  readonly counterDelay: number;
  readonly glowImage: string;
  /** In units of screen width / 812. */
  readonly glowSize: number;
  readonly glowOpacity: number;
  readonly children: ComponentChildren;
}

/**
 * A dark layer that takes every tap and does nothing with it, the bean counter at the top left
 * counting up to `total`, the glow centred on the screen, and the dialog's own content on top.
 */
export function BeanRewardLayers({
  credits,
  total,
  counterDelay,
  glowImage,
  glowSize,
  glowOpacity,
  children,
}: BeanRewardLayersProps) {
  const s = ContextExt.baseScale;
  const screen = platform.display.size.value;
  return (
    <div
      data-role="bean-dialog"
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: `${screen.width}px`,
        height: `${screen.height}px`,
      }}
    >
      <div
        data-role="bean-dark-layer"
        style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.5)' }}
      />
      <div style={{ position: 'absolute', left: `${58 * s}px`, top: `${14 * s}px` }}>
        <BeanScoreWidget score={total} startScore={total - credits} delay={counterDelay} />
      </div>
      <img
        data-role="bean-glow"
        src={glowImage}
        alt=""
        draggable={false}
        style={{
          position: 'absolute',
          left: `${(screen.width - glowSize * s) / 2}px`,
          top: `${(screen.height - glowSize * s) / 2}px`,
          width: `${glowSize * s}px`,
          height: `${glowSize * s}px`,
          opacity: glowOpacity,
          pointerEvents: 'none',
        }}
      />
      {children}
    </div>
  );
}

/** A box of the card size centred on the screen, scaled about its centre; what it holds may reach beyond it. */
export function BeanCard({
  width,
  height,
  scale,
  children,
}: {
  readonly width: number;
  readonly height: number;
  readonly scale: number;
  readonly children: ComponentChildren;
}) {
  const s = ContextExt.baseScale;
  const screen = platform.display.size.value;
  return (
    <div
      data-role="bean-card"
      style={{
        position: 'absolute',
        left: `${(screen.width - width * s) / 2}px`,
        top: `${(screen.height - height * s) / 2}px`,
        width: `${width * s}px`,
        height: `${height * s}px`,
        transform: `scale(${scale})`,
      }}
    >
      {children}
    </div>
  );
}

/**
 * An image placed by its box in units of s, turned (radians, clockwise) and scaled about its centre, and
 * mirrored left to right.
 */
export function CardImage({
  src,
  left,
  top,
  width,
  height,
  angle = 0,
  scale = 1,
  opacity = 1,
  mirrored = false,
}: {
  readonly src: string;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly angle?: number;
  readonly scale?: number;
  readonly opacity?: number;
  readonly mirrored?: boolean;
}) {
  const s = ContextExt.baseScale;
  const turned = angle !== 0 || scale !== 1 || mirrored;
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      style={{
        position: 'absolute',
        left: `${left * s}px`,
        top: `${top * s}px`,
        width: `${width * s}px`,
        height: `${height * s}px`,
        opacity,
        pointerEvents: 'none',
        ...(turned
          ? { transform: `rotate(${angle}rad) scale(${scale})${mirrored ? ' scaleX(-1)' : ''}` }
          : {}),
      }}
    />
  );
}

/** "+<credits>" in the reward gold after a bean icon of `iconSize`, padded by 4 on every side. */
export function RewardNumber({
  credits,
  icon,
  iconSize,
  fontSize,
}: {
  readonly credits: number;
  readonly icon: string;
  readonly iconSize: number;
  readonly fontSize: number;
}) {
  const s = ContextExt.baseScale;
  return (
    <div data-role="credits" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <img
        src={icon}
        alt=""
        draggable={false}
        style={{
          display: 'block',
          width: `${iconSize * s}px`,
          height: `${iconSize * s}px`,
          padding: `${4 * s}px`,
        }}
      />
      <GradientText text={`+${credits}`} fontSize={fontSize * s} />
    </div>
  );
}

/** The column that stands on the card's bottom edge, centred. */
export function CardFoot({
  bottom = 0,
  children,
}: {
  readonly bottom?: number;
  readonly children: ComponentChildren;
}) {
  const s = ContextExt.baseScale;
  return (
    <div
      style={{
        position: 'absolute',
        left: '50%',
        bottom: `${bottom * s}px`,
        transform: 'translateX(-50%)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        whiteSpace: 'nowrap',
      }}
    >
      {children}
    </div>
  );
}

/** The white bold title above a reward. */
export function CardTitle({ text }: { readonly text: string }) {
  const s = ContextExt.baseScale;
  return (
    <div data-role="caption" style={{ color: '#ffffff', fontSize: `${15 * s}px`, fontWeight: 'bold' }}>
      {text}
    </div>
  );
}
