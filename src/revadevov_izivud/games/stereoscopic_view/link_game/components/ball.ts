/*
 * Animates one ball and draws it as a red/blue pair recorded in advance. The constructor records
 * the pair, and `render` then only scales that image and adds frames for a selected ball. `moveTo`
 * and `startDropAnimation` set a target and a flag; `update` works towards the target frame by
 * frame and clears the flag on arrival. Other code can therefore follow an animation by watching
 * `isMoving` or `isAtRest`.
 */
import { type Canvas, Component } from '../../../../../platform/game_engine/component';
import { Paint } from '../../../../../platform/game_engine/paint';
import { Anchor, Vector2 } from '../../../../../platform/game_engine/vector2';
import type { DecodedPicture } from '../../../../../platform/picture_decoder/picture_decoder';
import type { RecordedImage } from '../../common/offscreen_image';
import type { StereoTints } from '../../common/stereo_pair';
import { recordPair } from '../../pair_picture/pair_picture';
import { type BallDepth, SEPARATION_FACTOR } from './ball_depth';

/** The pair is recorded at 1.5 times the ball, wide enough for the largest separation. */
const RECORD_SCALE = 1.5;
/**
 * Enters both the recorded width in `renderOffscreen` and the drawn width in `render`; the two
 * must agree or the pair would be stretched.
 */
const MAX_FACTOR = 0.35;
/**
 * A move this close to its target, in pixels, counts as finished.
 */
const SNAP = 2;
const BOUNCES = 3;
const BOUNCE_SPEED = 50;
const BOUNCE_KEEP = 0.3;
/** Where a new ball waits above the canvas. */
export const ABOVE_TOP = -50;

/**
 * A star ball at its depth, centred on its position: moves in a straight line for a swap, falls
 * with a few bounces, and floats 3 px up and down while at rest.
 */
export class Ball extends Component {
  isSelected = false;
  isMoving = false;
  moveTarget: Vector2 | undefined;
  readonly moveSpeed: number;
  isDropping: boolean;
  dropTarget: Vector2 | undefined;
  readonly velocity = Vector2.zero();
  bounceCount = 0;
  isNewBall: boolean;
  /**
   * The centre of the floating. `position.y` swings about it while at rest, so the resting place
   * has to be kept apart.
   */
  readonly basePosition: Vector2;
  floatPhase = 0;
  mixImage: RecordedImage | undefined;
  private readonly _leftFrame: Paint;
  private readonly _rightFrame: Paint;

  constructor(
    readonly depth: BallDepth,
    readonly gridPosition: Vector2,
    public image: DecodedPicture | undefined,
    readonly tints: StereoTints,
    position: Vector2,
    side: number,
    /** The game view's height: the fall's gravity and top speed follow it. */
    private readonly _viewHeight: number,
    { isNewBall = false }: { readonly isNewBall?: boolean } = {},
  ) {
    super();
    this.anchor = Anchor.center;
    this.position.setFrom(position);
    this.size.setValues(side, side);
    // In pixels per second. Cells are side / 0.65 apart, so a swap with a neighbour takes about
    // 0.08 s whatever the size.
    this.moveSpeed = side * 20;
    this.isNewBall = isNewBall;
    // A new ball counts as dropping before it has a `dropTarget`. `_fall` returns early without
    // one, so the ball hangs where it was put, neither floating nor matching, until
    // `startDropAnimation` is called.
    this.isDropping = isNewBall;
    this.basePosition = position.clone();
    this._leftFrame = new Paint({ color: tints.left, style: 'stroke', strokeWidth: 4 });
    this._rightFrame = new Paint({ color: tints.right, style: 'stroke', strokeWidth: 4, blend: 'multiply' });
    // Comes after the size is set, since the recording is measured from it. A later change of
    // `image` or size shows in the recording only after another call.
    this.renderOffscreen();
  }

  get separation(): number {
    return this.size.x * SEPARATION_FACTOR[this.depth];
  }

  get gravity(): number {
    return this._viewHeight * 10;
  }

  get maxDropSpeed(): number {
    return this._viewHeight * 100;
  }

  /** Neither moving, falling nor waiting to fall: only such balls make runs. */
  get isAtRest(): boolean {
    return !this.isMoving && !this.isDropping && !this.isNewBall;
  }

