import { CanvasShapes } from '../../../../platform/game_engine/canvas_shapes';
import { type Canvas, Component } from '../../../../platform/game_engine/component';
import { Colors, Paint } from '../../../../platform/game_engine/paint';
import { Anchor } from '../../../../platform/game_engine/vector2';
import type { DecodedPicture } from '../../../../platform/picture_decoder/picture_decoder';
import type { FlashRule } from '../../common/flash_rule';
import { values } from '../../common/values';
import { drawContained } from '../contained_picture';

const blackTint = new Paint({ tint: Colors.black });
const bulletPaint = new Paint({ color: Colors.black });
/** The mouse's speed under the arrow keys, px/s. */
const MOUSE_KEY_SPEED = 300;
export const BULLET_RADIUS = 10;

/** The limits of the mouse's centre: 30 px inside the field's top and bottom. */
export interface VerticalRange {
  readonly top: number;
  readonly bottom: number;
}

/** The black mouse at the left of the field; it moves up and down only. */
export class Mouse extends Component {
  constructor(
    private readonly _picture: DecodedPicture | undefined,
    private readonly _range: () => VerticalRange,
  ) {
    super();
    this.anchor = Anchor.center;
    this.size.setValues(60, 60);
  }

  moveUp(dt: number): void {
    if (this.position.y > this._range().top) this._moveTo(this.position.y - MOUSE_KEY_SPEED * dt);
  }

  moveDown(dt: number): void {
    if (this.position.y < this._range().bottom) this._moveTo(this.position.y + MOUSE_KEY_SPEED * dt);
  }

  private _moveTo(y: number): void {
    const { top, bottom } = this._range();
    this.position.y = Math.min(Math.max(y, top), bottom);
  }

  override render(canvas: Canvas): void {
    drawContained(canvas, this._picture, this.size.x, this.size.y, blackTint);
  }
}

/** A black shot flying right at half the view's width per second; its position is its box's corner. */
export class Bullet extends Component {
  constructor(private readonly _speed: number) {
    super();
    this.size.setValues(BULLET_RADIUS * 2, BULLET_RADIUS * 2);
  }

  override update(dt: number): void {
    this.position.x += this._speed * dt;
  }

  override render(canvas: Canvas): void {
    CanvasShapes.circle(canvas, BULLET_RADIUS, BULLET_RADIUS, BULLET_RADIUS, bulletPaint);
  }
}

/** A red or blue balloon drifting left; past the dashed line it costs a life. */
export class Balloon extends Component {
  constructor(
    readonly side: number,
    readonly isRed: boolean,
    private readonly _picture: DecodedPicture | undefined,
    private readonly _flash: FlashRule,
    private readonly _speed: number,
    private readonly _game: {
      readonly running: boolean;
      balloonPassed(balloon: Balloon): void;
      readonly lineX: number;
    },
  ) {
    super();
    this.anchor = Anchor.center;
    this.size.setValues(side, side);
  }

  override update(dt: number): void {
    if (!this._game.running) return;
    this.position.x -= this._speed * dt;
    if (this.position.x < this._game.lineX) this._game.balloonPassed(this);
  }

  override render(canvas: Canvas): void {
    if (!this._flash.shouldDraw(this.isRed)) return;
    drawContained(
      canvas,
      this._picture,
      this.side,
      this.side,
      this.isRed ? values.redPaintFull : values.bluePaintFull,
    );
  }
}
