/*
 * Draws one marble as a pair of tinted copies, shifted apart according to its depth, and animates
 * its appearance and travel. The pair is recorded once into an offscreen picture at construction,
 * and `render` only scales and draws that picture. `update` advances the scale-in and the travel
 * independently, so a marble can do both at once. `moveTo` only sets a target; `isMoving` stays
 * true until `update` reaches it, which is how the board knows that a move has ended.
 */
import { type Canvas, Component } from '../../../../../platform/game_engine/component';
import { Paint } from '../../../../../platform/game_engine/paint';
import { Anchor, type Vector2 } from '../../../../../platform/game_engine/vector2';
import type { DecodedPicture } from '../../../../../platform/picture_decoder/picture_decoder';
import type { RecordedImage } from '../../common/offscreen_image';
import type { StereoTints } from '../../common/stereo_pair';
import { recordPair } from '../../pair_picture/pair_picture';
import { MARBLE_SEPARATION, type MarbleDepth } from './marble_rules';

/**
 * The box behind a selected marble relative to its side: a marble of 40 gets a box of 50.
 */
const BOX_SHARE = 1.25;
const SCALE_SECONDS = 0.3;
/**
 * Distance per second, so a tick of 1/60 s covers 25.
 */
const SPEED = 1500;
/**
 * At this distance or less the marble jumps to its target, however short the tick.
 */
const SNAP = 2;
const selection = new Paint({ color: 0x61000000 });

/** An ease-out that overshoots slightly before it settles: 0 at 0, 1 at 1. */
export function scaleInCurve(t: number): number {
  // At t = 0.5 this gives 1 - 0.3377 + 0.4254, about 1.088, so the marble is briefly larger than
  // its final size.
  return 1 + 2.70158 * (t - 1) ** 3 + 1.70158 * (t - 1) ** 2;
}

/** A marble at its depth, centred on its cell; it scales in when placed and travels in a straight line. */
export class Marble extends Component {
  isSelected = false;
  scale = 0;
  isScaling = false;
  scaleElapsed = 0;
  isMoving = false;
  targetPosition: Vector2 | undefined;
  pairImage: RecordedImage | undefined;
  readonly separation: number;

  constructor(
    readonly depth: MarbleDepth,
    readonly gridPosition: Vector2,
    readonly tints: StereoTints,
    position: Vector2,
    side: number,
    public image: DecodedPicture | undefined,
  ) {
    super();
    this.anchor = Anchor.center;
    this.position.setFrom(position);
    this.size.setValues(side, side);
    // Size and separation must both be set before `renderOffscreen`, which reads them.
    this.separation = MARBLE_SEPARATION[depth] * side;
    this.renderOffscreen();
    this.startScaleAnimation();
  }

  get boxWidth(): number {
    return BOX_SHARE * this.size.x;
  }

  get boxHeight(): number {
    return BOX_SHARE * this.size.y;
  }

  /** The side of the pair picture: the box and a fifth of the marble more, in whole pixels. */
  get pictureSide(): number {
    return Math.ceil(this.boxWidth + 0.2 * this.size.x);
  }

  /**
   * For a marble of 40 at depth `far`, the separation is 8 and the picture side 58, so the margin
   * is 9 and the copies start at x = 5 and x = 13. A later change of size or image shows only
   * after another call.
   */
  renderOffscreen(): void {
    const { x: w, y: h } = this.size;
    const side = this.pictureSide;
    const top = (side - h) / 2;
    const left = (side - w) / 2;
    this.pairImage = recordPair(
      this.image,
      side,
      side,
      { x: left - this.separation / 2, y: top, width: w, height: h },
      { x: left + this.separation / 2, y: top, width: w, height: h },
      this.tints,
    );
  }

  startScaleAnimation(): void {
    this.isScaling = true;
    this.scale = 0;
    this.scaleElapsed = 0;
  }

  /** The scale-in runs from 0 once the marble is in the scene. */
  override onMount(): void {
    this.startScaleAnimation();
  }

  moveTo(target: Vector2): void {
    // The copy keeps the target fixed if the caller changes its vector later. A call during travel
    // redirects the marble from where it is.
    this.targetPosition = target.clone();
    this.isMoving = true;
  }

  override update(dt: number): void {
    if (this.isScaling) {
      this.scaleElapsed += dt;
      const t = Math.min(Math.max(this.scaleElapsed / SCALE_SECONDS, 0), 1);
      this.scale = scaleInCurve(t);
      if (t >= 1) {
        this.isScaling = false;
        this.scale = 1;
        this.scaleElapsed = 0;
      }
    }
    const target = this.targetPosition;
    if (!this.isMoving || !target) return;
    const dx = target.x - this.position.x;
    const dy = target.y - this.position.y;
    const distance = Math.hypot(dx, dy);
    const step = SPEED * dt;
    // Stopping within one step prevents overshoot: with steps of 25, a distance of 60 shrinks to
    // 35, then 10, then the marble lands. It also keeps a distance of 0 away from the division
    // below.
    if (distance > SNAP && distance > step) {
      this.position.setValues(
        this.position.x + (dx / distance) * step,
        this.position.y + (dy / distance) * step,
      );
      return;
    }
    this.position.setFrom(target);
    this.isMoving = false;
    this.targetPosition = undefined;
  }

  override render(canvas: Canvas): void {
    const image = this.pairImage;
    if (!image) return;
    const { x: w, y: h } = this.size;
    const bw = this.boxWidth;
    const bh = this.boxHeight;
    canvas.save();
    // Moving the origin to the marble's centre makes it grow from the middle and not from a
    // corner.
    canvas.translate(w / 2, h / 2);
    canvas.scale(this.scale, this.scale);
    if (this.isSelected) {
      canvas.beginPath();
      canvas.rect(-bw / 2, -bh / 2, bw, bh);
      selection.drawPath(canvas);
      // Set after the box is drawn, so the pair blends with the box instead of covering it. The
      // `restore` below ends the mode.
      canvas.globalCompositeOperation = 'multiply';
    }
    canvas.drawImage(image, -bw / 2, -bh / 2, bw, bh);
    canvas.restore();
  }
}
