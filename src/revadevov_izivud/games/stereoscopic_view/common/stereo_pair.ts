import type { Canvas } from '../../../../platform/game_engine/component';
import { type Color, Colors, Paint } from '../../../../platform/game_engine/paint';
import { drawPicture } from '../../../../platform/game_engine/sprite_component';
import type { DecodedPicture } from '../../../../platform/picture_decoder/picture_decoder';

/** The two tint pairs of the depth games and the colour where their copies overlap. */
export type TintPairKind = 'cyanYellow' | 'redBlue';

interface TintPairColours {
  /** The left copy's tint with the red lens on the left eye; the right copy takes `other`. */
  readonly leftWhenLeftRed: Color;
  readonly other: Color;
  /** What the two tints multiply to. */
  readonly product: Color;
}

export const StereoColors = {
  yellow: 0xffffff00,
  cyan: 0xff00ffff,
  green: 0xff00ff00,
  red: Colors.red,
  blue: Colors.blue,
  black: Colors.black,
  magenta: Colors.magenta,
} as const;

const PAIRS: Readonly<Record<TintPairKind, TintPairColours>> = {
  cyanYellow: { leftWhenLeftRed: StereoColors.yellow, other: StereoColors.cyan, product: StereoColors.green },
  redBlue: { leftWhenLeftRed: StereoColors.red, other: StereoColors.blue, product: StereoColors.black },
};

/** Glasses "左红右蓝" (glass type 0) put the red lens on the left eye. */
export function isLeftRedOf(config: { readonly glassType: number }): boolean {
  return config.glassType === 0;
}

/**
 * The tints of one stereo pair for the child's glasses. The copies never move with the glasses;
 * only their tints change places, so the depth order seen is the same with both kinds.
 */
export class StereoTints {
  readonly left: Color;
  readonly right: Color;
  readonly product: Color;
  /** Source-in tint and multiply blend, made once. */
  readonly leftPaint: Paint;
  readonly rightPaint: Paint;
  /** Outlines 4 wide in each copy's tint, multiplied: the marks on a pair. */
  readonly leftStroke: Paint;
  readonly rightStroke: Paint;

  constructor(
    readonly kind: TintPairKind,
    readonly isLeftRed: boolean,
  ) {
    const pair = PAIRS[kind];
    this.left = isLeftRed ? pair.leftWhenLeftRed : pair.other;
    this.right = isLeftRed ? pair.other : pair.leftWhenLeftRed;
    this.product = pair.product;
    this.leftPaint = new Paint({ tint: this.left, blend: 'multiply' });
    this.rightPaint = new Paint({ tint: this.right, blend: 'multiply' });
    this.leftStroke = new Paint({ color: this.left, blend: 'multiply', style: 'stroke', strokeWidth: 4 });
    this.rightStroke = new Paint({ color: this.right, blend: 'multiply', style: 'stroke', strokeWidth: 4 });
  }
}

/** A box centred on (cx, cy). */
export interface CentredBox {
  readonly cx: number;
  readonly cy: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The drawing rule every depth object follows: two copies of one picture on the same height, the
 * left centred at x − separation / 2 and the right at x + separation / 2, each in its tint. A larger
 * separation is seen nearer (crossed disparity); 0 lies on the screen plane in the product colour.
 *
 * Both copies are multiplied onto what lies beneath, the left first. Drawing the pair into a layer
 * that is itself multiplied comes out the same, since multiplying opaque colours is associative, so
 * the layer is not made.
 */
export const StereoPair = {
  /** The horizontal offsets of the left and right copies from the object's centre. */
  copyOffsets(separation: number): readonly [number, number] {
    return [-separation / 2, separation / 2];
  },

  /**
   * Draws `picture` twice into `box` shifted by ∓separation / 2, tinted through source-in; with an
   * `angle` (radians) each copy turns about its own centre. Nothing while the picture is missing.
   */
  drawSprite(
    canvas: Canvas,
    picture: DecodedPicture | undefined,
    box: CentredBox,
    separation: number,
    tints: StereoTints,
    angle = 0,
  ): void {
    if (!picture?.bitmap) return;
    const [leftDx, rightDx] = StereoPair.copyOffsets(separation);
    drawCopy(canvas, picture, box, leftDx, angle, tints.leftPaint);
    drawCopy(canvas, picture, box, rightDx, angle, tints.rightPaint);
  },

  /** A mark on a pair (a selection, a right answer): an outline of the box around each copy in its tint. */
  strokeMarks(canvas: Canvas, box: CentredBox, separation: number, tints: StereoTints): void {
    const [leftDx, rightDx] = StereoPair.copyOffsets(separation);
    for (const [dx, paint] of [
      [leftDx, tints.leftStroke],
      [rightDx, tints.rightStroke],
    ] as const) {
      canvas.beginPath();
      canvas.rect(box.cx + dx - box.width / 2, box.cy - box.height / 2, box.width, box.height);
      paint.drawPath(canvas);
    }
  },
};

function drawCopy(
  canvas: Canvas,
  picture: DecodedPicture,
  box: CentredBox,
  dx: number,
  angle: number,
  paint: Paint,
): void {
  const { width, height } = box;
  if (angle === 0) {
    drawPicture(canvas, picture, box.cx + dx - width / 2, box.cy - height / 2, width, height, paint);
    return;
  }
  canvas.save();
  canvas.translate(box.cx + dx, box.cy);
  canvas.rotate(angle);
  drawPicture(canvas, picture, -width / 2, -height / 2, width, height, paint);
  canvas.restore();
}
