import { type Canvas, Component } from '../../../../../platform/game_engine/component';
import { Colors, Paint } from '../../../../../platform/game_engine/paint';
import type { SkiGame } from '../ski_game';

const DASHES = 20;

/** One dashed edge of the track, its dashes scrolling down in perspective while the game runs. */
export class TrackBorder extends Component {
  /** The screen y of each dash's upper end. */
  readonly dashTops: number[] = [];
  private readonly _paint = new Paint({ color: Colors.black });

  constructor(
    private readonly _game: SkiGame,
    readonly isLeft: boolean,
  ) {
    super();
  }

  override onLoad(): void {
    let top = 0;
    for (let i = 0; i < DASHES; i++) {
      this.dashTops.push(top);
      top += 2 * this._game.segmentByY(top);
    }
  }

  override update(dt: number): void {
    const game = this._game;
    if (!game.running) return;
    for (let i = 0; i < this.dashTops.length; i++) {
      const y = this.dashTops[i]!;
      const moved = y + game.speed * dt * game.getScaleByY(y);
      if (moved > game.height + game.segmentByY(moved)) {
        const highest = Math.min(...this.dashTops);
        this.dashTops[i] = highest - 2 * game.segmentByY(highest);
      } else {
        this.dashTops[i] = moved;
      }
    }
  }

  override render(canvas: Canvas): void {
    const game = this._game;
    // The dashes are placed on the screen itself, whatever the component's own box.
    canvas.translate(-this.position.x, -this.position.y);
    canvas.beginPath();
    for (const top of this.dashTops) {
      const length = game.segmentByY(top + game.segmentByY(top) / 2);
      const trackWidth = game.getTrackWidthByY(top + length / 2);
      const thickness = (top / game.height) * 16 + 8;
      const x = this.isLeft ? (game.width - trackWidth) / 2 : (game.width + trackWidth) / 2 - thickness;
      canvas.rect(x, top, thickness, length);
    }
    this._paint.drawPath(canvas);
  }
}
