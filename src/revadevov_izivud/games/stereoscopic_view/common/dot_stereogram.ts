import { type Canvas, Component } from '../../../../platform/game_engine/component';
import { SeededRandom } from '../../../../platform/game_engine/seeded_random';
import { Anchor, type Vector2 } from '../../../../platform/game_engine/vector2';
import { platform } from '../../../../platform/platform';
import { drawDotBoard } from './dot_board';
import type { RecordedImage } from './offscreen_image';
import { type DotColours, type DotLayer, RandomDotField } from './random_dot_field';

/**
 * A random-dot stereogram on its magenta board, centred on its position. Its pictures are made in
 * the first frame after a change (`needsRedraw`) and then only drawn, so a figure costs one making
 * however many frames show it.
 */
export abstract class DotStereogram extends Component {
  needsRedraw = true;
  /** How many times the pictures were made. */
  picturesMade = 0;
  private _pixelRatio = 1;

  constructor(
    position: Vector2,
    size: Vector2,
    private readonly _random: SeededRandom,
  ) {
    super();
    this.anchor = Anchor.center;
    this.position.setFrom(position);
    this.size.setFrom(size);
  }

  get dotRadius(): number {
    return RandomDotField.radiusOf(this.size.y);
  }

  /** Makes the pictures from the current dots. */
  protected abstract _makePictures(): void;

  /** The picture on the board now, if made. */
  protected abstract get _shownImage(): RecordedImage | undefined;

  /** Releases the pictures. */
  protected abstract _dropPictures(): void;

  /** Makes the pictures now; a replaced picture goes only once its successor is stored. */
  makePictures(): void {
    this.needsRedraw = false;
    this.picturesMade++;
    this._pixelRatio = platform.display.pixelRatio;
    this._makePictures();
  }

  override render(canvas: Canvas): void {
    if (this.needsRedraw) this.makePictures();
    const { x: w, y: h } = this.size;
    drawDotBoard(canvas, w / 2, h / 2, w, h);
    RandomDotField.draw(canvas, this._shownImage, 0, 0, this._pixelRatio);
  }

  override onRemove(): void {
    this._dropPictures();
  }

  /** A picture of `layers` over the pattern's box. */
  protected _picture(layers: readonly DotLayer[], colours: DotColours): RecordedImage | undefined {
    const { x: w, y: h } = this.size;
    return RandomDotField.record(w, h, this.dotRadius, layers, colours, this._pixelRatio);
  }

  /** A new random source for one run of dot making. */
  protected _freshRandom(): SeededRandom {
    return new SeededRandom(this._random.nextInt(0x100000000));
  }
}
