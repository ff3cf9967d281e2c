/*
 * Draws a picture tinted red or blue with a letter on it, bobbing up and down on a sine wave. The
 * constructor draws the wave's amplitude, frequency and phase from the game's random source, so
 * balloons move out of step. `update` only adds up time; `render` turns that time into an offset
 * and asks the shared flash rule whether this colour is visible now.
 */
import {
  type MeasuredText,
  TextPaint,
  type TextStyle,
} from '../../../../../platform/game_engine/canvas_shapes';
import { type Canvas, Component } from '../../../../../platform/game_engine/component';
import { Colors, Paint } from '../../../../../platform/game_engine/paint';
import type { SeededRandom } from '../../../../../platform/game_engine/seeded_random';
import { Anchor } from '../../../../../platform/game_engine/vector2';
import type { DecodedPicture } from '../../../../../platform/picture_decoder/picture_decoder';
import type { FlashRule } from '../../../common/flash_rule';
import { drawPictureContained } from '../../fit_picture';

/** A letter balloon floating on the panel, red or blue; the duck may carry it home. */
export class Balloon extends Component {
  readonly paint: Paint;
  readonly floatAmplitude: number;
  readonly floatFrequency: number;
  readonly floatPhase: number;
  floatTime = 0;
  /**
   * Set from outside while the duck holds the balloon; it switches off the flash check in
   * `render`.
   */
  carried = false;
  private readonly _letterStyle: TextStyle;
  private _letterSize: MeasuredText | undefined;

  constructor(
    readonly picture: DecodedPicture | undefined,
    readonly letter: string,
    readonly isRed: boolean,
    readonly flashController: FlashRule,
    size: number,
    random: SeededRandom,
  ) {
    super();
    this.anchor = Anchor.center;
    this.size.setValues(size, size);
    const color = isRed ? Colors.red : Colors.blue;
    this.paint = new Paint({ tint: color, blend: 'multiply' });
    this._letterStyle = { fontSize: 0.3 * size, fontWeight: 700, color };
    // Draws from 0 to 1 give a swing of 8 to 16 units, 0.1 to 0.5 cycles a second (one bob in 2 to
    // 10 s) and any starting point of the wave. The order of the three draws matters for a seeded
    // sequence.
    this.floatAmplitude = 8 + 8 * random.nextDouble();
    this.floatFrequency = 0.1 + 0.4 * random.nextDouble();
    this.floatPhase = 2 * Math.PI * random.nextDouble();
  }

  override update(dt: number): void {
    this.floatTime += dt;
  }

  /** The float is drawn only: taps and the duck use the resting position. */
  override render(canvas: Canvas): void {
    // A carried balloon skips the flash rule, so it stays visible all the way home.
    if (!this.carried && !this.flashController.shouldDraw(this.isRed)) return;
    const { x: w, y: h } = this.size;
    canvas.translate(
      0,
      this.floatAmplitude * Math.sin(2 * Math.PI * this.floatFrequency * this.floatTime + this.floatPhase),
    );
    drawPictureContained(canvas, this.picture, w, h, this.paint);
    // Measuring needs a canvas, so it waits for the first visible frame and is then kept; letter
    // and style are readonly.
    this._letterSize ??= TextPaint.measure(canvas, this.letter, this._letterStyle);
    const { width, height } = this._letterSize;
    TextPaint.draw(canvas, this.letter, (w - width) / 1.8, (h - height) / 4, this._letterStyle);
  }
}
