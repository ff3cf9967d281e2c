/*
 * Draws the parts of the find-the-difference picture: the tinted animal cells, the line between
 * the halves and the mark left by a wrong tap. Cells load their own picture through a source
 * passed in and stay blank until it arrives. The two tint paints are shared between cells, while a
 * cell's disc paint is its own and also records whether the cell was found. The mark times its own
 * fade and removes itself.
 */
import { CanvasShapes } from '../../../../platform/game_engine/canvas_shapes';
import { type Canvas, Component } from '../../../../platform/game_engine/component';
import { Colors, Paint } from '../../../../platform/game_engine/paint';
import { drawPicture } from '../../../../platform/game_engine/sprite_component';
import type { DecodedPicture } from '../../../../platform/picture_decoder/picture_decoder';

/** Loads a picture by its asset path; the same path is decoded once. */
export type PictureSource = (path: string) => Promise<DecodedPicture | undefined>;

const redPaint = new Paint({ tint: Colors.red });
const bluePaint = new Paint({ tint: Colors.blue });

/** One cell of a grid: an animal tinted pure red or blue on a magenta disc, black once found. */
export class GameElement extends Component {
  picture: DecodedPicture | undefined;
  /**
   * One paint per cell, since its colour doubles as the found flag; a shared paint would turn the
   * discs of all cells black at once.
   */
  private readonly _discPaint = new Paint({ color: Colors.magenta });

  constructor(
    readonly picturePath: string,
    readonly red: boolean,
    x: number,
    y: number,
    side: number,
    pictures: PictureSource,
  ) {
    super();
    this.position.setValues(x, y);
    this.size.setValues(side, side);
    // A constructor can't await, so the load runs on by itself and render waits for picture to be
    // set.
    void this._loadImage(pictures);
  }

  get selected(): boolean {
    return this._discPaint.color === Colors.black;
  }

  setSelected(): void {
    this._discPaint.color = Colors.black;
  }

  override render(canvas: Canvas): void {
    // If the source gives undefined, neither disc nor animal is drawn, but the cell keeps its
    // place and size.
    if (!this.picture) return;
    const side = this.size.x;
    // The radius exceeds half the diagonal of the square, about 0.71 side, so the disc also lies
    // behind the picture's corners. For side 40 it is 30 and reaches 10 past each edge.
    CanvasShapes.circle(canvas, side / 2, side / 2, 0.75 * side, this._discPaint);
    drawPicture(canvas, this.picture, 0, 0, side, side, this.red ? redPaint : bluePaint);
  }

  private async _loadImage(pictures: PictureSource): Promise<void> {
    this.picture = await pictures(this.picturePath);
  }
}

/** The thin line between the two halves. */
export class DividerLine extends Component {
  private readonly _paint = new Paint({ color: 0x4d000000, style: 'stroke', strokeWidth: 2 });

  constructor(x: number, height: number) {
    super();
    this.position.setValues(x, 0);
    this.size.setValues(2, height);
  }

  override render(canvas: Canvas): void {
    canvas.beginPath();
    canvas.moveTo(0, 0);
    canvas.lineTo(0, this.size.y);
    this._paint.drawPath(canvas);
  }
}

/** Fades out at 0.8 per second. */
const FADE_PER_S = 0.8;

/** A red circle with a cross over a wrong tap, fading out in 1.25 s. */
export class WrongMarkEffect extends Component {
  opacity = 1;
  private readonly _paint = new Paint({ color: 0xfff44336, style: 'stroke', strokeWidth: 3 });

  constructor(x: number, y: number, side: number) {
    super();
    this.position.setValues(x, y);
    this.size.setValues(side, side);
  }

  override update(dt: number): void {
    // Clamped at zero so that the alpha worked out in render stays within a byte.
    this.opacity = Math.max(0, this.opacity - FADE_PER_S * dt);
    if (this.opacity <= 0) this.removeFromParent();
  }

  override render(canvas: Canvas): void {
    const w = this.size.x;
    const alpha = Math.round(this.opacity * 255);
    // Puts the alpha byte above the red: opacity 0.5 gives 128, hence 0x80f44336. From 128 up the
    // shift sets the sign bit, and >>> 0 makes the number unsigned again.
    this._paint.color = ((alpha << 24) | 0xf44336) >>> 0;
    CanvasShapes.circle(canvas, w / 2, w / 2, w / 2, this._paint);
    canvas.beginPath();
    canvas.moveTo(0.2 * w, 0.2 * w);
    canvas.lineTo(0.8 * w, 0.8 * w);
    canvas.moveTo(0.8 * w, 0.2 * w);
    canvas.lineTo(0.2 * w, 0.8 * w);
    this._paint.drawPath(canvas);
  }
}
