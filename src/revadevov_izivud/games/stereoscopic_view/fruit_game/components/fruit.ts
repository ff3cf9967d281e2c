/*
 * Moves a fruit between three states: floating, dragged and flying home. The drag methods only set
 * flags and positions; update reads the flags and lets flying home win over dragging, and dragging
 * over floating. The sine of the float swings around _floatBasePosition, which follows the fruit
 * when it is dragged and returns home with it, while originalPosition stays fixed.
 */
import type { SeededRandom } from '../../../../../platform/game_engine/seeded_random';
import { Vector2 } from '../../../../../platform/game_engine/vector2';
import type { DecodedPicture } from '../../../../../platform/picture_decoder/picture_decoder';
import { SoundPlayHelper } from '../../../../game_audio/sound_play_helper';
import type { StereoTints } from '../../common/stereo_pair';
import { StereoSprite } from '../../common/stereo_sprite';
import { FRUIT_DEPTH_VALUE, type FruitType, type StereoDepth } from './stereo_depth';

/** Logical pixels per second of a released fruit's way home. */
const FLY_BACK_SPEED = 1500;

/**
 * Each pair is a minimum and a random span: an apple's amplitude lies from 8 to just under 12 and
 * its speed from 1.5 to just under 2.
 */
const FLOAT: Readonly<Record<FruitType, { amplitude: [number, number]; speed: [number, number] }>> = {
  apple: { amplitude: [8, 4], speed: [1.5, 0.5] },
  banana: { amplitude: [6, 3], speed: [1.2, 0.4] },
  pineapple: { amplitude: [10, 5], speed: [1.8, 0.6] },
};

/** A fruit floating at its depth; dragged, it follows the finger, released, it flies home. */
export class Fruit extends StereoSprite {
  isDragging = false;
  dragOffset: Vector2 | undefined;
  readonly originalPosition: Vector2;
  isFlyingBack = false;
  floatTime = 0;
  readonly floatAmplitude: number;
  readonly floatSpeed: number;
  readonly floatPhase: number;
  private readonly _floatBasePosition: Vector2;

  constructor(
    readonly fruitType: FruitType,
    readonly depth: StereoDepth,
    picture: DecodedPicture | undefined,
    tints: StereoTints,
    position: Vector2,
    side: number,
    random: SeededRandom,
  ) {
    super(tints);
    this.picture = picture;
    this.position.setFrom(position);
    this.size.setValues(side, side);
    // Cloned, so that moving the fruit leaves its home where it is.
    this.originalPosition = position.clone();
    this._floatBasePosition = position.clone();
    const { amplitude, speed } = FLOAT[fruitType];
    this.floatAmplitude = amplitude[0] + amplitude[1] * random.nextDouble();
    this.floatSpeed = speed[0] + speed[1] * random.nextDouble();
    this.floatPhase = 2 * Math.PI * random.nextDouble();
  }

  override get separation(): number {
    // A middle fruit 37.5 wide gets 37.5 × 0.09 × 2 = 6.75.
    return this.size.x * FRUIT_DEPTH_VALUE[this.depth] * 2;
  }

  /** Whether a point of the game lies on the fruit's square. */
  holds(point: Vector2): boolean {
    const { x, y } = this.position;
    return point.x >= x && point.y >= y && point.x < x + this.size.x && point.y < y + this.size.y;
  }

  onDragStart(pointer: Vector2): void {
    this.isFlyingBack = false;
    this.isDragging = true;
    // Keeps the grabbed point under the finger: grabbed at (110, 60) with its corner at (100, 50),
    // the fruit stays 10 behind on both axes and does not jump.
    this.dragOffset = new Vector2(pointer.x - this.position.x, pointer.y - this.position.y);
    this._floatBasePosition.setFrom(this.position);
    SoundPlayHelper.instance.playMoveSound();
  }

  /** `stepStart` is where the pointer was when this step of the drag began. */
  onDragUpdate(stepStart: Vector2): void {
    // After a release in mid-drag the flag is down, so later moves of the same gesture end here.
    if (!this.isDragging || !this.dragOffset) return;
    this.position.setValues(stepStart.x - this.dragOffset.x, stepStart.y - this.dragOffset.y);
    this._floatBasePosition.setFrom(this.position);
  }

  onDragEnd(): void {
    this.isDragging = false;
    this.isFlyingBack = true;
  }

  /** Lets go of the fruit in the middle of a drag: the rest of the gesture does not move it. */
  release(): void {
    this.onDragEnd();
  }

  override update(dt: number): void {
    if (this.isFlyingBack) {
      this._flyBack(dt);
      return;
    }
    if (this.isDragging) return;
    // Only y is set by the float; x keeps the value it had.
    this.floatTime += dt * this.floatSpeed;
    this.position.y =
      this._floatBasePosition.y + Math.sin(this.floatTime + this.floatPhase) * this.floatAmplitude;
  }

  private _flyBack(dt: number): void {
    const vx = this.originalPosition.x - this.position.x;
    const vy = this.originalPosition.y - this.position.y;
    const d = Math.hypot(vx, vy);
    // Ends the flight and also keeps the division below away from a distance of 0.
    if (d <= 1) {
      this.position.setFrom(this.originalPosition);
      this.isFlyingBack = false;
      this._floatBasePosition.setFrom(this.originalPosition);
      return;
    }
    // The share of the way covered in this step, capped at 1 against overshooting: 300 px away
    // with dt 1/60 it is 25 / 300, and within 25 px the fruit lands at once.
    const step = Math.min(1, Math.max(0, (dt * FLY_BACK_SPEED) / d));
    this.position.setValues(this.position.x + vx * step, this.position.y + vy * step);
  }
}
