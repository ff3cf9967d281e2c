/*
 * Draws one straight stroke between two stored points, either in a flashing reference colour or in
 * steady black for the player's own lines.
 */
import { type Canvas, Component } from '../../../../../platform/game_engine/component';
import { Colors, Paint } from '../../../../../platform/game_engine/paint';
import type { Vector2 } from '../../../../../platform/game_engine/vector2';
import type { FlashRule } from '../../../common/flash_rule';

/** A straight connection drawn in game coordinates: a red or blue reference line, or the child's black one. */
export class Line extends Component {
  readonly startPoint: Vector2;
  readonly endPoint: Vector2;
  readonly paint: Paint;

  constructor(
    start: Vector2,
    end: Vector2,
    readonly isRed: boolean,
    readonly flashController: FlashRule,
    readonly isTouch = false,
  ) {
    super();
    // Both ends are copies. A drag line starts with the same dot position at both ends and its
    // `endPoint` is then moved in place, which would otherwise move the dot too.
    this.startPoint = start.clone();
    this.endPoint = end.clone();
    const color = isTouch ? Colors.black : isRed ? Colors.red : Colors.blue;
    this.paint = new Paint({ color, style: 'stroke', strokeWidth: 10, blend: 'multiply' });
  }

  override render(canvas: Canvas): void {
    // Touch lines skip the flash check, so they stay visible in every phase.
    if (!this.isTouch && !this.flashController.shouldDraw(this.isRed)) return;
    canvas.beginPath();
    canvas.moveTo(this.startPoint.x, this.startPoint.y);
    canvas.lineTo(this.endPoint.x, this.endPoint.y);
    this.paint.drawPath(canvas);
  }
}
