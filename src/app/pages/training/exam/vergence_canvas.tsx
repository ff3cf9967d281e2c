import { useEffect, useRef, useState } from 'preact/hooks';
import { AnimationController } from '../../../../common_kit/utils/animation_controller';
import { platform } from '../../../../platform/platform';
import { VergenceCanvasPainter } from './vergence_canvas_painter';

/** The discs grow apart from the middle to the full separation over this time. */
const SEPARATION_MS = 20_000;

function print(text: string): void {
  platform.logger.debugPrint(text);
}

export interface VergenceCanvasProps {
  readonly glassType: number;
  readonly isAnimating: boolean;
  readonly vergenceMode: number;
  /** A change puts the discs back in the middle, stopped. */
  readonly resetFlag: number;
  readonly radius: number;
  readonly maxSeparation: number;
  /** Hears the separation each time it changes. */
  readonly onSeparation: (separation: number) => void;
}

interface Previous {
  readonly isAnimating: boolean;
  readonly vergenceMode: number;
  readonly resetFlag: number;
}

/**
 * The exam drawing. It fills its box and reaches beyond it on both sides far enough for the widest
 * separation: the discs are not clipped to the box.
 */
export function VergenceCanvas(props: VergenceCanvasProps) {
  const { glassType, isAnimating, vergenceMode, resetFlag, radius, maxSeparation, onSeparation } = props;
  const [animation] = useState(() => {
    print('VergenceCanvas initState');
    const controller = new AnimationController({ duration: SEPARATION_MS });
    print(`动画控制器初始化完成，初始值: ${controller.value.peek() * maxSeparation}`);
    return controller;
  });
  const previous = useRef<Previous | null>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const painted = useRef<{ painter: VergenceCanvasPainter; size: string } | undefined>(undefined);

  const separation = animation.value.value * maxSeparation;
  print('=== build方法被调用 ===');
  print(
    `build方法调用，separation: ${separation}, isAnimating: ${isAnimating}, controller.value: ${animation.value.peek()}`,
  );

  useEffect(() => () => animation.dispose(), [animation]);

  useEffect(() => {
    print(`动画监听器触发，当前值: ${separation}`);
    onSeparation(separation);
  }, [separation, onSeparation]);

  useEffect(() => {
    const old = previous.current;
    previous.current = { isAnimating, vergenceMode, resetFlag };
    if (!old) return;
    print(`isAnimating: ${old.isAnimating} -> ${isAnimating}`);
    print(`vergenceMode: ${old.vergenceMode} -> ${vergenceMode}`);
    print(`resetFlag: ${old.resetFlag} -> ${resetFlag}`);
    if (old.resetFlag !== resetFlag) {
      print('检测到重置标志变化，重置动画');
      animation.reset();
      return;
    }
    if (old.vergenceMode !== vergenceMode) {
      print(`模式切换，不保存偏移值，vergenceMode: ${vergenceMode}`);
      animation.reset();
      print(`重置动画，vergenceMode: ${vergenceMode}`);
    }
    if (!old.isAnimating && isAnimating) {
      print('准备开始动画');
      void animation.forward().then(() => print('动画完成'));
    } else if (old.isAnimating && !isAnimating) {
      print('停止动画');
      animation.stop();
    }
  }, [isAnimating, vergenceMode, resetFlag, animation]);

  // Wide enough for both discs at the full separation, centred on the box.
  const reach = maxSeparation + radius;
  const ratio = platform.display.pixelRatio;
  const painter = new VergenceCanvasPainter(glassType, vergenceMode, separation, radius);

  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    // A new size of the canvas has emptied it.
    const size = `${element.width}x${element.height}`;
    if (painted.current?.size === size && !painter.shouldRepaint(painted.current.painter)) return;
    painted.current = { painter, size };
    const width = element.width / ratio;
    const height = element.height / ratio;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    painter.paint(context, width, height);
  });

  return (
    <div data-role="vergence-canvas" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <canvas
        ref={canvas}
        width={Math.round(2 * reach * ratio)}
        height={Math.round(2 * radius * ratio) + Math.round(4 * ratio)}
        data-separation={separation}
        style={{
          position: 'absolute',
          left: `calc(50% - ${reach}px)`,
          top: `calc(50% - ${radius + 2}px)`,
          width: `${2 * reach}px`,
          height: `${2 * radius + 4}px`,
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