  /** The pair on an image 4.05 × 3 ball widths, each copy 1.5 wide, recorded once. */
  renderOffscreen(): void {
    // For a far ball 40 wide, `s` is 14 and `side` 60, so the image is 162 × 120 and `left` is 51.
    // The copies start at 40.5 and 61.5, 21 apart, which is 14 once `render` divides by 1.5.
    const w = this.size.x;
    const s = this.separation;
    const side = RECORD_SCALE * w;
    const width = 2 * side + 2 * MAX_FACTOR * side;
    const height = 3 * w;
    const left = (width - side) / 2;
    const top = (height - side) / 2;
    this.mixImage = recordPair(
      this.image,
      Math.trunc(width),
      Math.trunc(height),
      { x: left - (RECORD_SCALE * s) / 2, y: top, width: side, height: side },
      { x: left + (RECORD_SCALE * s) / 2, y: top, width: side, height: side },
      this.tints,
    );
  }

  moveTo(target: Vector2): void {
    this.moveTarget = target.clone();
    this.isMoving = true;
    // Set at once, so that the floating starts about the new cell as soon as the move ends.
    this.basePosition.setFrom(target);
  }

  startDropAnimation(target: Vector2, fromTop: boolean): void {
    this.dropTarget = target.clone();
    this.isDropping = true;
    this.velocity.setValues(0, 0);
    this.bounceCount = 0;
    if (fromTop) this.position.setValues(target.x, ABOVE_TOP);
    this.basePosition.setFrom(target);
  }

  override update(dt: number): void {
    this._move(dt);
    this._fall(dt);
    // Checked after the two animations, so a ball that arrives in this frame floats in the same
    // frame. The height is computed from `basePosition` rather than added up, so it cannot drift;
    // one full swing takes π seconds.
    if (this.isAtRest) {
      this.floatPhase += 2 * dt;
      this.position.y = this.basePosition.y + 3 * Math.sin(this.floatPhase);
    }
  }

  override render(canvas: Canvas): void {
    const { x: w, y: h } = this.size;
    // The canvas stands at the ball's top-left corner; the pair is drawn about its centre.
    canvas.save();
    canvas.translate(w / 2, h / 2);
    const image = this.mixImage;
    if (image) {
      // Repeats the truncated size of the recording before dividing by 1.5. At a width of 40 the
      // 162 × 120 image is drawn 108 × 80, and each copy comes out 40 wide.
      const iw = Math.trunc(2 * RECORD_SCALE * w + 2 * MAX_FACTOR * RECORD_SCALE * w) / RECORD_SCALE;
      const ih = Math.trunc(3 * w) / RECORD_SCALE;
      canvas.drawImage(image, -iw / 2, -ih / 2, iw, ih);
    }
    if (this.isSelected) {
      const s = this.separation;
      for (const [dx, paint] of [
        [-s / 2, this._leftFrame],
        [s / 2, this._rightFrame],
      ] as const) {
        canvas.beginPath();
        canvas.rect(dx - w / 2, -h / 2, w, h);
        paint.drawPath(canvas);
      }
    }
    canvas.restore();
  }

  private _move(dt: number): void {
    const target = this.moveTarget;
    if (!this.isMoving || !target) return;
    const dx = target.x - this.position.x;
    const dy = target.y - this.position.y;
    const distance = Math.hypot(dx, dy);
    const step = this.moveSpeed * dt;
    // The step test prevents overshooting on a long frame, and the snap test also catches a
    // distance of 0, which would divide by zero below.
    if (distance <= SNAP || distance <= step) {
      this.position.setFrom(target);
      this.isMoving = false;
      this.moveTarget = undefined;
      return;
    }
    this.position.setValues(
      this.position.x + (dx / distance) * step,
      this.position.y + (dy / distance) * step,
    );
  }

  private _fall(dt: number): void {
    const target = this.dropTarget;
    if (!this.isDropping || !target) return;
    this.velocity.y = Math.min(this.velocity.y + this.gravity * dt, this.maxDropSpeed);
    this.position.addScaled(this.velocity, dt);
    if (this.position.y < target.y) return;
    this.position.y = target.y;
    // A ball landing at 1000 px/s rebounds at 300, then at about 90, then at about 27, and rests
    // at the next landing. The speed test ends the bouncing sooner after a slow fall.
    if (this.bounceCount < BOUNCES && Math.abs(this.velocity.y) > BOUNCE_SPEED) {
      this.velocity.y = -this.velocity.y * BOUNCE_KEEP;
      this.bounceCount++;
      return;
    }
    this.isDropping = false;
    this.dropTarget = undefined;
    this.velocity.setValues(0, 0);
    this.bounceCount = 0;
    this.position.setFrom(target);
    // Cleared only on landing; together with `isDropping` it lets `isAtRest` become true for a
    // refilled ball.
    this.isNewBall = false;
    this.basePosition.setFrom(target);
  }
}
