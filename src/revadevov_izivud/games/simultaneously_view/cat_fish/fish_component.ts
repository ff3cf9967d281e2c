import { type Canvas, Component } from '../../../../platform/game_engine/component';
import { Colors, Paint } from '../../../../platform/game_engine/paint';
import { drawPicture } from '../../../../platform/game_engine/sprite_component';
import type { DecodedPicture } from '../../../../platform/picture_decoder/picture_decoder';
import type { FlashRule } from '../../common/flash_rule';

/** A kind of fish: its side, its points and what missing it costs. */
export interface FishKind {
  readonly size: number;
  readonly score: number;
}

/** Small fish are worth more; a missed one costs half its points. */
export const fishKinds: readonly FishKind[] = [
  { size: 120, score: 10 },
  { size: 100, score: 20 },
  { size: 80, score: 30 },
  { size: 60, score: 50 },
  { size: 40, score: 100 },
];

const redPaint = new Paint({ tint: Colors.red });
const bluePaint = new Paint({ tint: Colors.blue });

/** A falling fish in pure red or pure blue, drawn only in the blink phases that show its colour. */
export class FishComponent extends Component {
  constructor(
    readonly kind: FishKind,
    readonly isRed: boolean,
    readonly fallSpeed: number,
    private readonly _picture: DecodedPicture | undefined,
    private readonly _flash: FlashRule,
    private readonly _isRunning: () => boolean,
  ) {
    super();
    this.size.setValues(kind.size, kind.size);
  }

  get score(): number {
    return this.kind.score;
  }

  /** What a miss costs: half the points, halves away from zero. */
  get loss(): number {
    return Math.round(this.kind.score / 2);
  }

  override update(dt: number): void {
    if (this._isRunning()) this.position.y += this.fallSpeed * dt;
  }

  override render(canvas: Canvas): void {
    if (!this._flash.shouldDraw(this.isRed)) return;
    drawPicture(canvas, this._picture, 0, 0, this.size.x, this.size.y, this.isRed ? redPaint : bluePaint);
  }
}
