import { Component, type VNode } from 'preact';
import { ContextExt } from '../../common_kit/extensions/context_ext';
import { AnimationController } from '../../common_kit/utils/animation_controller';
import { Curves } from '../../common_kit/utils/curves';
import { CssStyle } from '../../common_kit/widgets/css_style';
import type { FrameHandle } from '../../platform/animation_frame/animation_frame';
import type { TimerHandle } from '../../platform/clock/clock';
import { platform } from '../../platform/platform';
import { GradientBorderWidget } from './gradient_border_widget';

export interface BeanScoreWidgetProps {
  /** The total to end on. */
  readonly score: number;
  /** The total to start from: the score less the beans just won. */
  readonly startScore: number;
  /** Milliseconds to wait before counting. */
  readonly delay: number;
}

const COUNT_MS = 500;

/** The figure at controller value `t`: from start to score along the ease-out cubic, in whole beans. */
export function beanFigure(startScore: number, score: number, t: number): number {
  return Math.round(startScore + (score - startScore) * Curves.easeOutCubic(t));
}

/** The figure alone, so each frame of the count re-renders nothing else. */
function Figure({ widget }: { readonly widget: BeanScoreWidget }) {
  const u = ContextExt.baseScale;
  return (
    <span
      data-role="bean-score"
      style={{
        color: '#ffffff',
        fontWeight: 700,
        fontSize: `${15 * u}px`,
        lineHeight: 1,
        whiteSpace: 'nowrap',
      }}
    >
      {widget.figure()}
    </span>
  );
}

/**
 * The child's bean total on a small golden pill with the bean at its left end, counting up from
 * the old total to the new one after the first frame and the delay.
 */
export class BeanScoreWidget extends Component<BeanScoreWidgetProps> {
  private readonly _controller = new AnimationController({ duration: COUNT_MS });
  /** The two ends of the count now running or about to run. */
  private _from = this.props.startScore;
  private _to = this.props.score;
  private _frame: FrameHandle | undefined;
  private _wait: TimerHandle | undefined;

  /** The figure for the controller's current value; reading it subscribes the caller to the count. */
  figure(): number {
    return beanFigure(this._from, this._to, this._controller.value.value);
  }

  override componentDidMount(): void {
    this._frame = platform.animationFrame.request(() => this._startAfter(this.props.delay));
  }

  override componentDidUpdate(previous: BeanScoreWidgetProps): void {
    const { score, startScore, delay } = this.props;
    if (score === previous.score && startScore === previous.startScore) return;
    this._cancelStart();
    this._controller.reset();
    this._from = startScore;
    this._to = score;
    this._startAfter(delay);
    // The figure reads the new ends at once, even though the controller's value did not change.
    this.forceUpdate();
  }

  override componentWillUnmount(): void {
    this._cancelStart();
    this._controller.dispose();
  }

  private _startAfter(delay: number): void {
    this._wait = platform.clock.setTimeout(() => void this._controller.forward(), delay);
  }

  private _cancelStart(): void {
    platform.animationFrame.cancel(this._frame);
    platform.clock.clearTimeout(this._wait);
  }

  override render(): VNode {
    const u = ContextExt.baseScale;
    const pill = { width: `${82 * u}px`, height: `${26 * u}px` };
    return (
      <div
        data-role="bean-score-widget"
        style={{ position: 'relative', width: `${82 * u}px`, height: `${34 * u}px`, flex: 'none' }}
      >
        <div style={{ position: 'absolute', left: 0, top: `${4 * u}px` }}>
          <GradientBorderWidget colors={[0xfffffbed, 0xffff9f52]} radius={26 * u}>
            <div style={pill} />
          </GradientBorderWidget>
        </div>
        <div
          style={{
            ...pill,
            position: 'absolute',
            left: 0,
            top: `${4 * u}px`,
            borderRadius: `${26 * u}px`,
            background: CssStyle.color(0x3dfff7bf),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div style={{ width: `${34 * u}px`, flex: 'none' }} />
          <Figure widget={this} />
        </div>
        <img
          data-role="bean-icon"
          src="assets/bean/vision_bean_score_icon.webp"
          alt=""
          draggable={false}
          style={{ position: 'absolute', left: 0, top: 0, width: `${34 * u}px`, height: `${34 * u}px` }}
        />
      </div>
    );
  }
}
