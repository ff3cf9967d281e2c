import type { Canvas } from '../../../../../platform/game_engine/component';
import { Anchor, type Vector2 } from '../../../../../platform/game_engine/vector2';
import type { DecodedPicture } from '../../../../../platform/picture_decoder/picture_decoder';
import { StereoPair, type StereoTints } from '../../common/stereo_pair';
import { StereoSprite } from '../../common/stereo_sprite';

/** A star at a fixed depth, centred on its position; a right tap frames both copies. */
export class DepthShape extends StereoSprite {
  private _correct = false;

  constructor(
    picture: DecodedPicture | undefined,
    centre: Vector2,
    tints: StereoTints,
    side: number,
    private readonly _separation: number,
  ) {
    super(tints);
    this.picture = picture;
    this.anchor = Anchor.center;
    this.position.setFrom(centre);
    this.size.setValues(side, side);
  }

  override get separation(): number {
    return this._separation;
  }

  get isCorrect(): boolean {
    return this._correct;
  }

  showCorrect(): void {
    this._correct = true;
  }

  /** Within half the side of the centre on both axes, edges included; the copies' offsets do not count. */
  override containsPoint(point: Vector2): boolean {
    const half = this.size.x / 2;
    return Math.abs(point.x - this.position.x) <= half && Math.abs(point.y - this.position.y) <= half;
  }

  override render(canvas: Canvas): void {
    if (!this.picture) return;
    super.render(canvas);
    if (!this._correct) return;
    const side = this.size.x;
    StereoPair.strokeMarks(
      canvas,
      { cx: side / 2, cy: side / 2, width: side, height: side },
      this._separation,
      this.tints,
    );
  }
}
