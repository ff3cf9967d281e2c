import { type Canvas, Component } from '../../../../../platform/game_engine/component';
import { Colors, Paint } from '../../../../../platform/game_engine/paint';
import type { Vector2 } from '../../../../../platform/game_engine/vector2';
import type { DecodedPicture } from '../../../../../platform/picture_decoder/picture_decoder';
import type { RecordedImage } from '../../common/offscreen_image';
import type { StereoTints } from '../../common/stereo_pair';
import { recordPair } from '../../pair_picture/pair_picture';
import type { ImageTypeAnimalFull } from './image_type_animal_full';

/** The pair is recorded at this many times the tile's size and drawn back scaled down. */
const RECORD_SCALE = 1.5;
/** Each copy's share of the tile. */
const COPY_SHARE = 0.7;
const frame = new Paint({ color: Colors.black, style: 'stroke', strokeWidth: 2 });

/** One animal of the grid at its depth; its position is its top-left corner. */
export class ShapeTile extends Component {
  isSelected = false;
  pairImage: RecordedImage | undefined;

  constructor(
    readonly gridPosition: Vector2,
    readonly separation: number,
    readonly animal: ImageTypeAnimalFull,
    readonly tints: StereoTints,
    position: Vector2,
    side: number,
    public image: DecodedPicture | undefined,
  ) {
    super();
    this.position.setFrom(position);
    this.size.setValues(side, side);
    this.renderOffscreen();
  }

  /** Whether `other` clears this one: the same animal at the same depth. */
  matches(other: ShapeTile): boolean {
    return other.animal === this.animal && other.separation === this.separation;
  }

  /** The pair at 1.5 times the tile: copies 0.7 of it, centred and moved apart by the separation. */
  renderOffscreen(): void {
    const w = RECORD_SCALE * this.size.x;
    const h = RECORD_SCALE * this.size.y;
    const cw = COPY_SHARE * w;
    const ch = COPY_SHARE * h;
    const top = (h - ch) / 2;
    const b = (w - cw) / 2;
    const half = (RECORD_SCALE * this.separation) / 2;
    this.pairImage = recordPair(
      this.image,
      Math.floor(w),
      Math.floor(h),
      { x: b - half, y: top, width: cw, height: ch },
      { x: b + half, y: top, width: cw, height: ch },
      this.tints,
    );
  }

  override render(canvas: Canvas): void {
    if (!this.pairImage) return;
    const { x: w, y: h } = this.size;
    canvas.drawImage(this.pairImage, 0, 0, w, h);
    if (!this.isSelected) return;
    canvas.beginPath();
    canvas.rect(0, 0, w, h);
    frame.drawPath(canvas);
  }
}
