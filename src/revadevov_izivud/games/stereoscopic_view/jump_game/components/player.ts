import { Vector2 } from '../../../../../platform/game_engine/vector2';
import type { DecodedPicture } from '../../../../../platform/picture_decoder/picture_decoder';
import type { StereoTints } from '../../common/stereo_pair';
import { StereoSprite } from '../../common/stereo_sprite';
import type { PillarType } from './pillar';

/** The dog's separation as a share of the view's width: 0.02 at the middle depth, not the log's 0.03. */
const DOG_SEPARATION: Readonly<Record<PillarType, number>> = {
  spacing0: 0.01,
  spacing10: 0.02,
  spacing20: 0.05,
};

const GRAVITY = 800;
const MAX_FALL_SPEED = 1200;
const TURN_PER_FRAME = 0.1;

/**
 * The dog: a square 0.075 W wide at the depth it must land on. It is placed by its feet: the centre
 * of its bottom edge (`centreX`, `feetY`).
 */
export class Player extends StereoSprite {
  velocityY = 0;
  onGround = true;
  falling = false;
  fallSpeed = 0;

  constructor(
    readonly targetType: PillarType,
    picture: DecodedPicture | undefined,
    tints: StereoTints,
    private readonly _viewWidth: number,
    private readonly _viewHeight: number,
    private readonly _home: { readonly x: number; readonly y: number },
    /** Called once the falling dog has left the bottom of the view. */
    private readonly _onFallenOut: () => void,
  ) {
    super(tints);
    this.picture = picture;
    const side = 0.075 * _viewWidth;
    this.size.setValues(side, side);
    this.reset();
  }

  get feetY(): number {
    return this.position.y + this.size.y;
  }

  set feetY(y: number) {
    this.position.y = y - this.size.y;
  }

  get centreX(): number {
    return this.position.x + this.size.x / 2;
  }

  /** The middle of its bottom edge. */
  get feet(): Vector2 {
    return new Vector2(this.centreX, this.feetY);
  }

  get spacing(): number {
    return DOG_SEPARATION[this.targetType] * this._viewWidth;
  }

  override get separation(): number {
    return this.spacing;
  }

  override update(dt: number): void {
    if (!this.falling) {
      this.angle = this.velocityY * 0.001;
      return;
    }
    this.fallSpeed = Math.min(this.fallSpeed + GRAVITY * dt, MAX_FALL_SPEED);
    this.feetY += this.fallSpeed * dt;
    this.angle += TURN_PER_FRAME;
    if (this.feetY > this._viewHeight + this.size.y) this._onFallenOut();
  }

  reset(): void {
    this.position.setValues(this._home.x - this.size.x / 2, this._home.y - this.size.y);
    this.velocityY = 0;
    this.onGround = true;
    this.angle = 0;
    this.falling = false;
    this.fallSpeed = 0;
  }

  startFalling(): void {
    this.falling = true;
    this.fallSpeed = 0;
    this.onGround = false;
    this.velocityY = 200;
  }

  stopFalling(): void {
    this.falling = false;
    this.fallSpeed = 0;
    this.velocityY = 0;
  }
}
